/*
 * Drives `EarlyAnswer` through the order of its requests with no server behind it: each request
 * becomes an entry in `calls` that stays pending until the test answers it, and an answer's age is
 * measured on a clock moved by `later`. A test prepares or takes a key, answers a recorded call,
 * and checks what the tap received and how many requests went out. `settle` has to run before a
 * call is answered, because a request starts in a promise callback and not inside `prepare` or
 * `take` itself.
 */
import { describe, expect, it } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { EarlyAnswer } from './warmUp';

const MAX_AGE_MS = 30_000;

/** A request whose answers the test gives, one per call, in call order; and a clock the test moves. */
function harness() {
  const calls: { answer: (result: ActionResult<string>) => void }[] = [];
  let clock = 0;
  const early = new EarlyAnswer<string>(
    () => new Promise((resolve) => calls.push({ answer: resolve })),
    MAX_AGE_MS,
    () => clock,
  );
  /** Lets queued promise callbacks run (a request starts after the one before it has settled). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    early,
    calls,
    settle,
    later: (ms: number) => {
      clock += ms;
    },
  };
}

describe('EarlyAnswer', () => {
  it('gives the tap the answer asked for ahead under the same key, fresh and not failed, without asking again', async () => {
    const { early, calls, settle, later } = harness();
    early.prepare('en');
    // The first answer is still pending here, but it is already stored, not failed and 0 ms old,
    // so it counts as serving the key.
    early.prepare('en');
    await settle();
    calls[0].answer({ data: 'early' });
    await settle();
    // The age is now exactly 30,000 ms, which still serves because the limit is inclusive; the
    // case with one millisecond more asks again.
    later(MAX_AGE_MS);
    await expect(early.take('en')).resolves.toEqual({ data: 'early' });
    expect(calls).toHaveLength(1);
  });

  it('lets the tap wait for an early request still on its way', async () => {
    const { early, calls, settle } = harness();
    early.prepare('en');
    await settle();
    const taken = early.take('en');
    calls[0].answer({ data: 'late' });
    await expect(taken).resolves.toEqual({ data: 'late' });
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['asked for under another key', (h: ReturnType<typeof harness>) => h.early.take('hi')],
    [
      'older than its time',
      (h: ReturnType<typeof harness>) => {
        h.later(MAX_AGE_MS + 1);
        return h.early.take('en');
      },
    ],
    [
      'already given to a tap',
      (h: ReturnType<typeof harness>) => h.early.take('en').then(() => h.early.take('en')),
    ],
  ])('asks again at the tap when the early answer was %s', async (_, tap) => {
    const h = harness();
    h.early.prepare('en');
    await h.settle();
    h.calls[0].answer({ data: 'early' });
    await h.settle();
    const taken = tap(h);
    await h.settle();
    // Index 1 in each case: the early request was call 0, and the tap's own request is queued
    // behind it.
    h.calls[h.calls.length - 1].answer({ data: 'fresh' });
    await expect(taken).resolves.toEqual({ data: 'fresh' });
  });

  it('asks again, ahead or at the tap, after an early request failed', async () => {
    const { early, calls, settle } = harness();
    early.prepare('en');
    await settle();
    calls[0].answer({ error: new Error('offline') });
    // Needed before the tap: the failure is noted in a promise callback, and until that runs
    // `take` would hand out the failed answer.
    await settle();
    const taken = early.take('en');
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].answer({ data: 'fresh' });
    await expect(taken).resolves.toEqual({ data: 'fresh' });
  });

  it('sends a request only after the one before it has been answered, so answers are stored in order', async () => {
    const { early, calls, settle } = harness();
    early.prepare('en');
    early.prepare('hi');
    await settle();
    expect(calls).toHaveLength(1);
    calls[0].answer({ data: 'english' });
    await settle();
    expect(calls).toHaveLength(2);
    const taken = early.take('hi');
    calls[1].answer({ data: 'hindi' });
    await expect(taken).resolves.toEqual({ data: 'hindi' });
  });

  it('asks nothing ahead while a tap waits for its answer, and again once it has it', async () => {
    const { early, calls, settle } = harness();
    const taken = early.take('en');
    // `take` sets its waiting flag at once, so this sends nothing even though no early answer is
    // stored.
    early.prepare('en');
    await settle();
    expect(calls).toHaveLength(1);
    calls[0].answer({ data: 'tap' });
    await expect(taken).resolves.toEqual({ data: 'tap' });
    early.prepare('en');
    await settle();
    expect(calls).toHaveLength(2);
  });
});
