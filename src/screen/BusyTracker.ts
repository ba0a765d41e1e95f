import { makeObservable, observable, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { reportFailure } from './runBusy';

export interface TrackOptions {
  /** Without a failure dialog: the caller shows the failure its own way. */
  quiet?: boolean;
}

/**
 * The busy state of a controller or of a widget that changes data: `runBusy` for code that is not a
 * component. It counts the calls running under it (`busy` holds while any runs, so two overlapping calls
 * cannot lower each other's flag), knows whether its owner is still alive, and reports a failure the one
 * way unless told to keep quiet — never for an owner that is gone.
 *
 * Invariants: a call never throws (a rejection becomes `{ error }`); `pending` goes back down whatever
 * the outcome; after `dispose()` nothing is reported and `alive` is false, so continuations can stop.
 */
export class BusyTracker {
  /** The calls running now. Observable. */
  pending = 0;
  private disposed = false;

  /** `report` shows a failure; by default the app's error dialog. */
  constructor(private readonly report: (error: unknown) => void = (error) => reportFailure(error)) {
    makeObservable<BusyTracker>(this, { pending: observable });
  }

  /** Some call is running. Observable. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** The owner is still there: a continuation after an await asks this before it changes anything. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** The owner is gone: later failures are not shown and `alive` turns false. */
  dispose(): void {
    this.disposed = true;
  }

  /** Runs one action under the flag and answers its result. */
  async run<T>(action: () => Promise<ActionResult<T>>, options: TrackOptions = {}): Promise<ActionResult<T>> {
    runInAction(() => this.pending++);
    let result: ActionResult<T>;
    try {
      result = await action();
    } catch (error) {
      result = { error };
    } finally {
      runInAction(() => this.pending--);
    }
    if (failed(result) && !options.quiet && this.alive) this.report(result.error);
    return result;
  }
}
