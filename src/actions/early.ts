/**
 * Answers a screen is about to ask for, asked before the screen is there: the tap (or the sign-in)
 * that opens a screen starts its first requests beside the screen's code and first render, and the
 * screen's own call, made the same way as ever, takes the answer already on its way.
 *
 * An early answer is taken once, by the first call with the same key within `FRESH_MS` of its start;
 * later calls (a refresh, a retry) and calls after that time go to the service as usual. Keys carry
 * everything the request depends on (organization, employee, dates, filters), so a call that differs
 * in any of them never takes another's answer.
 */
const FRESH_MS = 5000;

const started = new Map<string, { at: number; answer: Promise<unknown> }>();

/** Starts `request` now under `key` (replacing an earlier one of that key); answers its promise. */
export function startEarly<T>(key: string, request: () => Promise<T>): Promise<T> {
  const answer = request();
  started.set(key, { at: Date.now(), answer });
  return answer;
}

/** The early answer of `key` if one was started within the last few seconds, else `request()`. */
export function earlyOr<T>(key: string, request: () => Promise<T>): Promise<T> {
  const entry = started.get(key);
  if (entry) {
    started.delete(key);
    if (Date.now() - entry.at <= FRESH_MS) return entry.answer as Promise<T>;
  }
  return request();
}

/**
 * The early answer of `key` while it waits for its taker (started within the last few seconds, not yet
 * taken), left where it is; else nothing.
 */
export function pendingEarly(key: string): Promise<unknown> | undefined {
  const entry = started.get(key);
  return entry && Date.now() - entry.at <= FRESH_MS ? entry.answer : undefined;
}

/** Drops every early answer not yet taken (a session's end, a test's end). */
export function dropEarly(): void {
  started.clear();
}
