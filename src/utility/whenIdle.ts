/**
 * Runs `task` once the page has nothing more urgent to do (its frames drawn), at the latest after
 * `timeoutMs`; where the browser cannot tell, after `fallbackMs`. Answers a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}
