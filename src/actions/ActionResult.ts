/**
 * What every action answers: the value, or the failure it met. An action never throws, so a screen
 * decides what a failure means (a dialog, an error view, nothing) without a try/catch of its own.
 */
export type ActionResult<T> = { data: T } | { error: unknown };

export function failed<T>(result: ActionResult<T>): result is { error: unknown } {
  return 'error' in result;
}

/** Runs `work` and folds a rejection into the result. */
export function attempt<T>(work: () => Promise<T>): Promise<ActionResult<T>> {
  return settled(async () => ({ data: await work() }));
}

/** Awaits an action that should not throw, folding a rejection after all into the result. */
export async function settled<T>(action: () => Promise<ActionResult<T>>): Promise<ActionResult<T>> {
  try {
    return await action();
  } catch (error) {
    return { error };
  }
}
