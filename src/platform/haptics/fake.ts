/*
 * Stands in for the haptic engine in tests, noting each feedback synchronously in `felt`, so order
 * can be checked without waiting.
 */
import type { Haptics } from './types';

export interface FakeHaptics extends Haptics {
  /** Every feedback given, in order. */
  readonly felt: ('click' | 'vibrate')[];
}

export function fakeHaptics(): FakeHaptics {
  const felt: ('click' | 'vibrate')[] = [];
  return {
    felt,
    isAvailable: () => true,
    selectionClick: () => felt.push('click'),
    vibrate: () => felt.push('vibrate'),
  };
}
