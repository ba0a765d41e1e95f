import { describe, expect, it, vi } from 'vitest';
import { BusyTracker } from './BusyTracker';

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
    const busy = new BusyTracker(() => {});
    const first = deferred<{ data: number }>();
    const second = deferred<{ data: number }>();
    const a = busy.run(() => first.promise);
    const b = busy.run(() => second.promise);
    expect(busy.busy).toBe(true);
    first.reject(new Error('thrown after all'));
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
    const busy = new BusyTracker(report);
    if (disposed) busy.dispose();
    await busy.run(async () => result, { quiet });
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(busy.alive).toBe(!disposed);
  });
});
