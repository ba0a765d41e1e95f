/*
 * Checks the paged list end to end: a `List` built on `usePagination` and `PaginationView` is fed
 * by loaders that record the `skip` they are asked for, answer from promises the test settles by
 * hand, or fail. Most tests install no intersection observer, so the end of the list counts as in
 * view and pages follow one another unprompted. One test installs a fake observer to hold the
 * loading back. Each rendered `List` also leaves its store in a module variable, through which
 * tests clear the list or look at it after unmounting.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PagedListStore } from '@/screen/PagedListStore';
import { installIntersectionObserver } from '@/test/intersection';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { type PageLoader, usePagination } from './Pagination';
import { PaginationView } from './PaginationView';

const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

let uninstall: (() => void) | undefined;
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: PagedListStore<string> | undefined;

function List({ loader, bottom }: { loader: PageLoader<string>; bottom?: string }) {
  const pages = usePagination(loader);
  store = pages;
  return (
    <PaginationView
      pagination={pages}
      aria-label="items"
      itemBuilder={(index, item) => <span>{`${index}:${item}`}</span>}
      bottomWidget={bottom ? <span>{bottom}</span> : undefined}
    />
  );
}

/**
 * The list element must exist even when empty, or `getByRole` throws; with no rows the result is
 * an empty array.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'items' }))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);

describe('PaginationView', () => {
  it('loads 25 items in pages until the empty answer, with the bottom widget after the last', async () => {
    const skips: number[] = [];
    render(
      <List
        bottom="end"
        loader={async (skip, take) => {
          skips.push(skip);
          // With pages of 10, skip 20 gives min(10, 5) = 5 items and skip 25 gives none;
          // `Math.max` keeps the length from going negative.
          return Array.from({ length: Math.max(0, Math.min(take, 25 - skip)) }, (_, i) => `i${skip + i}`);
        }}
      />,
    );
    // The short page of 5 does not end the list: one more request, at 25, has to come back empty.
    await waitFor(() => expect(skips).toEqual([0, 10, 20, 25]));
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(rows()[24]).toBe('24:i24');
    expect(screen.getByText('end')).toBeInTheDocument();
    expect(screen.queryByLabelText(S('please_wait'))).toBeNull();
  });

  it('shows only the indicator while the first page loads; an empty first page shows nothing at all', async () => {
    const first = deferred<string[]>();
    render(<List bottom="end" loader={() => first.promise} />);
    expect(screen.getByLabelText(S('please_wait'))).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await act(async () => first.resolve([]));
    expect(screen.queryByLabelText(S('please_wait'))).toBeNull();
    expect(screen.queryByText('end')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('asks for the next page only when the end comes near the view', async () => {
    // Installed before rendering, because the view checks for `IntersectionObserver` as it renders
    // and would otherwise load every page at once.
    const io = installIntersectionObserver();
    uninstall = io.uninstall;
    const skips: number[] = [];
    render(
      <List
        loader={async (skip) => {
          skips.push(skip);
          return skip < 20 ? Array.from({ length: 10 }, (_, i) => `i${skip + i}`) : [];
        }}
      />,
    );
    await waitFor(() => expect(rows()).toHaveLength(10));
    // This request comes from the mount effect in `usePagination`; the end marker asks for nothing
    // until a report arrives.
    expect(skips).toEqual([0]);
    act(() => io.showAll());
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Still in view after the page arrived: the next one is asked for without a new report.
    await waitFor(() => expect(skips).toEqual([0, 10, 20]));
  });

  it('shows a retry row after a failed page, and carries on from there', async () => {
    let fail = true;
    const skips: number[] = [];
    render(
      <List
        loader={async (skip) => {
          skips.push(skip);
          if (skip === 10 && fail) throw new Error('offline');
          return skip < 20 ? Array.from({ length: 10 }, (_, i) => `i${skip + i}`) : [];
        }}
      />,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(S('the_list_could_not_be_loaded'));
    expect(rows()).toHaveLength(10);
    expect(skips).toEqual([0, 10]);
    // Cleared before the click, since retrying calls the loader again with skip 10.
    fail = false;
    await userEvent.click(within(alert).getByRole('button', { name: S('retry') }));
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(skips).toEqual([0, 10, 10, 20]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a page still under way when the list is cleared', async () => {
    // One answer for the mount, one for the reload after `clear()`, and a pending one for the page
    // the end may request once "fresh" is shown.
    const answers = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    render(<List loader={() => answers[call++].promise} />);
    act(() => void store?.clear());
    await act(async () => answers[1].resolve(['fresh']));
    // The older request answers last, so a list that simply kept the latest arrival would show
    // "stale".
    await act(async () => answers[0].resolve(['stale']));
    expect(rows()).toEqual(['0:fresh']);
  });

  it('drops a page that answers after the list has gone', async () => {
    const first = deferred<string[]>();
    const { unmount } = render(<List loader={() => first.promise} />);
    const gone = store;
    // Unmounting runs the `usePagination` cleanup, which disposes the store while its first page
    // is still pending.
    unmount();
    await act(async () => first.resolve(['late']));
    expect(gone?.items).toEqual([]);
  });
});
