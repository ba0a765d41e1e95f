import { useEffect, useState } from 'react';
import { Duration } from '@/utility/Duration';
import { CountDown, type MicrosClock } from './CountDown';

export interface CountDownState {
  /** The time still remaining: the whole duration until the first tick, zero once done. */
  remaining: Duration;
  /** Whole seconds remaining, cut toward zero. */
  secondsLeft: number;
  isDone: boolean;
}

export interface UseCountDownOptions {
  /** The tick interval. Default one second. */
  refresh?: Duration;
  /** A new value starts the countdown again from the whole duration (a resend, for instance). */
  restartKey?: unknown;
  now?: MicrosClock;
}

const ONE_SECOND = Duration.ofSeconds(1);

/**
 * Counts `duration` down while the calling screen is mounted; the countdown is cancelled when the
 * screen goes, so no timer outlives it.
 */
export function useCountDown(duration: Duration, options: UseCountDownOptions = {}): CountDownState {
  const { refresh = ONE_SECOND, restartKey, now } = options;
  const total = duration.inMicroseconds;
  const every = refresh.inMicroseconds;
  const [state, setState] = useState<{ remaining: Duration; isDone: boolean }>({
    remaining: duration,
    isDone: false,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key restarts; the clock is read at each tick
  useEffect(() => {
    setState({ remaining: new Duration(total), isDone: false });
    const countDown = new CountDown(new Duration(total), { refresh: new Duration(every), now });
    const subscription = countDown.listen({
      onData: (remaining) => setState({ remaining, isDone: false }),
      onDone: () => setState({ remaining: Duration.zero, isDone: true }),
    });
    return () => subscription.cancel();
  }, [total, every, restartKey]);

  return { ...state, secondsLeft: state.remaining.inSeconds };
}
