import { showDialog } from '@/navigation/overlays';
import { PermissionSettingsDialog } from './commonDialogs';

export const PermissionUtils = {
  /**
   * The dialog that sends the user to the settings to allow a refused permission. Only its buttons
   * close it (neither the back button nor a tap outside); it completes once it has closed.
   */
  async showPermissionSettingsDialog(message: string): Promise<void> {
    await showDialog<void>((close) => <PermissionSettingsDialog message={message} close={() => close()} />, {
      dismissible: false,
    });
  },
};
