import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha, Box, ButtonBase, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '@/constants/colours';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import {
  addMonthsToMonthDate,
  dayOf,
  daysInMonth,
  firstDayOffset,
  isDayDisabled,
  isSameDay,
  isSameMonth,
  monthDelta,
  nextDayRefresh,
  startOfDay,
  wallClock,
} from './calendarMath';
import { announce, PickerLocale } from './pickerLocale';

/** How a day cell is drawn beyond its enabled and today states. */
export type DayMark = 'none' | 'selected' | 'rangeStart' | 'rangeEnd' | 'inside';

export const ROW_HEIGHT = 42;
export const PAGER_HEIGHT = 8 * ROW_HEIGHT;

export interface MonthPickerProps {
  /** The pager shows this date's month, and moves there whenever the date changes. */
  shownDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  /** Called with the midnight of an enabled day that was tapped or chosen by keyboard. */
  onChanged: (day: DateTime) => void;
  /** How a day is marked; 'selected' marks a single selected day. */
  markOf: (day: DateTime) => DayMark;
  /**
   * 'grow': rows are at least 42 px and the grid scrolls when it has less room; 'shrink': rows are at
   * most 42 px and shrink to fit.
   */
  rows?: 'grow' | 'shrink';
}

const SWIPE_DISTANCE = 50;
const DRAG_START = 8;

/** A stable key of a date's calendar day, for keyed cells and focus. */
function dayKey(d: DateTime): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/**
 * Reads "today" from the device's wall clock and reads it again one second after each following
 * midnight, so the today mark moves while the pager stays open.
 */
