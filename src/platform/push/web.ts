import type { OutsideDoors } from '../testDoors';
import type { PushCallback, PushMessaging } from './types';

/** A device without push messages: no token, no messages, nothing to ask. */
export const noPushMessaging: PushMessaging = {
  requestNotificationPermissions() {},
  onIosSettingsRegistered() {
    return () => {};
  },
  getToken: () => Promise.resolve(undefined),
  configure() {},
};

/**
 * The browser form that a test drives: no token either, but `configure` opens the test's push door, so
 * a message the test delivers reaches the same callbacks a phone's push component calls.
 */
export function doorPushMessaging(doors: OutsideDoors): PushMessaging {
  return {
    ...noPushMessaging,
    configure(callbacks: { onMessage: PushCallback; onLaunch: PushCallback; onResume: PushCallback }) {
      doors.push = (delivery, message) => {
        if (delivery === 'launch') callbacks.onLaunch(message);
        else if (delivery === 'resume') callbacks.onResume(message);
        else callbacks.onMessage(message);
      };
    },
  };
}
