import { DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The body of a dialog that says one thing: an optional title, its text and the buttons that answer it. */
export function TextDialog({
  title,
  text,
  actions,
}: {
  title?: string;
  text: ReactNode;
  actions: ReactNode;
}) {
  return (
    <>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}
