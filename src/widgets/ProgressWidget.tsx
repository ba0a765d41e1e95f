import { Box, CircularProgress, Paper, Typography } from '@mui/material';

export interface ProgressWidgetProps {
  message: string;
}

/** A waiting card, centred on the area it is given: a spinning indicator and a message. */
export function ProgressWidget({ message }: ProgressWidgetProps) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Paper
        elevation={4}
        role="status"
        sx={{ p: '18px', display: 'inline-flex', alignItems: 'center', gap: '20px', maxWidth: '100%' }}
      >
        <CircularProgress size={36} aria-hidden />
        <Typography variant="subtitle1">{message}</Typography>
      </Paper>
    </Box>
  );
}
