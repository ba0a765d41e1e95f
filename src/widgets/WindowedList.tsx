import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { whenIdle } from '@/utility/whenIdle';
import './windowedList.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row is exactly this high (px); rows are cut to it. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Shown after the last row, in the flow (any height); drawn once the last rows are, never under no rows. */
  footer?: ReactNode;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Placed above the rows, inside the scroller; it scrolls with them. */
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
 * The rows to draw for a scroll position, moved in whole steps of `step` rows: the range stays the same
 * while the list scrolls within a step, so a scrolling list changes its rows every few frames, not at
 * every frame (each change costs the browser a style and layout pass, whatever the rows hold). At the
 * very top it is the visible range alone.
 */
export function drawnRange(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
  count: number,
  overscan: number,
  step: number,
): [number, number] {
  const stepPx = step * rowHeight;
  const stepTop = Math.floor(scrollTop / stepPx) * stepPx;
  return visibleRange(stepTop, viewport + (scrollTop > 0 ? stepPx : 0), rowHeight, count, overscan);
}

/** Rows the drawn range moves by at once. */
const STEP = 4;

/** The rows take taps and the pointer again this long after the last scroll event (ms). */
const SCROLL_REST_MS = 150;

/** At most this long (ms) before rows drawn ahead of a scroll are drawn, idle time or not. */
const AHEAD_WAIT_MS = 34;

/**
 * Rows added (and dropped) at each end of the drawn range by one idle piece of drawing ahead: a whole
 * step, so a fling costs one commit, one style pass and one layout per step rather than per pair of
 * rows (each piece has a fixed cost of its own). Steps of more rows make each piece, and the redraw of
 * a scroll that outruns them, long enough to miss frames.
 */
const AHEAD_ROWS = STEP;

function toward(from: number, to: number): number {
  return from + Math.max(-AHEAD_ROWS, Math.min(AHEAD_ROWS, to - from));
}

interface PartialRange {
  first: number;
  last: number;
  count: number;
  viewport: number;
}

/** Until measured, a phone screen's worth of rows (more than fit, never fewer). */
const UNMEASURED_VIEWPORT = 800;

// Plain styles, not `sx`: the list redraws while it scrolls, and a styled box would work its style out
// again at each redraw. `contain` keeps the layout of a drawn or dropped row from reaching the page.
const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  position: 'relative',
  contain: 'strict',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

