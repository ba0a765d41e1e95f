/*
 * Checks how a tracker derives one busy state from running calls, a flag set by its owner, a
 * raised-and-lowered count and an optional hold from the start. Work passes through `run`, which
 * answers with the call's result and hands an error to `report` unless the call is quiet, its
 * result is no longer wanted or the tracker is not alive. Promises settled by hand let a test look
 * at the state between two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusyTracker } from './BusyTracker';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('BusyTracker', () => {
  it('stays busy until the last of overlapping calls settles, whatever each one ends with', async () => {
    const busy = new BusyTracker({ report: () => {} });
    const first = deferred<{ data: number }>();
    const second = deferred<{ data: number }>();
    const a = busy.run(() => first.promise);
    const b = busy.run(() => second.promise);
    expect(busy.busy).toBe(true);
    first.reject(new Error('thrown after all'));
    // `run` turns a rejection into an `error` result, so awaiting it does not throw. The second
    // call is still open, which keeps the tracker busy.
    expect(await a).toEqual({ error: new Error('thrown after all') });
    expect(busy.busy).toBe(true);
    second.resolve({ data: 2 });
    expect(await b).toEqual({ data: 2 });
    expect(busy.busy).toBe(false);
  });

  it.each([
    { case: 'a failure', result: { error: 'refused' }, quiet: false, disposed: false, reported: true },
    { case: 'a quiet failure', result: { error: 'refused' }, quiet: true, disposed: false, reported: false },
    {
      case: 'a failure after dispose',
      result: { error: 'refused' },
      quiet: false,
      disposed: true,
      reported: false,
    },
    { case: 'a success', result: { data: 1 }, quiet: false, disposed: false, reported: false },
  ])('reports $case: $reported', async ({ result, quiet, disposed, reported }) => {
    const report = vi.fn();
    const busy = new BusyTracker({ report });
    if (disposed) busy.dispose();
    await busy.run(async () => result, { quiet });
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(busy.alive).toBe(!disposed);
  });

  it.each([
    { case: 'a result still wanted', wanted: true, reported: [['refused', { onOKPressed: 'ok' }]] },
    { case: 'a result replaced by a newer request', wanted: false, reported: [] },
  ])('reports $case with its dialog options', async ({ wanted, reported }) => {
    const report = vi.fn();
    const busy = new BusyTracker({ report });
    // The callback is only compared, never called, so a cast string is enough.
    const dialog = { onOKPressed: 'ok' as unknown as () => void };
    await busy.run(async () => ({ error: 'refused' }), { errorDialog: dialog, wanted: () => wanted });
    expect(report.mock.calls).toEqual(reported);
  });

  it('hands a failure to the dialog before the call answers', async () => {
    const events: string[] = [];
    const handedOver = deferred<void>();
    const busy = new BusyTracker({
      report: () => {
        events.push('reported');
        // The report stays pending until the test resolves `handedOver`; if `run` did not wait for
        // it, "answered" would come before "handed over".
        return handedOver.promise.then(() => void events.push('handed over'));
      },
    });
    const call = busy.run(async () => ({ error: 'refused' })).then(() => void events.push('answered'));
    await vi.waitFor(() => expect(events).toEqual(['reported']));
    handedOver.resolve();
    await call;
    expect(events).toEqual(['reported', 'handed over', 'answered']);
  });

  it('is busy from the start until a first call settles, and beside its calls while a flow holds it', async () => {
    const busy = new BusyTracker({ report: () => {}, busyAtStart: true });
    expect(busy.busy).toBe(true);
    // No one lowers the flag here: the first settled call alone ends the hold from the start.
    await busy.run(async () => ({ data: 1 }));
    expect(busy.busy).toBe(false);

    busy.setBusy(true);
    const call = deferred<{ data: number }>();
    const running = busy.run(() => call.promise);
    busy.setBusy(false);
    // The flow let go; the tracked call has not.
    expect(busy.busy).toBe(true);
    // The flag goes up again while the call is still running, so when the call settles the flag
    // alone keeps the tracker busy.
    busy.setBusy(true);
    call.resolve({ data: 2 });
    await running;
    expect(busy.busy).toBe(true);
    busy.setBusy(false);
    expect(busy.busy).toBe(false);
  });

  it('lowers a start hold when the owner lowers the flag before any call', () => {
    const busy = new BusyTracker({ report: () => {}, busyAtStart: true });
    busy.setBusy(false);
    expect(busy.busy).toBe(false);
  });

  it('comes alive when its owner starts, and ignores the flag and failures while it is not', async () => {
    const report = vi.fn();
    const busy = new BusyTracker({ report, aliveAtStart: false });
    busy.setBusy(true);
    await busy.run(async () => ({ error: 'early' }));
    expect([busy.alive, busy.busy, report.mock.calls.length]).toEqual([false, false, 0]);
    busy.revive();
    busy.setBusy(true);
    await busy.run(async () => ({ error: 'refused' }));
    // The flag raised and the failure returned before `revive` left no trace: busy comes from the
    // second `setBusy`, and the single report is "refused".
    expect([busy.alive, busy.busy, report.mock.calls.length]).toEqual([true, true, 1]);
    busy.dispose();
    // Lowering the flag after `dispose` is ignored, so busy keeps its last value, true.
    busy.setBusy(false);
    expect(busy.busy).toBe(true);
  });

  it('counts the flag runBusy raises and lowers, beside its own calls', async () => {
    const busy = new BusyTracker({ report: () => {}, busyAtStart: true });
    // The count goes 1, 2, 1 and is still busy; the next lowering reaches 0, and by then the start
    // hold no longer counts either.
    busy.count(true);
    busy.count(true);
    busy.count(false);
    expect(busy.busy).toBe(true);
    busy.count(false);
    expect(busy.busy).toBe(false);
    // A stray lowering never takes the count below none.
    busy.count(false);
    // Had the stray lowering taken the count to -1, this raise would only bring it back to 0 and
    // the tracker would not be busy.
    busy.count(true);
    expect(busy.busy).toBe(true);
  });
});
