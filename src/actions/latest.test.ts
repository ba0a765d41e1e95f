/*
 * Checks that `latestOnly` lets just the newest call's answer through, with answers held back and
 * released in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import type { ActionResult } from './ActionResult';
import { isSuperseded, latestOnly, SUPERSEDED } from './latest';

/**
 * The promise runs its callback at once, so `resolve` is set before it is returned; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('latestOnly', () => {
  it('answers only the latest call, whatever order the answers arrive in', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<ActionResult<string>>>>();
    const load = latestOnly((month: string) => {
      const d = deferred<ActionResult<string>>();
      pending.set(month, d);
      return d.promise;
    });
    const march = load('march');
    const april = load('april');
    pending.get('april')?.resolve({ data: 'april days' });
    // March took generation 1 and April 2, so March's late answer no longer matches the counter
    // and even its failure is replaced by `SUPERSEDED`.
    pending.get('march')?.resolve({ error: new Error('slow and failed') });
    expect(await april).toEqual({ data: 'april days' });
    const late = await march;
    expect(late).toBe(SUPERSEDED);
    expect(isSuperseded(late)).toBe(true);
    expect(isSuperseded(await april)).toBe(false);
  });

  it('lets a lone call through with its failure', async () => {
    const load = latestOnly(async () => ({ error: 'down' }) as ActionResult<number>);
    expect(await load()).toEqual({ error: 'down' });
  });
});