function useToday(): DateTime {
  const [today, setToday] = useState(() => DateTimeUtils.now());
  useEffect(() => {
    const wait = Math.max(0, nextDayRefresh(today).difference(today).inMilliseconds);
    const timer = setTimeout(() => setToday(DateTimeUtils.now()), wait);
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}

/**
 * The month pager of the calendar dialogs: one month's day grid at a time between the months of the two
 * bounds, with previous and next buttons, swipes, and keys (arrows move a day or a week, Page Up and
 * Page Down a month, Home and End to the week's ends, Enter or Space choose).
 */
export function MonthPicker({
  shownDate,
  firstDate,
  lastDate,
  onChanged,
  markOf,
  rows = 'grow',
}: MonthPickerProps) {
  const pageCount = Math.max(1, monthDelta(firstDate, lastDate) + 1);
  const clampPage = useCallback((p: number) => Math.min(Math.max(p, 0), pageCount - 1), [pageCount]);
  const pageOf = useCallback((d: DateTime) => clampPage(monthDelta(firstDate, d)), [firstDate, clampPage]);

  const [page, setPage] = useState(() => pageOf(shownDate));
  const [focused, setFocused] = useState<DateTime>(() => startOfDay(shownDate));
  const [dragging, setDragging] = useState(false);
  const moveFocus = useRef(false);
  const gridRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; id: number } | undefined>(undefined);
  const today = useToday();

  // A new shown date (a tapped day, the today button, a picked year) brings its month into view.
  const shownKey = `${shownDate.millisecondsSinceEpoch}|${shownDate.isUtc}`;
  const [lastShownKey, setLastShownKey] = useState(shownKey);
  if (lastShownKey !== shownKey) {
    setLastShownKey(shownKey);
    setPage(pageOf(shownDate));
    setFocused(startOfDay(shownDate));
  }

  const month = addMonthsToMonthDate(firstDate, page);
  const isFirst = page <= 0;
  const isLast = page >= pageCount - 1;
  const before = addMonthsToMonthDate(firstDate, page - 1);
  const after = addMonthsToMonthDate(firstDate, page + 1);

  const goToPage = (p: number, focusDay?: DateTime) => {
    const next = clampPage(p);
    setPage(next);
    const m = addMonthsToMonthDate(firstDate, next);
    setFocused(focusDay && isSameMonth(focusDay, m) ? focusDay : m);
  };
  const previous = () => {
    if (isFirst) return;
    announce(PickerLocale.monthYear(before));
    goToPage(page - 1);
  };
  const next = () => {
    if (isLast) return;
    announce(PickerLocale.monthYear(after));
    goToPage(page + 1);
  };

  useLayoutEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    gridRef.current?.querySelector<HTMLElement>(`[data-day="${dayKey(focused)}"]`)?.focus();
  });

  const onKeyDown = (e: KeyboardEvent) => {
    const f = focused;
    const weekStart = PickerLocale.firstDayOfWeek();
    const column = (f.weekday % 7) - weekStart; // 0 … 6 from the week's first day, may be negative
    const col = ((column % 7) + 7) % 7;
    // Days moved within the grid: a day either way, a week up or down, the week's first and last day.
    const dayStep: Record<string, number> = {
      ArrowLeft: -1,
      ArrowRight: 1,
      ArrowUp: -7,
      ArrowDown: 7,
      Home: -col,
      End: 6 - col,
    };
    let target: DateTime;
    if (Object.hasOwn(dayStep, e.key)) target = dayOf(f.year, f.month, f.day + dayStep[e.key]);
    else if (e.key === 'PageUp' || e.key === 'PageDown') {
      const m = addMonthsToMonthDate(f, e.key === 'PageUp' ? -1 : 1);
      target = dayOf(m.year, m.month, Math.min(f.day, daysInMonth(m.year, m.month)));
    } else return;
    e.preventDefault();
    // The focus stops at the first and last enabled days.
    if (isDayDisabled(target, firstDate, lastDate)) {
      const last = startOfDay(wallClock(lastDate));
      const first = startOfDay(wallClock(firstDate));
      target = target.isAfter(last)
        ? last
        : isDayDisabled(first, firstDate, lastDate)
          ? dayOf(first.year, first.month, first.day + 1)
          : first;
      if (isDayDisabled(target, firstDate, lastDate)) return;
    }
    const p = monthDelta(firstDate, target);
    if (p < 0 || p >= pageCount) return;
    moveFocus.current = true;
    if (p !== page) goToPage(p, target);
    else setFocused(target);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!dragging && Math.abs(e.clientX - d.x) > DRAG_START) setDragging(true);
  };
  const endDrag = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (dx <= -SWIPE_DISTANCE) next();
    else if (dx >= SWIPE_DISTANCE) previous();
  };

  const chevron = (kind: 'previous' | 'next') => {
    const disabled = kind === 'previous' ? isFirst : isLast;
    const target = kind === 'previous' ? before : after;
    const label = `${StringUtils.getString(kind === 'previous' ? 'previous_month' : 'next_month')} ${PickerLocale.monthYear(target)}`;
    const button = (
      <IconButton
        size="medium"
        aria-label={label}
        disabled={disabled}
        onClick={kind === 'previous' ? previous : next}
        sx={{ p: '9px' }}
      >
        {kind === 'previous' ? <ChevronLeft /> : <ChevronRight />}
      </IconButton>
    );
    return (
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          [kind === 'previous' ? 'insetInlineStart' : 'insetInlineEnd']: 8,
          opacity: dragging ? 0 : 1,
          transition: 'opacity 250ms ease-in-out',
          zIndex: 1,
        }}
      >
        {disabled ? button : <Tooltip title={label}>{button}</Tooltip>}
      </Box>
    );
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: PAGER_HEIGHT,
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {chevron('previous')}
      {chevron('next')}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          px: 1,
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y',
        }}
      >
        <DayPicker
          gridRef={gridRef}
          month={month}
          firstDate={firstDate}
          lastDate={lastDate}
          today={today}
          focused={focused}
          markOf={markOf}
          rows={rows}
          onChanged={(day) => {
            setFocused(day);
            onChanged(day);
          }}
          onKeyDown={onKeyDown}
          onFocusDay={setFocused}
        />
      </Box>
    </Box>
  );
}

interface DayPickerProps {
  gridRef: React.RefObject<HTMLDivElement | null>;
  /** The first day of the month shown. */
  month: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
  today: DateTime;
  /** The day that takes the tab stop (the grid has one). */
  focused: DateTime;
  markOf: (day: DateTime) => DayMark;
  rows: 'grow' | 'shrink';
  onChanged: (day: DateTime) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  onFocusDay: (day: DateTime) => void;
}

