import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterFirstInput } from './whenIdle';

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
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(10_000);
    expect(task).not.toHaveBeenCalled();
  });
});
