import { Box, Typography } from '@mui/material';
import { differenceInCalendarDays } from 'date-fns';
import { type ReactNode, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { dayOf, daysInMonth, isSameDay, startOfDay, wallClock } from './calendarMath';
import { PickerLocale } from './pickerLocale';
import { Wheel, type WheelProps } from './Wheel';

export enum CupertinoDatePickerMode {
  time,
  date,
  dateAndTime,
}

export interface CupertinoDatePickerProps {
  mode: CupertinoDatePickerMode;
  /** Where the wheels start; the device's wall clock when not given. */
  initialDateTime?: DateTime;
  /** The date (date mode, at midnight) or date and time (time modes, seconds zero) the wheels show. */
  onDateTimeChanged: (value: DateTime) => void;
  /**
   * In date mode the wheels come back to these days when they stop past them; in date-and-time mode they
   * limit the date wheel.
   */
  minimumDate?: DateTime;
  maximumDate?: DateTime;
  minimumYear?: number;
  /** No upper end of the year wheel when not given. */
  maximumYear?: number;
  minuteInterval?: number;
  use24hFormat?: boolean;
  /** Height of the wheels, px. */
  height?: number;
}

/** The furthest year a year wheel without a last year reaches. */
const LAST_YEAR = 9999;
/** How many days a date-and-time wheel without bounds reaches on either side. */
const DAY_REACH = 3650;

/**
 * A wheel picker of a date or a time of day. Changing its props after it is shown moves no wheel. It never
 * reports its initial value; every date it reports is a wall clock flagged UTC.
 */
export function CupertinoDatePicker(props: CupertinoDatePickerProps) {
  const [initial] = useState(() => wallClock(props.initialDateTime ?? DateTimeUtils.now()));
  return props.mode === CupertinoDatePickerMode.date ? (
    <DateWheels {...props} initial={initial} />
  ) : (
    <TimeWheels {...props} initial={initial} />
  );
}

interface WheelsProps extends CupertinoDatePickerProps {
  initial: DateTime;
}

function Columns({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 1.5, bgcolor: AppColors.background, direction: 'ltr' }}>
      {children}
    </Box>
  );
}

function DateWheels({
  initial,
  onDateTimeChanged,
  minimumDate,
  maximumDate,
  minimumYear = 1,
  maximumYear,
  height = 190,
}: WheelsProps) {
  const lastYear = Math.max(minimumYear, maximumYear ?? LAST_YEAR);
  const [sel, setSelState] = useState({ year: initial.year, month: initial.month, day: initial.day });
  const selRef = useRef(sel);
  const set = (next: typeof sel) => {
    selRef.current = next;
    setSelState(next);
  };

  const change = (field: 'year' | 'month' | 'day', value: number) => {
    const next = { ...selRef.current, [field]: value };
    set(next);
    // A day the month lacks is kept on the wheel but not reported.
    if (next.day <= daysInMonth(next.year, next.month))
      onDateTimeChanged(dayOf(next.year, next.month, next.day));
  };

  // When a wheel stops on a day the month lacks, the day wheel rolls back to the month's last day; on a
  // day past a bound, the wheels come back to the bound's day.
  const settle = () => {
    const s = selRef.current;
    let target = dayOf(s.year, s.month, Math.min(s.day, daysInMonth(s.year, s.month)));
    if (minimumDate && target.isBefore(startOfDay(wallClock(minimumDate))))
      target = startOfDay(wallClock(minimumDate));
    if (maximumDate && target.isAfter(startOfDay(wallClock(maximumDate))))
      target = startOfDay(wallClock(maximumDate));
    if (target.year === s.year && target.month === s.month && target.day === s.day) return;
    set({ year: target.year, month: target.month, day: target.day });
    onDateTimeChanged(target);
  };

  // The wheel of one field, labelled with the field's name: item `i` is the value `first + i`, and the
  // date settles whenever the wheel stops.
  const fieldWheel = (
    field: 'year' | 'month' | 'day',
    first: number,
    wheel: Omit<WheelProps, 'label' | 'height' | 'onChange' | 'onSettle'>,
  ) => (
    <Wheel
      key={field}
      label={StringUtils.getString(field)}
      height={height}
      onChange={(i) => change(field, first + i)}
      onSettle={settle}
      {...wheel}
    />
  );

  const monthCount = daysInMonth(sel.year, sel.month);
  const columns: Record<'d' | 'm' | 'y', ReactNode> = {
    d: fieldWheel('day', 1, {
      count: 31,
      loop: true,
      index: sel.day - 1,
      itemText: (i) => PickerLocale.number(i + 1),
      renderItem: (i) => (
        <Typography sx={{ fontSize: 'inherit', color: i + 1 > monthCount ? AppColors.grey : 'text.primary' }}>
          {PickerLocale.number(i + 1)}
        </Typography>
      ),
    }),
    m: fieldWheel('month', 1, {
      wheelKey: 'CupertinoPickerMonth',
      count: 12,
      loop: true,
      index: sel.month - 1,
      itemText: (i) => PickerLocale.longMonth(dayOf(2018, i + 1, 1)),
      renderItem: (i) => PickerLocale.longMonth(dayOf(2018, i + 1, 1)),
    }),
    y: fieldWheel('year', minimumYear, {
      wheelKey: 'CupertinoPickerYear',
      count: lastYear - minimumYear + 1,
      index: Math.min(Math.max(sel.year, minimumYear), lastYear) - minimumYear,
      itemText: (i) => String(minimumYear + i),
      renderItem: (i) => String(minimumYear + i),
    }),
  };
  const order = PickerLocale.dateOrder().split('') as ('d' | 'm' | 'y')[];
  return <Columns>{order.map((c) => columns[c])}</Columns>;
}

