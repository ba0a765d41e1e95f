/*
 * Gives tests a push component with a fixed token. `configure` keeps the callbacks, so a test
 * delivers a message by calling them.
 */
import type { PushCallback, PushMessaging } from './types';

export function fakePushMessaging(token?: string): PushMessaging & {
  callbacks?: { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback };
  permissionRequests: number;
} {
  // The methods change `fake` and that same object is returned, so the test sees later values.
  const fake = {
    callbacks: undefined as
      | { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback }
      | undefined,
    permissionRequests: 0,
    requestNotificationPermissions() {
      fake.permissionRequests++;
    },
    onIosSettingsRegistered() {
      return () => {};
    },
    getToken: () => Promise.resolve(token),
    configure(callbacks: { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback }) {
      fake.callbacks = callbacks;
    },
  };
  return fake;
}
