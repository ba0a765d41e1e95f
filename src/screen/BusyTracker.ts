import { action, makeObservable, observable, runInAction } from 'mobx';
import { type ActionResult, failed, settled } from '@/actions/ActionResult';
import type { ErrorDialogOptions } from '@/api/DioClient';
import { reportFailure, type SetBusy } from './runBusy';

export interface TrackOptions {
  /** Without a failure dialog: the caller shows the failure its own way. */
  quiet?: boolean;
  /** What the error dialog does (its OK action, whether a tap outside closes it). */
  errorDialog?: ErrorDialogOptions;
  /**
   * Asked once the call has settled: a result nobody waits for any more (a newer request replaced it)
   * shows no dialog. The caller drops the result itself.
   */
  wanted?: () => boolean;
}

/** Shows a failure; answers once it has been handed to the dialog (not once the dialog is closed). */
export type FailureReport = (error: unknown, options?: ErrorDialogOptions) => void | Promise<void>;

export interface BusyTrackerOptions {
  /** Shows a failure; by default the app's error dialog. */
  report?: FailureReport;
  /** Busy before the first call: the owner's first load is on its way. Lowered when a call first settles. */
  busyAtStart?: boolean;
  /** Whether the owner is still there, for an owner that knows it itself (a component's `useMounted`). */
  isAlive?: () => boolean;
  /** False for an owner that comes alive later (`revive()`, a screen's start); true by default. */
  aliveAtStart?: boolean;
}

/**
 * The busy state of a controller or of a widget that changes data: `runBusy` for code that is not a
 * component. It counts the calls running under it (`busy` holds while any runs, so two overlapping calls
 * cannot lower each other's flag), knows whether its owner is still alive, and reports a failure the one
 * way unless told to keep quiet — never for an owner that is gone or a result that is no longer wanted.
 *
 * Invariants: a call never throws (a rejection becomes `{ error }`); `pending` goes back down whatever
 * the outcome; a failure is handed to the dialog before the call answers, so whatever the owner does next
 * (lowering a caller's progress, moving on) comes after it; after `dispose()` nothing is reported and
 * `alive` is false, so continuations can stop.
 */
export class BusyTracker {
  /** The calls running now. Observable. */
  pending = 0;
  /** Raised by a flow outside the tracker (a sheet or dialog with its own request). Observable. */
  held = false;
  private startHold: boolean;
  private disposed = false;
  private readonly report: FailureReport;
  private readonly isAlive: () => boolean;

  constructor({
    report,
    busyAtStart = false,
    isAlive = () => true,
    aliveAtStart = true,
  }: BusyTrackerOptions = {}) {
    this.isAlive = isAlive;
    this.disposed = !aliveAtStart;
    this.report =
      report ?? ((error, options) => (options ? reportFailure(error, options) : reportFailure(error)));
    this.startHold = busyAtStart;
    makeObservable<BusyTracker, 'startHold'>(this, {
      pending: observable,
      held: observable,
      startHold: observable,
      setBusy: action,
    });
  }

  /** Some call is running, or a flow outside has raised the flag. Observable. */
  get busy(): boolean {
    return this.pending > 0 || this.held || this.startHold;
  }

  /** The owner is still there: a continuation after an await asks this before it changes anything. */
  get alive(): boolean {
    return !this.disposed && this.isAlive();
  }

  /**
   * The flag for flows that run their own requests (`SetBusy`): raised with true, lowered with false. It
   * stands beside the tracked calls; it does not lower them. Ignored once the owner is gone.
   */
  setBusy: SetBusy = (busy) => {
    if (!this.alive) return;
    this.held = busy;
    this.startHold = false;
  };

  /**
   * The flag as `runBusy` and flows raise and lower it, counted like the tracked calls: each true is one
   * call more, each false one fewer (never below none), so overlapping calls keep it up until the last.
   */
  count: SetBusy = (busy) => {
    runInAction(() => {
      this.pending = busy ? this.pending + 1 : Math.max(0, this.pending - 1);
      if (!busy) this.startHold = false;
    });
  };

  /** The owner is gone: later failures are not shown and `alive` turns false. */
  dispose(): void {
    this.disposed = true;
  }

  /** The owner is (again) there: a screen started, or mounted anew after a release. */
  revive(): void {
    this.disposed = false;
  }

  /** Runs one action under the flag and answers its result. */
  async run<T>(action: () => Promise<ActionResult<T>>, options: TrackOptions = {}): Promise<ActionResult<T>> {
    runInAction(() => this.pending++);
    const result = await settled(action);
    runInAction(() => {
      this.pending--;
      this.startHold = false;
    });
    if (failed(result) && !options.quiet && this.alive && (options.wanted?.() ?? true)) {
      const dialog = options.errorDialog;
      await (dialog ? this.report(result.error, dialog) : this.report(result.error));
    }
    return result;
  }
}
