import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** What an empty list shows in its place: a large picture and a line (or lines) of text, centred in the space. */
export function EmptyListView({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      {icon}
      <Typography sx={{ mt: '10px', textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}
