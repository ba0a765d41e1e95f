import type { ActionResult } from './ActionResult';

/** What a superseded call of `latestOnly` answers: a newer call was started after it. */
export const SUPERSEDED = { superseded: true } as const;
export type Superseded = typeof SUPERSEDED;

/**
 * Wraps an action so that only the answer of its latest call counts: a call started before another
 * resolves with `SUPERSEDED` instead of its result, whatever order the answers arrive in. A screen
 * that steps through dates or months ignores superseded answers, so a slow answer for the month it
 * left never overwrites the month it shows.
 */
export function latestOnly<A extends unknown[], T>(
  action: (...args: A) => Promise<ActionResult<T>>,
): (...args: A) => Promise<ActionResult<T> | Superseded> {
  let generation = 0;
  return async (...args) => {
    generation += 1;
    const mine = generation;
    const result = await action(...args);
    return mine === generation ? result : SUPERSEDED;
  };
}

export function isSuperseded<T>(result: ActionResult<T> | Superseded): result is Superseded {
  return 'superseded' in result;
}
