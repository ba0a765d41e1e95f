import { Button, DialogActions, DialogTitle } from '@mui/material';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';

const t = StringUtils.getString;

/**
 * The question of an intro-video card's close icon, titled "watch_intro_video": "watch_now" or
 * "remind_me_later" (in capitals); a tap outside does not close it. Answers true for later.
 */
export async function confirmationOfIntroVideoWatch(): Promise<boolean> {
  const later = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{t('watch_intro_video')}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>{t('watch_now').toUpperCase()}</Button>
          <Button onClick={() => close(true)}>{t('remind_me_later').toUpperCase()}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
  return later === true;
}
