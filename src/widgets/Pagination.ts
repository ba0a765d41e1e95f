import { useEffect, useState } from 'react';
import { type PagedListOptions, PagedListStore, type PageLoader } from '@/screen/PagedListStore';

export type { PagedListOptions, PageLoader };
export { PagedListStore };

/**
 * The paged list of a screen: made once, asks for its first page when the screen mounts, and drops any
 * page still under way when the screen goes. `loader` may be a new closure on every render: the latest
 * one is used for the next page. Call `clear()` on the result when what the list should hold has
 * changed (a filter, a date, a record edited elsewhere).
 */
export function usePagination<T>(loader: PageLoader<T>, options?: PagedListOptions): PagedListStore<T> {
  const [store] = useState(() => new PagedListStore<T>(loader, options));
  store.setLoader(loader);
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);
  return store;
}
