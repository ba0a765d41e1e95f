import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
} from '@capacitor/push-notifications';
import { platformName } from '../runtime';
import type { NotificationPermissionRequest, PushCallback, PushMessaging, PushPayload } from './types';

/**
 * A tap that reaches the app this soon after the callbacks were installed is the one that started it:
 * the plugin keeps the tap of a cold start until the first listener is there and delivers it at once.
 */
const LAUNCH_WINDOW_MS = 3000;

/** The plugin's notification in the payload's own form: the visible texts and the data values. */
export function payloadOf(notification: PushNotificationSchema): PushPayload {
  const visible: Record<string, string> = {};
  if (typeof notification.title === 'string') visible.title = notification.title;
  if (typeof notification.body === 'string') visible.body = notification.body;
  const data = notification.data;
  return {
    notification: visible,
    ...(data && typeof data === 'object' ? { data: data as Record<string, unknown> } : {}),
  };
}

/**
 * The phone's push component (`@capacitor/push-notifications`). The permission is asked on iOS only;
 * the token is the one the push service gives at registration; a foreground message goes to
 * `onMessage`, a tap on a notification to `onLaunch` (the tap that started the app) or `onResume`.
 */
export function nativePushMessaging(): PushMessaging {
  const settingsListeners = new Set<(settings: NotificationPermissionRequest) => void>();
  let token: Promise<string | undefined> | undefined;
  return {
    requestNotificationPermissions() {
      if (platformName() !== 'ios') return;
      PushNotifications.requestPermissions()
        .then(({ receive }) => {
          const granted = receive === 'granted';
          for (const l of settingsListeners) l({ sound: granted, alert: granted, badge: granted });
        })
        .catch(() => {});
    },
    onIosSettingsRegistered(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    getToken() {
      token ??= new Promise<string | undefined>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
        PushNotifications.register().catch(reject);
      });
      return token;
    },
    configure(callbacks: { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback }) {
      const configuredAt = Date.now();
      void PushNotifications.addListener('pushNotificationReceived', (n) =>
        callbacks.onMessage(payloadOf(n)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (action: ActionPerformed) => {
        const message = payloadOf(action.notification);
        if (Date.now() - configuredAt < LAUNCH_WINDOW_MS) callbacks.onLaunch(message);
        else callbacks.onResume(message);
      });
    },
  };
}
