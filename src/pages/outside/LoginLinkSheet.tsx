import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';

const t = StringUtils.getString;
const LINK_BLUE = AppColors.primary;

function Sheet({
  mobileNo,
  start,
  close,
}: {
  mobileNo: MobileNoModel;
  start: () => Promise<boolean>;
  close: (value?: 'cancel' | 'done') => void;
}) {
  const [busy, setBusy] = useState(false);
  const loginNow = () => {
    if (busy) return;
    setBusy(true);
    void start().finally(() => close('done'));
  };
  return (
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
        <Button disabled={busy} onClick={() => close('cancel')}>
          {t('cancel')}
        </Button>
        <GradientButton
          label={t('login_now')}
          icon={busy ? <CircularProgress size={16} color="inherit" /> : <LockIcon fontSize="small" />}
          colors={AppColors.gradient}
          onPressed={loginNow}
        />
      </Box>
    </Box>
  );
}

/**
 * The sheet of a sign-in link: whose number it signs in with (the credential itself is never shown),
 * "cancel" and "login now". "Login now" runs `logIn` (the trade of the link's token) with the sheet
 * busy, then closes it, and the sheet answers what `logIn` answered. Once started, the trade is waited
 * for however the sheet closes, so a spent token is never lost to a swipe. A sheet closed any other way
 * before (swiped down, tapped outside, the back button) counts as "cancel".
 */
export async function showLoginLinkSheet(
  mobileNo: MobileNoModel,
  logIn: () => Promise<boolean>,
): Promise<boolean | 'cancel'> {
  let started: Promise<boolean> | undefined;
  const start = () => {
    started ??= logIn();
    return started;
  };
  await showModalBottomSheet<'cancel' | 'done'>((close) => (
    <Sheet mobileNo={mobileNo} start={start} close={close} />
  ));
  return started ?? 'cancel';
}
