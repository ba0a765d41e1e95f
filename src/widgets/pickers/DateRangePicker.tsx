import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showDialog } from '@/navigation/overlays';
import type { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import {
  type DateRangeSelection,
  isSameDay,
  pickRangeYear,
  startOfDay,
  tapRange,
  thisMonth,
  wallClock,
} from './calendarMath';
import { DatePickerMode, HeaderLabels, PickerButtonBar, useLandscape } from './DatePickerParts';
import { type DayMark, MonthPicker, PAGER_HEIGHT } from './MonthPicker';
import { announce, PickerLocale } from './pickerLocale';
import { YearPicker } from './YearPicker';

export interface DateRangePickerDialogProps {
  firstDate: DateTime;
  initialFirstDate: DateTime;
  initialLastDate?: DateTime;
  lastDate: DateTime;
  close: (value?: DateTime[]) => void;
  /** A tap on a day or a year has made a complete range, which OK would answer. */
  onRangeSelected?: (first: DateTime, last: DateTime) => void;
}

/** How a day of the range grid is drawn. */
export function rangeMark(day: DateTime, { first, last }: DateRangeSelection): DayMark {
  const isFirst = isSameDay(day, first);
  const isLast = isSameDay(day, last);
  if (isFirst && (!last || isLast)) return 'selected';
  if (isFirst) return 'rangeStart';
  if (isLast) return 'rangeEnd';
  if (last) {
    const midnight = startOfDay(day);
    if (midnight.isAfter(wallClock(first)) && midnight.isBefore(wallClock(last))) return 'inside';
  }
  return 'none';
}

function announceDates(format: (d: DateTime) => string, { first, last }: DateRangeSelection) {
  announce(last ? `${format(first)}, ${format(last)}` : format(first));
}

/**
 * The range dialog: taps on days build a period (see `tapRange`), the year list moves it to another year,
 * and "this_month" answers at once with the current month.
 */
export function DateRangePickerDialog({
  firstDate,
  initialFirstDate,
  initialLastDate,
  lastDate,
  close,
  onRangeSelected,
}: DateRangePickerDialogProps) {
  const [range, setRange] = useState<DateRangeSelection>({ first: initialFirstDate, last: initialLastDate });
  // Taps are discrete events: each handler sees the range its predecessor left.
  const choose = (next: DateRangeSelection) => {
    setRange(next);
    if (next.last) onRangeSelected?.(next.first, next.last);
  };
  const [mode, setMode] = useState(DatePickerMode.day);
  const landscape = useLandscape();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening range is announced once
  useEffect(() => announceDates(PickerLocale.fullDate, range), []);

  const onModeChanged = (next: DatePickerMode) => {
    setMode(next);
    announceDates(next === DatePickerMode.day ? PickerLocale.monthYear : PickerLocale.year, range);
  };
  const answer = (r: DateRangeSelection) => close(r.last ? [r.first, r.last] : [r.first]);

  const picker =
    mode === DatePickerMode.day ? (
      <MonthPicker
        shownDate={range.last ?? range.first}
        firstDate={firstDate}
        lastDate={lastDate}
        rows="shrink"
        onChanged={(day) => choose(tapRange(range, day))}
        markOf={(day) => rangeMark(day, range)}
      />
    ) : (
      <YearPicker
        firstYear={firstDate.year}
        lastYear={lastDate.year}
        selectedYears={range.last ? [range.first.year, range.last.year] : [range.first.year]}
        scrollToYear={(range.last ?? range.first).year}
        onPick={(year) => {
          setMode(DatePickerMode.day);
          choose(pickRangeYear(range, year));
        }}
      />
    );

  const block = (date: DateTime | undefined, align: 'start' | 'end') =>
    date ? (
      <HeaderLabels
        mode={mode}
        onModeChanged={onModeChanged}
        year={PickerLocale.year(date)}
        date={PickerLocale.mediumDate(date)}
        align={align}
        dateSx={{ fontSize: '1.0625rem', lineHeight: 1.4 }}
      />
    ) : (
      <Box />
    );

  const header = (
    <Box
      data-testid="range-header"
      sx={{
        bgcolor: AppColors.primary,
        display: 'flex',
        flex: '0 0 auto',
        ...(landscape
          ? { flexDirection: 'column', width: 168, p: 1, gap: 1, boxSizing: 'border-box' }
          : { justifyContent: 'space-between', alignItems: 'center', height: 72, px: 1 }),
      }}
    >
      {block(range.first, 'start')}
      {block(range.last, landscape ? 'start' : 'end')}
    </Box>
  );
  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        minHeight: 0,
        flex: '1 1 auto',
      }}
    >
      <Box
        sx={{
          height: PAGER_HEIGHT,
          maxHeight: '100%',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {picker}
      </Box>
      <PickerButtonBar
        start={
          <Button
            onClick={() => {
              const month = thisMonth();
              setRange(month);
              answer(month);
            }}
          >
            {StringUtils.getString('this_month')}
          </Button>
        }
        cancelLabel={StringUtils.getString('cancel')}
        okLabel={StringUtils.getString('ok')}
        onCancel={() => close(undefined)}
        onOk={() => answer(range)}
      />
    </Box>
  );

  return landscape ? (
    <Box data-testid="date-range-picker-dialog" sx={{ display: 'flex', height: 388, minHeight: 0 }}>
      {header}
      <Box sx={{ width: 344, maxWidth: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  ) : (
    <Box
      data-testid="date-range-picker-dialog"
      sx={{ width: 330, maxWidth: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      {body}
    </Box>
  );
}

/**
 * Asks for a period between two bounds. Resolves with [first, last] after OK on a complete range or after
 * "this_month", with [first] after OK on an open range (callers treat it as no change), and with undefined
 * after Cancel, a tap outside or the back button. Dates chosen by taps are always in order.
 * `onSelected` hears of every complete range the taps make while the picker is open, before any OK.
 */
export function showDatePicker(
  firstDate: DateTime,
  initialFirstDate: DateTime,
  initialLastDate: DateTime | undefined,
  lastDate: DateTime,
  onChosen?: (picked: DateTime[]) => void,
  onSelected?: (first: DateTime, last: DateTime) => void,
): Promise<DateTime[] | undefined> {
  return showDialog<DateTime[]>((close) => (
    <DateRangePickerDialog
      firstDate={firstDate}
      initialFirstDate={initialFirstDate}
      initialLastDate={initialLastDate}
      lastDate={lastDate}
      onRangeSelected={onSelected}
      close={(value) => {
        close(value);
        if (value) onChosen?.(value);
      }}
    />
  ));
}
