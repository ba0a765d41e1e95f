/*
 * Lets a test press the back button by hand.
 */
import type { HardwareBack } from './types';

export interface FakeHardwareBack extends HardwareBack {
  /** One press of the button. */
  press(): void;
}

export function fakeHardwareBack(): FakeHardwareBack {
  // Being a set, it calls a listener subscribed twice once per press.
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press() {
      // Loops over a copy, so listeners may unsubscribe mid-press.
      for (const l of [...listeners]) l();
    },
  };
}