/**
 * A scrolling list that draws only the rows in and near view, so a list of thousands costs what a
 * screenful costs. It fills its parent's height.
 *
 * The scroll position is read in a passive listener; the drawn range moves in steps of a few rows. While
 * the rows drawn still cover the view, the next step is drawn when the page is idle, so a frame that
 * moves the list does not also build rows; only when a row in view would be missing is the redraw made
 * inside the scroll event, so the frame that shows the new position shows its rows too. Nothing forces a
 * layout: the rows drawn ahead are laid out by the next frame with everything else (a forced layout in
 * the idle piece cost more than it saved), the view's height comes from a resize observer, the header's
 * from the list's offset read in the scroll listener.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  itemKey,
  footer,
  header,
  overscan = 2,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [top, setTop] = useState(0);
  // Rows on their way to the range for `top`, drawn a few at a time (for this count and view only).
  const [partial, setPartial] = useState<PartialRange | null>(null);
  const [viewport, setViewport] = useState(UNMEASURED_VIEWPORT);
  // Rows are memoized on their record, so a change of language would leave their texts as they were:
  // the language is part of each row's key, and the rows in view are drawn anew in the new one.
  const language = useContext(LocalizationsContext)?.locale.languageCode ?? '';
  const count = items.length;
  const hasHeader = header !== undefined && header !== null;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Without an observer (old engines, tests), one reading at mount.
    if (typeof ResizeObserver === 'undefined') {
      setViewport(el.clientHeight || UNMEASURED_VIEWPORT);
      return;
    }
    // The observer reports after the browser's own layout, so the first reading forces none.
    const observer = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1]?.contentRect.height;
      if (height) setViewport(height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // `top` is the scroll position over the first row; it is set only when the drawn range changes.
  const range: [number, number] =
    partial !== null && partial.count === count && partial.viewport === viewport
      ? [partial.first, partial.last]
      : drawnRange(top, viewport, rowHeight, count, overscan, STEP);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const params = useRef({ viewport, rowHeight, count, overscan });
  params.current = { viewport, rowHeight, count, overscan };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let idle: (() => void) | undefined;
    let latest = 0;
    const wake = () => {
      rest = undefined;
      if (list.current) list.current.style.pointerEvents = '';
    };
    const onScroll = () => {
      // While the list moves, the rows ignore the pointer: otherwise every frame hit-tests the rows
      // sliding under a resting pointer, moves hover from row to row (events, style) and, when a row
      // under it is dropped, works hover out again. A tap on a moving list only stops it anyway.
      if (rest === undefined && list.current) list.current.style.pointerEvents = 'none';
      clearTimeout(rest);
      rest = setTimeout(wake, SCROLL_REST_MS);
      const p = params.current;
      const offset = hasHeader ? (list.current?.offsetTop ?? 0) : 0;
      const at = Math.max(0, el.scrollTop - offset);
      const [first, last] = drawnRange(at, p.viewport, p.rowHeight, p.count, p.overscan, STEP);
      const [drawnFirst, drawnLast] = rangeRef.current;
      latest = at;
      if (first === drawnFirst && last === drawnLast) return;
      const [seenFirst, seenLast] = visibleRange(at, p.viewport, p.rowHeight, p.count, 0);
      if (seenFirst < drawnFirst || seenLast > drawnLast) {
        // A row in view is missing: drawn now, so the frame that shows the position shows its rows.
        idle?.();
        idle = undefined;
        flushSync(() => {
          setTop(at);
          setPartial(null);
        });
      } else if (idle === undefined) {
        // The drawn rows still cover the view: the next ones are drawn in the time the scrolling frames
        // leave free, not in a frame that already moves the list.
        idle = whenIdle(drawAhead, AHEAD_WAIT_MS, 0);
      }
    };
    const drawAhead = () => {
      const p = params.current;
      const [targetFirst, targetLast] = drawnRange(
        latest,
        p.viewport,
        p.rowHeight,
        p.count,
        p.overscan,
        STEP,
      );
      const [drawnFirst, drawnLast] = rangeRef.current;
      const first = toward(drawnFirst, targetFirst);
      const last = Math.max(first, toward(drawnLast, targetLast));
      if (first === targetFirst && last === targetLast) {
        idle = undefined;
        flushSync(() => {
          setTop(latest);
          setPartial(null);
        });
      } else {
        // A step at a time, so each piece fits in the time a frame leaves free.
        flushSync(() => setPartial({ first, last, count: p.count, viewport: p.viewport }));
        idle = whenIdle(drawAhead, AHEAD_WAIT_MS, 0);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(rest);
      idle?.();
    };
  }, [hasHeader]);

  const [first, last] = range;
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i];
    rows.push(
      <li key={`${language}:${itemKey(item, i)}`} className="zv-windowed__row" style={{ height: rowHeight }}>
        {renderRow(item, i)}
      </li>,
    );
  }

  return (
    <div ref={scroller} style={scrollerStyle}>
      {header}
      {/* The rows stand in the flow of one block moved to the first drawn row: a change of rows lays out
          that block alone, and the rows kept keep their places without being placed again. */}
      <div style={{ height: count * rowHeight, overflow: 'hidden' }}>
        <ul
          ref={list}
          aria-label={ariaLabel}
          className="zv-windowed__rows"
          style={{ transform: `translateY(${first * rowHeight}px)` }}
        >
          {rows}
        </ul>
      </div>
      {count > 0 && last >= count && footer}
    </div>
  );
}
