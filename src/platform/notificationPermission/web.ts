import type { NotificationPermission } from './types';

/** The browser's own answer (`Notification.permission`); a browser without it cannot tell. */
export const webNotificationPermission: NotificationPermission = {
  async check() {
    if (typeof Notification === 'undefined') return 'unknown';
    if (Notification.permission === 'granted') return 'enabled';
    if (Notification.permission === 'denied') return 'disabled';
    return 'unknown';
  },
};
