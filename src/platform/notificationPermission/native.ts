/*
 * Translates the plugin's display permission into the app's three states.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission } from './types';

/** The phone's answer for showing notifications (`@capacitor/local-notifications`). */
export const nativeNotificationPermission: NotificationPermission = {
  async check() {
    try {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return 'enabled';
      if (display === 'denied') return 'disabled';
      return 'unknown';
    } catch {
      // A failed check counts as undecided too, so callers need not handle a rejection.
      return 'unknown';
    }
  },
};
