import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import { AppBar, IconButton, InputBase, Toolbar } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';

/**
 * What a list or search function may answer: the items, or an action's result (`{data}` or `{error}`).
 * A rejected promise is a failure as well.
 */
export type ListAnswer<T> = readonly T[] | { data: readonly T[] } | { error: unknown };

/** The items of an answer; throws the error of a failed action result. */
export function unwrapAnswer<T>(answer: ListAnswer<T>): readonly T[] {
  if (Array.isArray(answer)) return answer;
  const result = answer as { data: readonly T[] } | { error: unknown };
  if ('error' in result) throw result.error;
  return result.data;
}

export type SearchState<T> =
  { phase: 'loading' } | { phase: 'done'; results: readonly T[] } | { phase: 'failed'; error: unknown };

/**
 * Runs `search` for every new query and keeps only the answer to the latest one: an older request that
 * answers late (out of order) is dropped, as is anything that answers after the caller has gone.
 */
export function useLatestSearch<T>(
  search: (query: string) => Promise<ListAnswer<T>>,
  query: string,
): SearchState<T> & { retry: () => void } {
  const searchRef = useRef(search);
  searchRef.current = search;
  const latest = useRef(0);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<SearchState<T>>({ phase: 'loading' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again for the same query
  useEffect(() => {
    const id = ++latest.current;
    setState({ phase: 'loading' });
    let request: Promise<ListAnswer<T>>;
    try {
      request = searchRef.current(query);
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (answer) => {
        if (id !== latest.current) return;
        try {
          setState({ phase: 'done', results: unwrapAnswer(answer) });
        } catch (e) {
          setState({ phase: 'failed', error: e });
        }
      },
      (e: unknown) => {
        if (id === latest.current) setState({ phase: 'failed', error: e });
      },
    );
  }, [query, attempt]);

  useEffect(
    () => () => {
      // Gone: no answer may land any more.
      latest.current++;
    },
    [],
  );

  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { ...state, retry };
}

export interface SearchAppBarProps {
  query: string;
  onQueryChange: (query: string) => void;
  /** Leaves the search without a choice (the back arrow, Escape). */
  onBack: () => void;
}

/** The app bar of a search page: back arrow, the search field (focused) and a button that empties it. */
export function SearchAppBar({ query, onQueryChange, onBack }: SearchAppBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const searchLabel = StringUtils.getString('search');
  return (
    <AppBar position="static" elevation={0} color="primary">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={StringUtils.getString('back')} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <InputBase
          inputRef={input}
          autoFocus
          value={query}
          placeholder={searchLabel}
          onChange={(e) => onQueryChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.preventDefault();
              onBack();
            }
          }}
          slotProps={{ input: { 'aria-label': searchLabel, type: 'search', enterKeyHint: 'search' } }}
          sx={{ flex: 1, color: 'inherit', '& input::placeholder': { color: 'inherit', opacity: 0.7 } }}
        />
        <IconButton
          color="inherit"
          aria-label={StringUtils.getString('clear')}
          onClick={() => {
            onQueryChange('');
            input.current?.focus();
          }}
        >
          <ClearIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
