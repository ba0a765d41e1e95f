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

/**
 * Runs `task` when the page is idle after the user's first tap or key anywhere in the window: work for
 * the screens further on, which a window nobody touches (a welcome view left open) never pays for.
 * Answers a function that cancels it.
 */
export function whenIdleAfterFirstInput(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const onFirstInput = () => {
    stop();
    cancelIdle = whenIdle(task);
  };
  const stop = () => {
    window.removeEventListener('pointerdown', onFirstInput, true);
    window.removeEventListener('keydown', onFirstInput, true);
  };
  window.addEventListener('pointerdown', onFirstInput, true);
  window.addEventListener('keydown', onFirstInput, true);
  return () => {
    stop();
    cancelIdle?.();
  };
}

/**
 * Runs `task` after the next frame has been drawn (at once where nothing draws frames). With
 * `fallbackMs`, at the latest after that long: a hidden page draws no frames. Answers a function that
 * cancels it.
 */
export function afterNextFrame(task: () => void, fallbackMs?: number): () => void {
  let done = false;
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const stop = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    for (const timer of timers) clearTimeout(timer);
  };
  const once = () => {
    if (done) return;
    stop();
    task();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timers.push(setTimeout(once, 0));
    return stop;
  }
  if (fallbackMs !== undefined) timers.push(setTimeout(once, fallbackMs));
  frame = requestAnimationFrame(() => {
    frame = undefined;
    timers.push(setTimeout(once, 0));
  });
  return stop;
}

/**
 * Settles once the next frame has been drawn; on a page that draws none (hidden), after `fallbackMs`.
 */
export function nextFrame(fallbackMs = 250): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve, fallbackMs));
}
