import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import { showModalBottomSheet } from '@/navigation/overlays';
import { CheckCircle } from '../../user/punch/punchDialogs';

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
      <CheckCircle background={AppColors.paid}>
        <CheckIcon sx={{ color: AppColors.white, fontSize: 40 }} />
      </CheckCircle>
      <Typography variant="subtitle1" sx={{ color: AppColors.paid, fontWeight: 700, textAlign: 'center' }}>
        {text}
      </Typography>
    </ButtonBase>
  ));
}
