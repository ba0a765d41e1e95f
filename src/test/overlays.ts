import { act } from '@testing-library/react';
import { overlayStore } from '@/navigation/overlays';

/**
 * Closes every dialog and sheet still open, its closing transition done at once: a test that left one
 * open (a failed validation keeps a sheet) must not stack it under the next test's.
 */
export function finishEveryOverlay(): void {
  for (const entry of [...overlayStore.entries]) {
    entry.close();
    entry.finish();
  }
}

/** `finishEveryOverlay` inside act, for a test whose overlay host is still drawn. */
export function closeEveryOverlay(): void {
  act(finishEveryOverlay);
}
