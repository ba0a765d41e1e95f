/*
 * Two dialog bodies, each a title, a text and two buttons, returned without a surrounding dialog.
 * Their only link to whoever shows them is the `close` callback they receive. Confirming the exit
 * goes to `ArchUtils.exitApp` instead.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { ArchUtils } from '@/services/ArchUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';

/**
 * Taken off its class, so `getString` is called without a receiver and has to work without `this`.
 */
const t = StringUtils.getString;

/** The back key's question on the dashboard: leave the app? */
export function ExitDialog({ close }: { close: () => void }) {
  // The confirming button does not call `close`: a rejected exit is caught and logged, so it
  // raises no unhandled rejection, and this component leaves the question open.
  return (
    <>
      <DialogTitle>{t('are_you_sure?')}</DialogTitle>
      <DialogContent>
        <Typography>{t('do_you_want_to_exit_from_app?')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('no')}</Button>
        <Button
          onClick={() => void ArchUtils.exitApp().catch((e: unknown) => Log.e('The app could not exit', e))}
        >
          {t('yes')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The camera permission was refused: the QR scanner needs it. */
export function PermissionDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>{t('permission_required')}</DialogTitle>
      <DialogContent>
        <Typography>{t('qr_permission_msg')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('cancel')}</Button>
        <Button onClick={close}>{t('open_settings')}</Button>
      </DialogActions>
    </>
  );
}
