import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Log } from '@/utility/Log';

/** Asks the service for one page: `take` items after the first `skip` of the list. */
export type PageLoader<T> = (skip: number, take: number) => Promise<readonly T[]>;

export interface PagedListOptions {
  /** Items asked for per page. Default 10. */
  take?: number;
}

export const DEFAULT_PAGE_SIZE = 10;

/**
 * A list the service hands out page by page (skip/take), appended in the order the pages arrive.
 *
 * - One request at a time: `fetchMore` while a page is under way does nothing.
 * - Only an empty page ends the list; a short page does not (the service may have grown meanwhile).
 * - A failed page keeps what was loaded and stops asking; `retry` asks for the same page again.
 * - `clear` starts over from the first page at once, also while a page is under way: every request
 *   carries the generation it was made in, and an answer from an older generation is dropped, so a page
 *   of the old filter can never join the new list.
 * - `dispose` (the list's screen has gone) drops whatever is still under way.
 */
export class PagedListStore<T> {
  items: readonly T[] = [];
  isLoading = false;
  isEndOfList = false;
  /** Why the last page failed; undefined while nothing has failed since the last success or clear. */
  error: unknown = undefined;

  readonly take: number;
  private generation = 0;
  private disposed = false;

  constructor(
    private loader: PageLoader<T>,
    { take = DEFAULT_PAGE_SIZE }: PagedListOptions = {},
  ) {
    this.take = take;
    makeObservable<PagedListStore<T>, 'settle'>(this, {
      items: observableShallow,
      isLoading: observable,
      isEndOfList: observable,
      error: observableRef,
      fetchMore: action,
      clear: action,
      retry: action,
      start: action,
      dispose: action,
      settle: action,
    });
  }

  /** True while nothing stops the list from asking for its next page. */
  get canFetchMore(): boolean {
    return !this.isLoading && !this.isEndOfList && this.error === undefined && !this.disposed;
  }

  /** Replaces the page function (a screen passes a new closure on every render); takes effect next page. */
  setLoader(loader: PageLoader<T>): void {
    this.loader = loader;
  }

  /** Asks for the next page unless one is under way, the list has ended or the last page failed. */
  fetchMore(): Promise<void> {
    if (!this.canFetchMore) return Promise.resolve();
    const generation = this.generation;
    const skip = this.items.length;
    this.isLoading = true;
    let request: Promise<readonly T[]>;
    try {
      request = this.loader(skip, this.take);
    } catch (e) {
      request = Promise.reject(e);
    }
    return request.then(
      (page) => this.settle(generation, () => this.append(page)),
      (e: unknown) =>
        this.settle(generation, () => {
          Log.d('A page of the list could not be loaded', e instanceof Error ? e.message : String(e));
          this.error = e ?? new Error('The page failed');
        }),
    );
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    if (this.error === undefined || this.isLoading) return Promise.resolve();
    this.error = undefined;
    return this.fetchMore();
  }

  /** Empties the list and loads it again from the first page; a page still under way is dropped. */
  clear(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation++;
    this.items = [];
    this.isLoading = false;
    this.isEndOfList = false;
    this.error = undefined;
    return this.fetchMore();
  }

  /**
   * The owner is (again) on screen: loads the first page when nothing has been asked for yet, or when
   * the first page was dropped by `dispose`.
   */
  start(): Promise<void> {
    this.disposed = false;
    return this.items.length === 0 && !this.isEndOfList ? this.fetchMore() : Promise.resolve();
  }

  /**
   * The owner has gone: nothing more is asked for, and answers still under way are dropped. A later
   * `start` (the same owner mounted again) carries on from the items already loaded.
   */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.isLoading = false;
  }

  private append(page: readonly T[]): void {
    if (page.length === 0) this.isEndOfList = true;
    else this.items = [...this.items, ...page];
  }

  private settle(generation: number, apply: () => void): void {
    if (generation !== this.generation) return;
    this.isLoading = false;
    apply();
  }
}
