import { Box } from '@mui/material';
import { type ReactNode, type UIEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row is exactly this high (px); rows are cut to it. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Shown after the last row, in the flow (any height). */
  footer?: ReactNode;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Placed above the rows, inside the scroller (pull indicators). */
  header?: ReactNode;
  'aria-label'?: string;
}

/** The first and last row (exclusive) to draw for a scroll position. */
export function visibleRange(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((scrollTop + viewport) / rowHeight) + overscan);
  return [first, Math.max(first, last)];
}

/**
 * A scrolling list that draws only the rows in and near view, so a list of thousands costs what a
 * screenful costs. It fills its parent's height.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  itemKey,
  footer,
  header,
  overscan = 6,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Until measured, a phone screen's worth of rows.
  const [viewport, setViewport] = useState(800);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight || 800);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Redrawn only when the drawn range would change, not at every scroll event.
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const top = e.currentTarget.scrollTop;
      setScrollTop((before) =>
        Math.floor(before / rowHeight) === Math.floor(top / rowHeight) ? before : top,
      );
    },
    [rowHeight],
  );

  // Rows start below the header, which scrolls with them.
  const headerHeight = list.current?.offsetTop ?? 0;
  const [first, last] = visibleRange(
    Math.max(0, scrollTop - headerHeight),
    viewport,
    rowHeight,
    items.length,
    overscan,
  );
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    rows.push(
      // Plain style, not `sx`: a styled box would make a style rule for every row position.
      <li
        key={itemKey(item, i)}
        style={{
          position: 'absolute',
          top: i * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          overflow: 'hidden',
        }}
      >
        {renderRow(item, i)}
      </li>,
    );
  }

  return (
    <Box ref={scroller} onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {header}
      <Box
        component="ul"
        ref={list}
        aria-label={ariaLabel}
        sx={{ position: 'relative', height: items.length * rowHeight, listStyle: 'none', m: 0, p: 0 }}
      >
        {rows}
      </Box>
      {footer}
    </Box>
  );
}
