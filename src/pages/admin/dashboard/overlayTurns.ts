import { when } from 'mobx';
import { overlayStore } from '@/navigation/overlays';

export interface TurnOptions {
  /** How long after now the overlay is due. */
  delayMs: number;
  /** Another overlay of the screen that is not a dialog or sheet holds the screen (the guided tour). */
  blocked: () => boolean;
  /** Checked once the screen is free: the overlay is still wanted (the screen lives and is on top). */
  stillWanted: () => boolean;
}

/**
 * Shows an overlay of the screen's first moments in its turn: when it is due and, from then on, as
 * soon as nothing else covers the screen (no dialog or sheet open, the tour neither showing nor about
 * to start), once. Two overlays on top of each other would leave the one beneath unreachable: a dialog
 * under the tour cannot be closed, nor the tour ended while a dialog takes the keys. Answers the
 * cancellation.
 */
export function showInTurn(show: () => void, { delayMs, blocked, stillWanted }: TurnOptions): () => void {
  let stopWaiting: (() => void) | undefined;
  const timer = setTimeout(() => {
    stopWaiting = when(
      () => !blocked() && overlayStore.openCount === 0,
      () => {
        if (stillWanted()) show();
      },
    );
  }, delayMs);
  return () => {
    clearTimeout(timer);
    stopWaiting?.();
  };
}
