/*
 * Drives `CountDown` with fake timers, so minutes pass without waiting and the clock reading at a
 * tick is known exactly. `start` listens at once and collects the remaining times and the end
 * call, which the tests compare after advancing time. Unless a test injects its own clock, timers
 * and wall clock move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '@/utility/Duration';
import { CountDown } from './CountDown';

const S = 1_000_000;

beforeEach(() => {
  // Fake timers replace `Date` as well, so advancing them moves the default clock by the same
  // amount.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A countdown of `seconds` with one-second ticks; its events as whole microseconds. */
function start(seconds: number, now?: () => number) {
  const events: number[] = [];
  const done = vi.fn();
  const countDown = new CountDown(Duration.ofSeconds(seconds), { refresh: Duration.ofSeconds(1), now });
  const subscription = countDown.listen({ onData: (d) => events.push(d.inMicroseconds), onDone: done });
  return { events, done, subscription, countDown };
}

describe('CountDown', () => {
  it('starts nothing until listened to, then ticks once per interval', () => {
    new CountDown(Duration.ofSeconds(5), { refresh: Duration.ofSeconds(1) });
    expect(vi.getTimerCount()).toBe(0);
    const { events } = start(120);
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([119 * S]);
  });

  // With 3 s the ticks leave 2, 1 and 0; zero is not negative, so it is still delivered. The tick
  // at 4 s leaves -1 and calls `onDone` instead.
  it('emits zero at the last second and ends at the tick after it', () => {
    const { events, done } = start(3);
    vi.advanceTimersByTime(3000);
    expect(events).toEqual([2 * S, 1 * S, 0]);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('measures against the clock: a late tick counts the real time, a clock set forward ends it', () => {
    let clock = 0;
    const { events, done } = start(120, () => clock);
    // The tick fires after 1 s of timer time but reads 1.25 s here: 120 - 1.25 leaves 118.75.
    clock = 1.25 * S;
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([118.75 * S]);
    clock += 60 * S;
    vi.advanceTimersByTime(1000);
    expect(events.at(-1)).toBe(58.75 * S);
    // Now 121.25 s have passed on this clock, more than the 120, after only three ticks.
    clock += 60 * S;
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes on from the last tick after a pause, not counting the pause', () => {
    const { events, subscription } = start(120);
    vi.advanceTimersByTime(5000);
    subscription.pause();
    // The fifth tick left 115 s; resuming restarts from there, so the next tick leaves 114, not
    // 104.
    vi.advanceTimersByTime(10_000);
    expect(events).toHaveLength(5);
    subscription.resume();
    vi.advanceTimersByTime(1000);
    expect(events.at(-1)).toBe(114 * S);
  });

  it('resumes from the whole duration when paused before the first tick', () => {
    const { events, subscription } = start(10);
    subscription.pause();
    vi.advanceTimersByTime(5000);
    subscription.resume();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([9 * S]);
  });

  it('delivers nothing after a cancel and leaves no timer', () => {
    const { events, done, subscription } = start(3);
    vi.advanceTimersByTime(1000);
    subscription.cancel();
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([2 * S]);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes one listener only', () => {
    const { countDown } = start(3);
    expect(() => countDown.listen({ onData: () => {} })).toThrow();
  });
});
