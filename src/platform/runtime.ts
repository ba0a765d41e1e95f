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
