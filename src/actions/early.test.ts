/*
 * Checks that an answer started early is handed over once, under its own key and while fresh, and
 * that otherwise the caller's own request runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropEarly, earlyOr, startEarly } from './early';

// The early answers live in a map shared by the whole module, so one left untaken could reach the
// next test.
afterEach(() => {
  dropEarly();
  vi.useRealTimers();
});

describe('early answers', () => {
  it('hands an answer started early to the first call of the same key only', async () => {
    const early = vi.fn(async () => 'early');
    const own = vi.fn(async () => 'own');
    startEarly('month:emp-1:2026-12', early);
    expect(await earlyOr('month:emp-2:2026-12', own)).toBe('own');
    expect(await earlyOr('month:emp-1:2026-12', own)).toBe('early');
    // A refresh asks the service again.
    expect(await earlyOr('month:emp-1:2026-12', own)).toBe('own');
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(2);
  });

  it('lets an answer go stale: a call long after the start asks again', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z') });
    startEarly('k', async () => 'early');
    // Six seconds after the start is past the 5000 ms limit, so the entry is dropped and the own
    // request runs.
    vi.setSystemTime(new Date('2026-12-27T10:00:06Z'));
    expect(await earlyOr('k', async () => 'own')).toBe('own');
  });

  it('hands a failed early answer over as it failed, as the own call would have', async () => {
    startEarly('k', async () => ({ error: new Error('offline') }));
    expect(await earlyOr('k', async () => ({ data: 1 }))).toEqual({ error: new Error('offline') });
  });
});
