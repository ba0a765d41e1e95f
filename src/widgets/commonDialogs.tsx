import { Button } from '@mui/material';
import { ArchUtils } from '@/services/ArchUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { TextDialog } from './TextDialog';

const t = StringUtils.getString;

/** "Do you want to exit?" of a dashboard's back button: "no" stays; "yes" asks the platform to close the app. */
export function ExitAppDialog({ stay }: { stay: () => void }) {
  return (
    <TextDialog
      title={t('are_you_sure?')}
      text={t('do_you_want_to_exit_from_app?')}
      actions={
        <>
          <Button onClick={stay}>{t('no')}</Button>
          {/* The platform closes the app; the dialog stays until then (a browser cannot close it). */}
          <Button
            onClick={() => void ArchUtils.exitApp().catch((e: unknown) => Log.e('The app could not exit', e))}
          >
            {t('yes')}
          </Button>
        </>
      }
    />
  );
}

/**
 * A refused permission: `message` says what to allow in the system settings. The browser cannot open
 * the app's system settings, so both buttons close the dialog.
 */
export function PermissionSettingsDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <TextDialog
      title={t('permission_required')}
      text={message}
      actions={
        <>
          <Button onClick={close}>{t('cancel')}</Button>
          <Button onClick={close}>{t('open_settings')}</Button>
        </>
      }
    />
  );
}

/** A question with a cancelling and a destructive confirming button; `close` gets true only for the second. */
export function ConfirmDialog({
  title,
  text,
  cancel,
  confirm,
  close,
}: {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  close: (confirmed: boolean) => void;
}) {
  return (
    <TextDialog
      title={title}
      text={text}
      actions={
        <>
          <Button onClick={() => close(false)}>{cancel}</Button>
          <Button color="error" onClick={() => close(true)}>
            {confirm}
          </Button>
        </>
      }
    />
  );
}
