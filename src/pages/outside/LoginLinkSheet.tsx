import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';

const t = StringUtils.getString;
const LINK_BLUE = AppColors.primary;

/**
 * The sheet of a sign-in link: whose number it signs in with (the credential itself is never shown),
 * "cancel" and "login now". Answers 'login' only for "login now"; a sheet closed any other way (swiped
 * down, tapped outside, the back button) counts as "cancel".
 */
export async function showLoginLinkSheet(mobileNo: MobileNoModel): Promise<'login' | 'cancel'> {
  const choice = await showModalBottomSheet<'login' | 'cancel'>((close) => (
    <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <PersonIcon />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('login_cred')}
        </Typography>
      </Box>
      <Typography sx={{ mt: '12px' }}>{t('you_are_logging_in_with_below_credentials')}</Typography>
      <Box sx={{ mt: '12px', p: '8px', border: `1px solid ${LINK_BLUE}`, borderRadius: '12px' }}>
        <Typography variant="body2" sx={{ color: LINK_BLUE }}>
          {t('mobile_number')}
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>{mobileNo.toString()}</Typography>
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px' }}>
        <Button onClick={() => close('cancel')}>{t('cancel')}</Button>
        <GradientButton
          label={t('login_now')}
          icon={<LockIcon fontSize="small" />}
          colors={AppColors.gradient}
          onPressed={() => close('login')}
        />
      </Box>
    </Box>
  ));
  return choice === 'login' ? 'login' : 'cancel';
}
