/**
 * A stand-in for the browser's IntersectionObserver, which jsdom lacks: observed elements are out of
 * view until a test brings them in with `showAll` (and stay where it last put them). Install it in a test, remove it with the returned
 * function.
 */
export function installIntersectionObserver() {
  const observers = new Set<FakeObserver>();
  let inView = false;

  class FakeObserver {
    readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      observers.add(this);
    }
    observe(target: Element) {
      this.targets.add(target);
      // As a browser does: a first report of where the new target is.
      queueMicrotask(() => {
        if (this.targets.has(target))
          this.callback(
            [{ target, isIntersecting: inView } as IntersectionObserverEntry],
            this as unknown as IntersectionObserver,
          );
      });
    }
    unobserve(target: Element) {
      this.targets.delete(target);
    }
    disconnect() {
      this.targets.clear();
      observers.delete(this);
    }
    takeRecords() {
      return [];
    }
    fire(isIntersecting: boolean) {
      const entries = [...this.targets].map(
        (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  const previous = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
  return {
    /** Reports every observed element as in view (true) or out of it (false). */
    showAll(isIntersecting = true) {
      inView = isIntersecting;
      for (const o of [...observers]) o.fire(isIntersecting);
    },
    uninstall() {
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = previous;
    },
  };
}
