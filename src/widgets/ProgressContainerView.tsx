import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';

export interface ProgressContainerViewProps {
  isProgressRunning: boolean;
  /** The overlay's message; translated when it is a key. Default "Please Wait". */
  progressText?: string;
  children: ReactNode;
}

/** Lays a busy overlay over its child while `isProgressRunning`; the overlay takes every tap. */
export function ProgressContainerView({
  isProgressRunning,
  progressText = 'Please Wait',
  children,
}: ProgressContainerViewProps) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {children}
      {isProgressRunning && (
        <Box
          role="progressbar"
          aria-busy="true"
          aria-label={StringUtils.getString(progressText)}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            bgcolor: 'rgba(0,0,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              bgcolor: '#fff',
              borderRadius: 2,
              px: 3,
              py: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
            }}
          >
            <CircularProgress size={28} />
            <Typography variant="body1">{StringUtils.getString(progressText)}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}