function TimeWheels({
  mode,
  initial,
  onDateTimeChanged,
  minimumDate,
  maximumDate,
  minuteInterval = 1,
  use24hFormat = false,
  height = 190,
}: WheelsProps) {
  const step = minuteInterval > 0 && 60 % minuteInterval === 0 ? minuteInterval : 1;
  const [state, setStateValue] = useState(() => ({
    days: 0,
    // 12-hour dial: the index of the 24-item hour wheel (12, 1…11, 12, 1…11); 24-hour: the hour.
    hourIndex: use24hFormat ? initial.hour : initial.hour % 12 || 12,
    minute: Math.floor(initial.minute / step) * step,
    half: Math.floor(initial.hour / 12),
  }));
  const ref = useRef(state);
  const update = (next: typeof state, report: boolean) => {
    ref.current = next;
    setStateValue(next);
    if (!report) return;
    const hour = use24hFormat ? next.hourIndex : (next.hourIndex % 12) + 12 * next.half;
    onDateTimeChanged(DateTime.utc(initial.year, initial.month, initial.day + next.days, hour, next.minute));
  };

  const onHour = (k: number, tapped: boolean) => {
    const s = ref.current;
    // Turning the wheel past 11 ↔ 12 turns the AM/PM wheel; that change is the one reported. A tapped
    // hour is the hour of the half shown: 10 tapped under 12 AM is 10 AM, whichever way round the wheel
    // it lies.
    if (!use24hFormat && !tapped && k < 12 !== s.hourIndex < 12) {
      update({ ...s, hourIndex: k, half: 1 - s.half }, true);
      return;
    }
    update({ ...s, hourIndex: k }, true);
  };

  const periods = PickerLocale.dayPeriods();
  const hourText = (i: number) => PickerLocale.number(use24hFormat ? i : i % 12 || 12, use24hFormat ? 2 : 1);
  const hourWheel = (
    <Wheel
      key="hour"
      wheelKey="CupertinoPickerHour"
      label={StringUtils.getString('hour')}
      count={24}
      loop
      index={state.hourIndex}
      height={height}
      align="flex-end"
      onChange={onHour}
      itemText={hourText}
      renderItem={hourText}
    />
  );
  const minuteText = (i: number) => PickerLocale.number(i * step, 2);
  const minuteWheel = (
    <Wheel
      key="minute"
      wheelKey="CupertinoPickerMinute"
      label={StringUtils.getString('min')}
      count={60 / step}
      loop
      index={state.minute / step}
      height={height}
      align={use24hFormat ? 'flex-start' : 'center'}
      onChange={(i) => update({ ...ref.current, minute: i * step }, true)}
      itemText={minuteText}
      renderItem={minuteText}
    />
  );
  const periodWheel = use24hFormat ? null : (
    <Wheel
      key="period"
      wheelKey="CupertinoPickerAMPM"
      label={StringUtils.getString('am_pm')}
      count={2}
      index={state.half}
      height={height}
      align={periods.after ? 'flex-start' : 'flex-end'}
      onChange={(i) => update({ ...ref.current, half: i }, true)}
      itemText={(i) => (i === 0 ? periods.am : periods.pm)}
      renderItem={(i) => (i === 0 ? periods.am : periods.pm)}
    />
  );

  let dateWheel: ReactNode = null;
  if (mode === CupertinoDatePickerMode.dateAndTime) {
    const start = startOfDay(initial);
    const reach = (bound: DateTime | undefined, fallback: number) =>
      bound
        ? differenceInCalendarDays(startOfDay(wallClock(bound)).toFieldsDate(), start.toFieldsDate())
        : fallback;
    const first = Math.min(0, reach(minimumDate, -DAY_REACH));
    const last = Math.max(0, reach(maximumDate, DAY_REACH));
    const today = DateTimeUtils.now();
    const dayText = (i: number) => {
      const d = dayOf(start.year, start.month, start.day + first + i);
      return isSameDay(d, today) ? StringUtils.getString('today') : PickerLocale.mediumDate(d);
    };
    dateWheel = (
      <Wheel
        key="date"
        label={StringUtils.getString('date')}
        count={last - first + 1}
        index={state.days - first}
        height={height}
        align="flex-end"
        onChange={(i) => update({ ...ref.current, days: first + i }, true)}
        itemText={dayText}
        renderItem={dayText}
      />
    );
  }

  const time = periods.after ? [hourWheel, minuteWheel, periodWheel] : [periodWheel, hourWheel, minuteWheel];
  return (
    <Columns>
      {dateWheel}
      {time}
    </Columns>
  );
}
