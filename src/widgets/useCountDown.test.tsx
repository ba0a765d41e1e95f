/*
 * Runs the hook inside a tiny component under fake timers, so a test moves the clock by hand and
 * reads the rendered text. The clock is faked before each render, since the countdown starts its
 * timer on mount, and real timers return afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@/utility/Duration';
import { useCountDown } from './useCountDown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Timer({ seconds, restartKey }: { seconds: number; restartKey?: number }) {
  const { secondsLeft, isDone } = useCountDown(Duration.ofSeconds(seconds), { restartKey });
  return <output>{isDone ? 'done' : secondsLeft}</output>;
}

/**
 * An output element has the implicit role "status".
 */
const shown = () => screen.getByRole('status').textContent;

describe('useCountDown', () => {
  it('counts the whole seconds down to zero, then reports done', () => {
    render(<Timer seconds={2} />);
    expect(shown()).toBe('2');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('1');
    act(() => vi.advanceTimersByTime(1000));
    // Zero is shown for a full second before done: two seconds take three ticks, 2, 1, 0, done.
    expect(shown()).toBe('0');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('done');
  });

  it('starts again from the whole duration on a new key', () => {
    const { rerender } = render(<Timer seconds={120} restartKey={1} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe('115');
    rerender(<Timer seconds={120} restartKey={2} />);
    expect(shown()).toBe('120');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('119');
    // A single timer left shows that the new key cancelled the old countdown instead of running
    // beside it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when the screen goes', () => {
    const { unmount } = render(<Timer seconds={120} />);
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
