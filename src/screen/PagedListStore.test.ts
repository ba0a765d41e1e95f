/*
 * Checks the paging rules of `PagedListStore` against two fake services. `service` answers at once
 * and suits cases about which skips are asked for; `controlledPages` holds each answer back, so a
 * case can settle requests late, out of order or with a failure. Both record the requests, because
 * what the store does not ask for matters as much as the items it ends up with.
 */
import { describe, expect, it } from 'vitest';
import { PagedListStore } from './PagedListStore';

/** A page function whose answers the test releases one by one, in any order. */
function controlledPages<T>() {
  const calls: { skip: number; take: number; resolve: (page: T[]) => void; reject: (e: unknown) => void }[] =
    [];
  const loader = (skip: number, take: number) =>
    new Promise<T[]>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is in `calls` as soon as `fetchMore`
      // returns, before anything is awaited.
      calls.push({ skip, take, resolve, reject });
    });
  return { calls, loader };
}

/** A service holding `total` numbered items, answering skip/take at once. */
function service(total: number) {
  const skips: number[] = [];
  const loader = async (skip: number, take: number) => {
    skips.push(skip);
    // The last page is cut to what is left: with 25 items, skip 20 and take 10 give the five
    // numbers 20 to 24, and skip 25 gives an empty page.
    return Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => skip + i);
  };
  return { skips, loader };
}

async function drain<T>(store: PagedListStore<T>) {
  // The cap of 20 rounds keeps a store that never reaches its end from looping forever. A failed
  // page ends the loop too, since it turns `canFetchMore` false.
  for (let i = 0; i < 20 && store.canFetchMore; i++) await store.fetchMore();
}

describe('PagedListStore', () => {
  it('asks with skips 0, 10, 20, 25 for 25 items: only the empty answer ends the list', async () => {
    const { skips, loader } = service(25);
    const store = new PagedListStore(loader);
    await drain(store);
    expect(skips).toEqual([0, 10, 20, 25]);
    expect(store.items).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(store.isEndOfList).toBe(true);
    // The list has ended, so this call must return without a fifth request.
    await store.fetchMore();
    expect(skips).toHaveLength(4);
  });

  it('passes its page size, and ends on an empty first page with no items', async () => {
    const { calls, loader } = controlledPages<number>();
    const store = new PagedListStore(loader, { take: 20 });
    void store.fetchMore();
    expect(calls.map((c) => [c.skip, c.take])).toEqual([[0, 20]]);
    calls[0].resolve([]);
    // One microtask turn is enough because the store attaches its handler directly to the loader's
    // promise; that handler is queued before this line continues.
    await Promise.resolve();
    expect(store.items).toEqual([]);
    expect(store.isEndOfList).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('asks for one page at a time', async () => {
    const { calls, loader } = controlledPages<number>();
    const store = new PagedListStore(loader);
    void store.fetchMore();
    void store.fetchMore();
    expect(calls).toHaveLength(1);
    expect(store.isLoading).toBe(true);
  });

  it('keeps the loaded items on a failure, asks nothing more, and retries the same page', async () => {
    const { calls, loader } = controlledPages<string>();
    const store = new PagedListStore(loader, { take: 2 });
    const first = store.fetchMore();
    calls[0].resolve(['a', 'b']);
    await first;
    const failing = store.fetchMore();
    calls[1].reject(new Error('offline'));
    await failing;
    expect(store.items).toEqual(['a', 'b']);
    expect(store.error).toEqual(new Error('offline'));
    expect(store.isLoading).toBe(false);
    expect(store.isEndOfList).toBe(false);

    // The stored error blocks further pages, so the number of calls stays at two until `retry`
    // clears it.
    await store.fetchMore();
    expect(calls).toHaveLength(2);

    const retried = store.retry();
    // The failed page added nothing, so the skip is still the two items already loaded.
    expect(calls[2].skip).toBe(2);
    expect(store.error).toBeUndefined();
    calls[2].resolve(['c']);
    await retried;
    expect(store.items).toEqual(['a', 'b', 'c']);
  });

  it('takes a page function that throws at once as a failed page', async () => {
    const store = new PagedListStore<number>(() => {
      throw new Error('no client');
    });
    // The await must not reject: `fetchMore` turns the throw into a rejected request and records
    // it like any other failed page.
    await store.fetchMore();
    expect(store.error).toEqual(new Error('no client'));
    expect(store.isLoading).toBe(false);
  });

  it('drops a page still under way when the list is cleared, whatever order the answers come in', async () => {
    const { calls, loader } = controlledPages<string>();
    const store = new PagedListStore(loader);
    const stale = store.fetchMore();
    // Clearing raises the generation and asks again at once, without waiting for the first
    // request; hence two calls with skip 0.
    const fresh = store.clear();
    expect(calls.map((c) => c.skip)).toEqual([0, 0]);

    calls[1].resolve(['new']);
    await fresh;
    // The old answer comes last, when it could do the most harm: without the generation check it
    // would be appended after `new`.
    calls[0].resolve(['old']);
    await stale;
    expect(store.items).toEqual(['new']);
    expect(store.isLoading).toBe(false);
  });

  it('drops an old failure that arrives after a clear', async () => {
    const { calls, loader } = controlledPages<string>();
    const store = new PagedListStore(loader);
    const stale = store.fetchMore();
    void store.clear();
    calls[0].reject(new Error('old filter failed'));
    await stale;
    expect(store.error).toBeUndefined();
    // The new request is still under way, so the stale failure must not lower its loading flag
    // either.
    expect(store.isLoading).toBe(true);
  });

  it('starts over after an ended or failed list is cleared', async () => {
    const { skips, loader } = service(3);
    const store = new PagedListStore(loader);
    await drain(store);
    await store.clear();
    // The first two skips come from draining three items, a page and then the empty answer; the
    // last is the reload. That reload is one short page, so the end is not yet known.
    expect(skips).toEqual([0, 3, 0]);
    expect(store.items).toEqual([0, 1, 2]);
    expect(store.isEndOfList).toBe(false);
  });

  it('drops what arrives after dispose, and carries on after a new start', async () => {
    const { calls, loader } = controlledPages<number>();
    const store = new PagedListStore(loader);
    const first = store.start();
    store.dispose();
    calls[0].resolve([1]);
    await first;
    expect(store.items).toEqual([]);
    await store.fetchMore();
    expect(calls).toHaveLength(1);

    // The first page was dropped and the list is still empty, so a new start asks for skip 0
    // again.
    void store.start();
    expect(calls.map((c) => c.skip)).toEqual([0, 0]);
  });
});
