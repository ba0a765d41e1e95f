import { isNativePlatform, Slot } from '../runtime';
import type { Haptics } from './types';
import { webHaptics } from './web';

export * from './types';

type Loaded = typeof import('./native').nativeHaptics;
let loaded: Loaded | undefined;
let loading: Promise<Loaded> | undefined;

/** Calls `use` on the phone's implementation, loading it on first use; feedback asked meanwhile waits for it. */
function withNative(use: (impl: Loaded) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loading ??= import('./native').then((m) => {
    loaded = m.nativeHaptics;
    return loaded;
  });
  void loading.then(use, () => undefined);
}

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeHaptics: Haptics = {
  isAvailable: () => true,
  selectionClick: () => withNative((impl) => impl.selectionClick()),
  vibrate: () => withNative((impl) => impl.vibrate()),
};

export const haptics = new Slot<Haptics>(() => (isNativePlatform() ? nativeHaptics : webHaptics));
