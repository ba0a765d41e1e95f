import { Globals } from '@/constants/Globals';
import { type PushPayload, pushMessaging } from '@/platform/push';
import { Log } from '@/utility/Log';

/**
 * What the window does with push messages. This build has no push service, so a message that still
 * arrives is only noted (never its content, which may carry login data).
 */
export const NotificationUtils = {
  showNotificationFlushbar(message: PushPayload): void {
    Log.d(`Notification received in the foreground (${Object.keys(message).length} fields)`);
  },
  openNotification(message: PushPayload): void {
    Log.d(`Notification opened (${Object.keys(message).length} fields)`);
  },

  /**
   * Makes sure the user has been asked about notifications. The push bridge gives no answer whether
   * they are on, so the permission is asked for (a no-op where the platform has nothing to ask, as in a
   * browser). Returns at once.
   */
  checkNotificationSettings(): void {
    try {
      pushMessaging.get().requestNotificationPermissions({ sound: true, alert: true, badge: true });
    } catch (e) {
      Log.e('The notification permission could not be asked for', e);
    }
  },

  /**
   * Opens the push message that launched the app, once: it is cleared before it is opened, so a later
   * call (every build of a home screen makes one) finds nothing. Answers whether one was held.
   */
  shouldShowNotification(): boolean {
    const message = Globals.pendingNotification;
    if (!message) return false;
    Globals.pendingNotification = undefined;
    NotificationUtils.openNotification(message);
    return true;
  },
};
