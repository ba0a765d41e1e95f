import type { PushPayload } from '@/platform/push';
import { Log } from './Log';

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
};
