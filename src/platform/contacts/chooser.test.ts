/*
 * Drives `OneChooser` with hand-settled promises, a fake lifecycle and fake timers, so that each
 * order of pause, resume, answer and timeout can be replayed exactly. `chooser` supplies the
 * plugin side and `watch` records what the caller has received. The table plays one chooser
 * through a list of steps, and the last test opens two on the same instance to check that the
 * newer one displaces the older.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../lifecycle/fake';
import { CHOOSER_GRACE_MS, OneChooser } from './chooser';

/** A chooser the test answers by hand (or never). */
function chooser() {
  let answer!: (value: string | undefined) => void;
  let fail!: (error: Error) => void;
  // The executor runs synchronously, so both callbacks are assigned before `chooser` returns; that
  // is what makes the `!` declarations hold.
  const opened = new Promise<string | undefined>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { pick: () => opened, answer: (v: string | undefined) => answer(v), fail: (e: Error) => fail(e) };
}

/** What the caller has got so far: its value, its failure, or 'waiting'. */
function watch(answer: Promise<string | undefined>) {
  // 'waiting' stays distinct from `{ value: undefined }`, which means the promise did complete,
  // but with nothing.
  let state: { value?: string; error?: unknown } | 'waiting' = 'waiting';
  answer.then(
    (value) => {
      state = { value };
    },
    (error: unknown) => {
      state = { error };
    },
  );
  return () => state;
}

let lifecycle: FakeLifecycle;
let one: OneChooser;
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  one = new OneChooser(() => lifecycle);
});
afterEach(() => vi.useRealTimers());

describe('a chooser that may never answer', () => {
  it.each<{
    name: string;
    steps: ('pause' | 'resume' | 'grace' | 'answer' | 'fail')[];
    expected: { value?: string; error?: unknown } | 'waiting';
  }>([
    {
      name: 'a choice is answered',
      steps: ['pause', 'answer', 'resume'],
      expected: { value: 'Site Office' },
    },
    {
      name: 'a choice handed over just after the app came back still counts',
      steps: ['pause', 'resume', 'answer', 'grace'],
      expected: { value: 'Site Office' },
    },
    {
      name: 'backing out (the app is back, no answer within the grace time) gives nothing',
      steps: ['pause', 'resume', 'grace'],
      expected: { value: undefined },
    },
    {
      name: 'a late answer after giving up is dropped',
      steps: ['pause', 'resume', 'grace', 'answer'],
      expected: { value: undefined },
    },
    {
      name: 'a chooser shown inside the app (no pause) waits for its answer',
      steps: ['resume', 'grace'],
      expected: 'waiting',
    },
    { name: 'a failing chooser fails', steps: ['pause', 'fail'], expected: { error: new Error('denied') } },
  ])('$name', async ({ steps, expected }) => {
    const c = chooser();
    const state = watch(one.open(c.pick));
    for (const step of steps) {
      if (step === 'pause') lifecycle.emit('paused');
      else if (step === 'resume') lifecycle.emit('resumed');
      else if (step === 'grace') await vi.advanceTimersByTimeAsync(CHOOSER_GRACE_MS);
      else if (step === 'answer') c.answer('Site Office');
      else c.fail(new Error('denied'));
      // Advancing by zero flushes pending promise callbacks, so `watch` sees this step's result
      // before the next step runs.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(state()).toEqual(expected);
    // Settling must unsubscribe from the lifecycle; a chooser still waiting rightly keeps its
    // listener.
    if (expected !== 'waiting') expect(lifecycle.listenerCount).toBe(0);
  });

  it("a second chooser gives the first up with nothing, and the first one's late answer is dropped", async () => {
    const first = chooser();
    const second = chooser();
    const firstState = watch(one.open(first.pick));
    const secondState = watch(one.open(second.pick));
    // The second `open` has already abandoned the first; this only lets the first promise's
    // callback reach `watch`.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstState()).toEqual({ value: undefined });
    first.answer('Old contact');
    second.answer('Site Office');
    await vi.advanceTimersByTimeAsync(0);
    expect(firstState()).toEqual({ value: undefined });
    expect(secondState()).toEqual({ value: 'Site Office' });
  });
});
