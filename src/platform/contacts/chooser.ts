import type { AppLifecycle } from '../lifecycle/types';

/**
 * How long after the app comes back from a chooser its answer may still arrive. Android hands the
 * choice over as the app resumes, in either order with the resume event.
 */
export const CHOOSER_GRACE_MS = 1_500;

/**
 * One system chooser at a time, whose plugin never answers when the user backs out of it. A chooser
 * left without a choice completes with nothing instead of never:
 * - the app went to the background for the chooser (Android) and came back without an answer within
 *   the grace time;
 * - or another chooser was opened meanwhile (iOS shows its chooser without leaving the app, so the
 *   next tap is the first sign that the last one was left).
 * An answer that arrives after the chooser was given up is dropped, so a late contact can never fill
 * in a form the user has moved on from.
 */
export class OneChooser {
  private abandonCurrent: (() => void) | undefined;

  constructor(
    private readonly lifecycle: () => AppLifecycle,
    private readonly graceMs = CHOOSER_GRACE_MS,
  ) {}

  open<T>(pick: () => Promise<T | undefined>): Promise<T | undefined> {
    this.abandonCurrent?.();
    return new Promise<T | undefined>((resolve, reject) => {
      let settled = false;
      let left = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop();
        if (this.abandonCurrent === abandon) this.abandonCurrent = undefined;
        finish();
      };
      const abandon = () => settle(() => resolve(undefined));
      const stop = this.lifecycle().subscribe((state) => {
        if (state === 'paused') {
          left = true;
          clearTimeout(timer);
        } else if (left) {
          clearTimeout(timer);
          timer = setTimeout(abandon, this.graceMs);
        }
      });
      this.abandonCurrent = abandon;
      pick().then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }
}
