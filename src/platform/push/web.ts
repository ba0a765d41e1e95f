import type { PushMessaging } from './types';

/** A device without push messages: no token, no messages, nothing to ask. */
export const noPushMessaging: PushMessaging = {
  requestNotificationPermissions() {},
  onIosSettingsRegistered() {
    return () => {};
  },
  getToken: () => Promise.resolve(undefined),
  configure() {},
};
