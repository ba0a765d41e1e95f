import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { type Key, type ReactNode, useEffect, useRef, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { NoDataWidget } from './NoDataWidget';
import { usePagination } from './Pagination';
import { PaginationView } from './PaginationView';
import { ProgressWidget } from './ProgressWidget';
import { Scaffold } from './Scaffold';
import { type ListAnswer, SearchAppBar, unwrapAnswer, useLatestSearch } from './SearchPage';

/** Rows of an in-memory list built as they come near the view, this many at a time. */
const LOCAL_CHUNK = 50;

/** Draws one row; `choose` closes the page with its item. */
export type SelectorRow<T> = (item: T, choose: () => void) => ReactNode;

export interface SelectorPageProps<T> {
  /** Text key of the title. */
  titleKey: string;
  /** A page of the whole list; its failures show a retry row (and go to `onListError`). */
  loadPage: (skip: number, take: number) => Promise<ListAnswer<T>>;
  /** Items per page of the whole list. */
  pageSize: number;
  /** The matches of a search text; the empty text is a search as well. */
  search: (query: string) => Promise<ListAnswer<T>>;
  renderRow: SelectorRow<T>;
  itemKey?: (item: T, index: number) => Key;
  /** Closes the page: with the chosen item, or undefined when the search was left without a choice. */
  onDone: (item: T | undefined) => void;
  /** A page of the whole list failed (the error dialog, for instance). */
  onListError?: (error: unknown) => void;
  /** Free space under the last row of the whole list, px. */
  bottomSpace?: number;
}

/** An in-memory list, built a chunk at a time as its end comes near the view. */
export function LocalLazyList<T>({
  items,
  renderRow,
  itemKey,
  label,
}: {
  items: readonly T[];
  renderRow: (item: T) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  label?: string;
}) {
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const pages = usePagination<T>(async (skip, take) => itemsRef.current.slice(skip, skip + take), {
    take: LOCAL_CHUNK,
  });
  const shown = useRef(items);
  useEffect(() => {
    if (shown.current === items) return;
    shown.current = items;
    void pages.clear();
  }, [items, pages]);
  return (
    <PaginationView
      pagination={pages}
      itemKey={itemKey}
      aria-label={label}
      itemBuilder={(_, item) => renderRow(item)}
    />
  );
}

function SearchResults<T>({
  query,
  search,
  renderRow,
  itemKey,
}: {
  query: string;
  search: (query: string) => Promise<ListAnswer<T>>;
  renderRow: (item: T) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
}) {
  const state = useLatestSearch(search, query);
  if (state.phase === 'loading') {
    return (
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <ProgressWidget message={StringUtils.getString('please_wait')} />
      </Box>
    );
  }
  if (state.phase === 'failed') {
    return (
      <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ textAlign: 'center' }}>{StringUtils.getString('the_search_failed')}</Typography>
        <Button variant="outlined" onClick={state.retry}>
          {StringUtils.getString('retry')}
        </Button>
      </Box>
    );
  }
  if (state.results.length === 0) {
    return (
      <Box sx={{ p: 3 }}>
        <NoDataWidget text={StringUtils.getString('no_match_found')} />
      </Box>
    );
  }
  return (
    <LocalLazyList
      items={state.results}
      renderRow={renderRow}
      itemKey={itemKey}
      label={StringUtils.getString('search')}
    />
  );
}

/**
 * A full-screen list to choose one item from, page by page, with a search that replaces the list. Leaving
 * the search without a choice leaves the page too (with no value).
 */
export function SelectorPage<T>({
  titleKey,
  loadPage,
  pageSize,
  search,
  renderRow,
  itemKey,
  onDone,
  onListError,
  bottomSpace = 0,
}: SelectorPageProps<T>) {
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const done = useRef(false);
  const finish = (item: T | undefined) => {
    // A second tap while the page closes chooses nothing more.
    if (done.current) return;
    done.current = true;
    onDone(item);
  };
  const row = (item: T) => renderRow(item, () => finish(item));

  const pages = usePagination<T>(
    async (skip, take) => {
      try {
        return unwrapAnswer(await loadPage(skip, take));
      } catch (e) {
        onListError?.(e);
        throw e;
      }
    },
    { take: pageSize },
  );

  if (searching) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SearchAppBar query={query} onQueryChange={setQuery} onBack={() => finish(undefined)} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchResults query={query} search={search} renderRow={row} itemKey={itemKey} />
        </Box>
      </Box>
    );
  }

  const searchLabel = StringUtils.getString('search');
  return (
    <Scaffold
      title={StringUtils.getString(titleKey)}
      centerTitle
      scrollBody={false}
      actions={
        <Tooltip title={searchLabel}>
          <IconButton
            color="inherit"
            aria-label={searchLabel}
            data-testid="searchIcon"
            onClick={() => setSearching(true)}
          >
            <SearchIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <PaginationView
        pagination={pages}
        itemKey={itemKey}
        aria-label={StringUtils.getString(titleKey)}
        itemBuilder={(_, item) => row(item)}
        bottomWidget={bottomSpace > 0 ? <Box sx={{ height: bottomSpace }} /> : undefined}
      />
    </Scaffold>
  );
}