/** The grid of one month's days: weekday headers, then empty cells up to day 1, then the days. */
export function DayPicker({
  gridRef,
  month,
  firstDate,
  lastDate,
  today,
  focused,
  markOf,
  rows,
  onChanged,
  onKeyDown,
  onFocusDay,
}: DayPickerProps) {
  const theme = useTheme();
  const { year, month: m } = month;
  const weekStart = PickerLocale.firstDayOfWeek();
  const names = PickerLocale.narrowWeekdays();
  const offset = firstDayOffset(year, m, weekStart);
  const count = daysInMonth(year, m);
  const focusInMonth = isSameMonth(focused, month) ? focused.day : 1;

  const cells: (DateTime | undefined)[] = [
    ...Array.from({ length: offset }, () => undefined),
    ...Array.from({ length: count }, (_, i) => dayOf(year, m, i + 1)),
  ];
  const weeks: (DateTime | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  while (weeks[weeks.length - 1].length < 7) weeks[weeks.length - 1].push(undefined);

  const rowSx =
    rows === 'grow'
      ? { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: ROW_HEIGHT, flex: '0 0 auto' }
      : {
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          flex: '0 1 42px',
          minHeight: 0,
          maxHeight: ROW_HEIGHT,
        };

  const accent = AppColors.primary;
  const onAccent = theme.palette.primary.contrastText;
  const dayCell = (day: DateTime) => {
    const disabled = isDayDisabled(day, firstDate, lastDate);
    const mark = markOf(day);
    const isToday = isSameDay(day, today);
    const filled = mark === 'selected' || mark === 'rangeStart' || mark === 'rangeEnd';
    const radius =
      mark === 'selected'
        ? '50%'
        : mark === 'rangeStart'
          ? '50px 0 0 50px'
          : mark === 'rangeEnd'
            ? '0 50px 50px 0'
            : 0;
    const background = filled ? accent : mark === 'inside' ? alpha(accent, 0.1) : 'transparent';
    const colour = filled
      ? onAccent
      : disabled
        ? theme.palette.text.disabled
        : isToday
          ? accent
          : theme.palette.text.primary;
    const emphasised = filled || (!disabled && isToday);
    return (
      <ButtonBase
        key={dayKey(day)}
        role="gridcell"
        data-day={dayKey(day)}
        data-mark={mark}
        data-today={isToday ? 'true' : undefined}
        aria-selected={mark === 'selected' || mark === 'rangeStart' || mark === 'rangeEnd'}
        aria-disabled={disabled}
        aria-current={isToday ? 'date' : undefined}
        aria-label={`${PickerLocale.number(day.day)}, ${PickerLocale.fullDate(day)}`}
        tabIndex={day.day === focusInMonth ? 0 : -1}
        disableRipple={disabled}
        onFocus={() => onFocusDay(day)}
        onClick={() => {
          if (!disabled) onChanged(startOfDay(day));
        }}
        onKeyDown={onKeyDown}
        sx={{
          height: '100%',
          minHeight: 0,
          minWidth: 0,
          cursor: disabled ? 'default' : 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: -2 },
        }}
      >
        <Box
          aria-hidden
          sx={{
            ...(mark === 'selected'
              ? { width: 40, height: 40, maxWidth: '100%', maxHeight: '100%' }
              : { width: '100%', height: '100%' }),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: radius,
            bgcolor: background,
          }}
        >
          <Typography variant={emphasised ? 'body1' : 'body2'} sx={{ color: colour }}>
            {PickerLocale.number(day.day)}
          </Typography>
        </Box>
      </ButtonBase>
    );
  };

  return (
    <>
      <Box aria-hidden sx={{ height: ROW_HEIGHT, flex: '0 0 auto', display: 'grid', placeItems: 'center' }}>
        <Typography variant="subtitle1">{PickerLocale.monthYear(month)}</Typography>
      </Box>
      <Box
        ref={gridRef}
        role="grid"
        aria-label={PickerLocale.monthYear(month)}
        data-month={`${year}-${m}`}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box role="row" aria-hidden sx={rowSx}>
          {Array.from({ length: 7 }, (_, i) => (weekStart + i) % 7).map((weekday) => (
            <Box key={weekday} role="columnheader" sx={{ display: 'grid', placeItems: 'center' }}>
              <Typography variant="caption">{names[weekday]}</Typography>
            </Box>
          ))}
        </Box>
        {weeks.map((week) => (
          <Box role="row" key={dayKey(week.find(Boolean) ?? month)} sx={rowSx}>
            {week.map((day, i) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no identity but their place
              day ? dayCell(day) : <Box key={`empty-${i}`} role="gridcell" aria-hidden />,
            )}
          </Box>
        ))}
      </Box>
    </>
  );
}
