import { DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The body of a dialog that says one thing: an optional title, its text, what the user fills in below
 * the text (a field), and the buttons that answer it.
 */
export function TextDialog({
  title,
  text,
  children,
  actions,
}: {
  title?: string;
  text: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
}) {
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <Typography sx={children ? { mb: '10px' } : undefined}>{text}</Typography>
        {children}
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}
