import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Log } from '@/utility/Log';
import type { PermissionSettings } from './types';

/**
 * The app's page of the system settings (Android's application details, iOS's settings of the app),
 * opened through the barcode plugin of the build, which carries the one call that opens it. On Android
 * the call answers only once the user comes back from the settings.
 */
export const nativePermissionSettings: PermissionSettings = {
  canOpenAppSettings: () => true,
  async openAppSettings() {
    try {
      await BarcodeScanner.openSettings();
      return true;
    } catch (e) {
      Log.e('The app settings could not be opened', e);
      return false;
    }
  },
};
