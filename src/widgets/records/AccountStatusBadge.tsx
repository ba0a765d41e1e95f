import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AppColors } from '@/constants/colours';

const GREEN = '#34C759';
const YELLOW = '#FFCC00';
const ORANGE = '#FF9500';
const RED = '#FF3B30';

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  APPROVED: GREEN,
  SUCCESS: GREEN,
  REQUESTED: YELLOW,
  INITIATE: YELLOW,
  PENDING: YELLOW,
  PROCESSING: ORANGE,
  REJECTED: RED,
  FAILED: RED,
  ERROR: RED,
};

/** The colour of a bank-link status, in any case; a status the app does not know gets neutral grey. */
export function accountStatusColour(status: string): string {
  return STATUS_COLOURS[status.toUpperCase()] ?? AppColors.grey;
}

/** A bank link's status as a tinted pill; an empty box for no status. */
export function AccountStatusBadge({ status }: { status?: string | null }) {
  if (status == null || status === '') return <Box data-testid="account-status-empty" />;
  const colour = accountStatusColour(status);
  return (
    <Box
      data-testid="account-status"
      sx={{
        display: 'inline-block',
        borderRadius: '12px',
        px: '12px',
        py: '4px',
        backgroundColor: alpha(colour, 0.1),
      }}
    >
      <Typography variant="body1" component="span" sx={{ color: colour, fontWeight: 600 }}>
        {status.toUpperCase()}
      </Typography>
    </Box>
  );
}

/** The badge of a linked bank account's status; nothing visible for no status. */
export function getAccountStatusWidget(status: string | null | undefined): ReactElement {
  return <AccountStatusBadge status={status} />;
}
