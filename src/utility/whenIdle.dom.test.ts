/*
 * Drives the deferring helpers through time the tests control: fake timers for the wait on a first
 * input, a hand-drawn queue of frames with short real timers for the wait on a frame. Both parts
 * check that the task runs once, not too early, and not at all after its cancel function was
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, whenIdleAfterFirstInput } from './whenIdle';

describe('whenIdleAfterFirstInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
  ])('runs the task once, when idle after %s, and never for a window nobody touches', (_, input) => {
    const task = vi.fn();
    whenIdleAfterFirstInput(task);
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
    input();
    // Not in the input's own task: the screen the tap opens draws first.
    expect(task).not.toHaveBeenCalled();
    // Long enough for either way of waiting: the 200 ms fallback, or the 2,000 ms limit where the
    // window has requestIdleCallback.
    vi.advanceTimersByTime(2_000);
    expect(task).toHaveBeenCalledTimes(1);
    input();
    vi.advanceTimersByTime(2_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first input', false],
    ['between the input and the idle moment', true],
  ])('runs nothing once called off %s', (_, touched) => {
    const task = vi.fn();
    const cancel = whenIdleAfterFirstInput(task);
    if (touched) window.dispatchEvent(new Event('pointerdown'));
    cancel();
    // A tap after the cancel shows that the listeners are gone as well, not only a waiting idle
    // callback.
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('afterNextFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames drawn when the test says; none otherwise (a hidden page). */
  function frames() {
    const callbacks: FrameRequestCallback[] = [];
    // push answers the new length, so ids start at 1 and the cancel below finds its callback at id
    // - 1.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      callbacks[id - 1] = () => {};
    });
    return {
      draw: () => {
        for (const cb of callbacks.splice(0)) cb(0);
      },
    };
  }

  it('runs the task once, in a task of its own after the frame, or after the fallback on a page that draws none', async () => {
    const { draw } = frames();
    const drawn = vi.fn();
    afterNextFrame(drawn, 50);
    await new Promise((r) => setTimeout(r, 5));
    expect(drawn).not.toHaveBeenCalled();
    draw();
    // The frame only queues a zero-delay timer, so the task has not run when draw returns.
    expect(drawn).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    expect(drawn).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    afterNextFrame(hidden, 20);
    await new Promise((r) => setTimeout(r, 30));
    expect(hidden).toHaveBeenCalledTimes(1);
    // The 20 ms fallback has run the task and cancelled its frame, so this late draw must not run
    // it again.
    draw();
    await new Promise((r) => setTimeout(r, 60));
    expect([drawn.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs nothing once called off', async () => {
    const { draw } = frames();
    const task = vi.fn();
    afterNextFrame(task, 20)();
    draw();
    await new Promise((r) => setTimeout(r, 30));
    expect(task).not.toHaveBeenCalled();
  });
});
