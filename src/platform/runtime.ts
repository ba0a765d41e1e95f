import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which platform the app runs on: inside the phone's web view, or in a plain browser. */
export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Holds the implementation of one capability: chosen lazily on first use (native inside the phone's
 * web view, browser otherwise), replaceable by a fake in tests.
 */
export class Slot<T> {
  private value: T | undefined;
  constructor(private readonly choose: () => T) {}

  get(): T {
    if (this.value === undefined) this.value = this.choose();
    return this.value;
  }

  /** Puts a fake (or any other implementation) in place; returns a function that restores the choice. */
  use(value: T): () => void {
    const before = this.value;
    this.value = value;
    return () => {
      this.value = before;
    };
  }
}

/**
 * Subscribes `listener` through an implementation that is loaded on first use (a phone's plugin, kept
 * out of the browser bundle). The answer stops it, also when the implementation has not loaded yet.
 */
export function subscribeWhenLoaded<L>(
  load: () => Promise<{ subscribe(listener: L): () => void }>,
  listener: L,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void load().then((impl) => {
    if (!stopped) stop = impl.subscribe(listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
