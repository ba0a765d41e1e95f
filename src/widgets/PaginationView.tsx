import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, type Key, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { PagedListStore } from '@/screen/PagedListStore';
import { StringUtils } from '@/utility/StringUtils';

/** How far ahead of the visible end the next page is asked for, px. */
const LOOK_AHEAD_PX = 250;

export interface PaginationViewProps<T> {
  /** The list's pages, from `usePagination`. */
  pagination: PagedListStore<T>;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** A stable key per item; the index when absent (pages are only ever appended). */
  itemKey?: (item: T, index: number) => Key;
  /** After the last loaded item; with `reverse`, directly under the first item (the visual bottom). */
  bottomWidget?: ReactNode;
  /** Padding of the list (CSS shorthand or px). */
  padding?: string | number;
  /** The first item sits at the bottom and the list grows upwards. */
  reverse?: boolean;
  /** Take only the items' height and leave the scrolling to the parent. */
  shrinkWrap?: boolean;
  'aria-label'?: string;
}

/**
 * Whether the element is within `LOOK_AHEAD_PX` of the visible part of `root` (the viewport when null),
 * as reported since `epoch` last changed: a new epoch (a page was appended) starts a new observer, whose
 * first report tells where the element now is, so a report from before the page arrived never counts.
 */
function useNearView(
  target: RefObject<Element | null>,
  root: RefObject<Element | null> | null,
  epoch: number,
): boolean {
  // Without an observer (an old web view, a test's DOM) the end counts as in view: pages load eagerly.
  const observing = typeof IntersectionObserver !== 'undefined';
  const [report, setReport] = useState<{ epoch: number; near: boolean } | undefined>();
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setReport({ epoch, near: last.isIntersecting });
      },
      { root: root?.current ?? null, rootMargin: `${LOOK_AHEAD_PX}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, root, epoch]);
  if (!observing) return true;
  return report?.epoch === epoch && report.near;
}

/** The indicator at the end of a list while more may come. */
export function DefaultLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 40, height: 40, p: '8px', boxSizing: 'border-box' }}>
        <CircularProgress size={24} thickness={4} aria-label={StringUtils.getString('please_wait')} />
      </Box>
    </Box>
  );
}

const ListEnd = observer(function ListEnd<T>({
  pagination,
  root,
}: {
  pagination: PagedListStore<T>;
  root: RefObject<Element | null> | null;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const { canFetchMore, isLoading, error } = pagination;
  const count = pagination.items.length;
  const near = useNearView(marker, root, count);
  useEffect(() => {
    if (near && canFetchMore) void pagination.fetchMore();
  }, [near, canFetchMore, pagination]);

  // The marker stays the same element whatever it shows, so that the observer keeps watching it.
  let shown: ReactNode = null;
  if (error !== undefined) {
    shown = (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2, px: 2 }}
      >
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {StringUtils.getString('the_list_could_not_be_loaded')}
        </Typography>
        <Button variant="outlined" onClick={() => void pagination.retry()}>
          {StringUtils.getString('retry')}
        </Button>
      </Box>
    );
  } else if (!pagination.isEndOfList && (isLoading || canFetchMore)) {
    shown = <DefaultLoading />;
  }
  return (
    <div ref={marker} data-list-end="">
      {shown}
    </div>
  );
});

/**
 * A vertical list that loads its items page by page: the next page is asked for when the end of the
 * loaded items comes near the visible area. While more may come the end shows the loading indicator; a
 * failed page shows a line and a retry button in its place.
 */
export const PaginationView = observer(function PaginationView<T>({
  pagination,
  itemBuilder,
  itemKey,
  bottomWidget,
  padding,
  reverse = false,
  shrinkWrap = false,
  'aria-label': ariaLabel,
}: PaginationViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = pagination.items;
  const rows = items.map((item, index) => (
    <Box role="listitem" key={itemKey ? itemKey(item, index) : index}>
      {itemBuilder(index, item)}
    </Box>
  ));
  const bottom = items.length > 0 && bottomWidget != null ? bottomWidget : null;
  return (
    <Box
      ref={scroller}
      sx={{
        display: 'flex',
        flexDirection: reverse ? 'column-reverse' : 'column',
        p: padding,
        ...(shrinkWrap ? {} : { flex: 1, minHeight: 0, height: '100%', overflowY: 'auto' }),
      }}
    >
      {reverse && <Fragment key="bottom">{bottom}</Fragment>}
      <Box
        role="list"
        aria-label={ariaLabel}
        aria-busy={pagination.isLoading}
        sx={{ display: 'flex', flexDirection: reverse ? 'column-reverse' : 'column' }}
      >
        {rows}
      </Box>
      {!reverse && <Fragment key="bottom">{bottom}</Fragment>}
      <ListEnd pagination={pagination} root={shrinkWrap ? null : scroller} />
    </Box>
  );
}) as <T>(props: PaginationViewProps<T>) => ReactNode;
