let last = 0;

/**
 * One counter for screens and overlays: whichever was opened last is on top, for drawing and for the
 * back button.
 */
export function nextSequence(): number {
  last += 1;
  return last;
}
