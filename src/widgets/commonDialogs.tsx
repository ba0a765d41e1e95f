import { Button } from '@mui/material';
import { useState } from 'react';
import { showDialog } from '@/navigation/overlays';
import { permissionSettings } from '@/platform/permissions';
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
 * A refused permission: `message` says what to allow. "open_settings" closes the dialog and opens the
 * app's page of the system settings; a browser has no such page (its site settings are out of a page's
 * reach), so there the dialog says instead where the browser keeps the permission.
 */
export function PermissionSettingsDialog({ message, close }: { message: string; close: () => void }) {
  const [inBrowser, setInBrowser] = useState(false);
  const openSettings = () => {
    const settings = permissionSettings.get();
    if (!settings.canOpenAppSettings()) {
      setInBrowser(true);
      return;
    }
    close();
    void settings.openAppSettings();
  };
  if (inBrowser)
    return (
      <TextDialog
        title={t('permission_required')}
        text={t('allow_the_permission_in_the_browser_site_settings')}
        actions={<Button onClick={close}>{t('ok')}</Button>}
      />
    );
  return (
    <TextDialog
      title={t('permission_required')}
      text={message}
      actions={
        <>
          <Button onClick={close}>{t('cancel')}</Button>
          <Button onClick={openSettings}>{t('open_settings')}</Button>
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

/**
 * "Sorry / Please check your internet" before a step that needs the network; only its button closes it.
 * The texts are shown as they stand, in every language.
 */
export function showNetworkErrorDialog(): Promise<void> {
  return showDialog<void>(
    (close) => (
      <TextDialog
        title="Sorry"
        text="Please check your internet"
        actions={<Button onClick={() => close()}>OK</Button>}
      />
    ),
    { dismissible: false },
  ).then(() => undefined);
}
