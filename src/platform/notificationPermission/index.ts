/*
 * Provides the notification permission check through one slot; on a phone the plugin's module is
 * imported only when `check` is called.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { NotificationPermission } from './types';
import { webNotificationPermission } from './web';

export * from './types';

const nativeNotificationPermission: NotificationPermission = {
  check: async () => (await import('./native')).nativeNotificationPermission.check(),
};

export const notificationPermission = new Slot<NotificationPermission>(() =>
  isNativePlatform() ? nativeNotificationPermission : webNotificationPermission,
);
