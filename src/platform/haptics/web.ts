import type { Haptics } from './types';

/** A tick short enough to read as a click, not a buzz. */
const CLICK_MS = 8;
const VIBRATE_MS = 30;

function vibrator(): ((pattern: number) => boolean) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (pattern) => navigator.vibrate(pattern);
}

function buzz(ms: number): void {
  try {
    // A browser refuses (answers false) before the page's first user gesture; nothing to do then.
    vibrator()?.(ms);
  } catch {
    // Feedback never fails its caller.
  }
}

/**
 * The Vibration API where the browser has it (Chrome on Android); desktop browsers and Safari have none,
 * and there nothing is felt.
 */
export const webHaptics: Haptics = {
  isAvailable: () => vibrator() !== undefined,
  selectionClick: () => buzz(CLICK_MS),
  vibrate: () => buzz(VIBRATE_MS),
};
