import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import { showModalBottomSheet } from '@/navigation/overlays';

/**
 * The success sheet of the ledger's corrections and bookings: a white check mark in a green circle over
 * the text in bold green. A tap closes it with true; it answers once it has closed in any way.
 */
export function showSalarySuccessSheet(text: string): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>((close) => (
    <ButtonBase
      onClick={() => close(true)}
      data-testid="salary-success-sheet"
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', gap: 2, py: 4, px: 2 }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: AppColors.paid,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckIcon sx={{ color: AppColors.white, fontSize: 40 }} />
      </Box>
      <Typography variant="subtitle1" sx={{ color: AppColors.paid, fontWeight: 700, textAlign: 'center' }}>
        {text}
      </Typography>
    </ButtonBase>
  ));
}
