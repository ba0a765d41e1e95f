/**
 * A touch the user feels. Feedback is a courtesy: where the device has no vibration motor, or the
 * browser no vibration, it is simply not felt, and it never fails its caller.
 */
export interface Haptics {
  /** Whether anything can be felt here. */
  isAvailable(): boolean;
  /** The light tick of a wheel that moves on by one item. */
  selectionClick(): void;
  /** A short vibration that confirms a tap (a day chosen in a calendar). */
  vibrate(): void;
}
