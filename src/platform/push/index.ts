import { isNativePlatform, Slot } from '../runtime';
import { testDoors } from '../testDoors';
import type { PushMessaging } from './types';
import { doorPushMessaging, noPushMessaging } from './web';

export * from './types';

/**
 * A phone's push component loads on first use, so the browser bundle never carries it. Until it has
 * loaded, calls wait for it; `configure` is handed on as soon as it is there.
 */
function lazyNativePush(): PushMessaging {
  const native = import('./native').then((m) => m.nativePushMessaging());
  return {
    requestNotificationPermissions(request) {
      void native.then((p) => p.requestNotificationPermissions(request));
    },
    onIosSettingsRegistered(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void native.then((p) => {
        if (!stopped) stop = p.onIosSettingsRegistered(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    getToken: () => native.then((p) => p.getToken()),
    configure(callbacks) {
      void native.then((p) => p.configure(callbacks));
    },
  };
}

// A browser has no push service here: it gets no token and no messages, unless a test delivers them.
export const pushMessaging = new Slot<PushMessaging>(() => {
  if (isNativePlatform()) return lazyNativePush();
  const doors = testDoors();
  return doors ? doorPushMessaging(doors) : noPushMessaging;
});
