import type { NotificationPermission } from './types';

/**
 * The browser's answer (`Notification.permission`). A browser build receives no push messages, so a
 * refusal there leaves nothing to turn on: only a granted permission is reported, anything else is
 * "cannot tell" (and asking is a no-op in a browser).
 */
export const webNotificationPermission: NotificationPermission = {
  async check() {
    if (typeof Notification === 'undefined') return 'unknown';
    return Notification.permission === 'granted' ? 'enabled' : 'unknown';
  },
};
