import { Log } from './Log';

/**
 * What may be logged of a failure of an outside service: its kind and code only. Messages are left out
 * because a service may echo the arguments it was given, and those can carry a phone number.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' || typeof code === 'number' ? `${error.name} (${code})` : error.name;
  }
  return typeof error;
}

/**
 * Runs a call to an optional service (analytics, session recording, support chat) so that neither a
 * throw nor a rejected promise reaches the caller; nobody waits on the result.
 */
export function quietly(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result != null && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (e: unknown) =>
        Log.d(`${what} failed: ${describeFailure(e)}`),
      );
    }
  } catch (e) {
    Log.d(`${what} failed: ${describeFailure(e)}`);
  }
}
