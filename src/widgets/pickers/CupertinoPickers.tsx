import { Box, Button } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showModalBottomSheet } from '@/navigation/overlays';
import { DateTime, TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { CupertinoDatePicker, CupertinoDatePickerMode } from './CupertinoDatePicker';
import { CupertinoTimerPicker } from './CupertinoTimerPicker';

/**
 * The sheet around a wheel: "cancel" at the start, "SELECT" at the end, the wheel below. `selection`
 * holds what the wheel last reported.
 */
function PickerSheet<T>({
  selection,
  close,
  children,
  strip = false,
}: {
  selection: { current: T };
  close: (value?: T) => void;
  children: ReactNode;
  strip?: boolean;
}) {
  return (
    <Box
      data-testid="picker-sheet"
      sx={{ display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1, py: 0.5 }}>
        <Button onClick={() => close(undefined)} sx={{ color: 'text.primary' }}>
          {StringUtils.getString('cancel')}
        </Button>
        {/* Shown as written in every language. */}
        <Button onClick={() => close(selection.current)} sx={{ color: AppColors.primaryDark }}>
          SELECT
        </Button>
      </Box>
      <Box sx={{ width: '100%' }}>{children}</Box>
      {strip && <Box sx={{ height: 20 }} />}
    </Box>
  );
}

function DateSheet({
  minimumDate,
  initialDate,
  maximumDate,
  close,
}: {
  minimumDate: DateTime;
  initialDate: DateTime;
  maximumDate: DateTime;
  close: (value?: DateTime) => void;
}) {
  const selection = useRef(initialDate);
  return (
    <PickerSheet selection={selection} close={close}>
      <CupertinoDatePicker
        mode={CupertinoDatePickerMode.date}
        initialDateTime={initialDate}
        use24hFormat={false}
        minimumDate={minimumDate}
        minimumYear={minimumDate.year}
        maximumDate={maximumDate}
        maximumYear={maximumDate.year}
        height={190}
        onDateTimeChanged={(d) => {
          selection.current = d;
        }}
      />
    </PickerSheet>
  );
}

function TimeSheet({ initialTime, close }: { initialTime: TimeOfDay; close: (value?: TimeOfDay) => void }) {
  const selection = useRef(initialTime);
  // Only the hour and minute count; the date is any day.
  const [initial] = useState(() => {
    const today = DateTimeUtils.now();
    return DateTime.utc(today.year, today.month, today.day, initialTime.hour, initialTime.minute);
  });
  return (
    <PickerSheet selection={selection} close={close}>
      <CupertinoDatePicker
        mode={CupertinoDatePickerMode.time}
        initialDateTime={initial}
        use24hFormat={false}
        height={190}
        onDateTimeChanged={(d) => {
          selection.current = new TimeOfDay(d.hour, d.minute);
        }}
      />
    </PickerSheet>
  );
}

function DurationSheet({ initial, close }: { initial: TimeOfDay; close: (value?: TimeOfDay) => void }) {
  const selection = useRef(initial);
  return (
    <PickerSheet selection={selection} close={close} strip>
      <CupertinoTimerPicker
        initialTimerDuration={DateTimeUtils.timeOfDayToDuration(initial)}
        minuteInterval={1}
        height={250}
        onTimerDurationChanged={(d) => {
          selection.current = DateTimeUtils.durationToTimeOfDay(d);
        }}
      />
    </PickerSheet>
  );
}

/**
 * A date on a wheel in a bottom sheet. Resolves with the initial date unchanged (time of day included;
 * the device's wall clock when none is given) for SELECT without a turn, else with the midnight of the
 * date the wheels show, held to the days of the two bounds; with undefined for "cancel" or any other
 * dismissal.
 */
export function showCupertinoDatePicker(
  minimumDate: DateTime,
  initialDate: DateTime | undefined,
  maximumDate: DateTime,
): Promise<DateTime | undefined> {
  const initial = initialDate ?? DateTimeUtils.now();
  return showModalBottomSheet<DateTime>((close) => (
    <DateSheet minimumDate={minimumDate} initialDate={initial} maximumDate={maximumDate} close={close} />
  ));
}

/**
 * A time of day on 12-hour wheels with AM/PM in a bottom sheet; resolves with the hour in 24-hour form
 * (12 AM is 0) and the minute, the given time (or 00:00) for SELECT without a turn, and undefined for
 * "cancel" or any other dismissal.
 */
export function showCupertinoTimePicker(initialTime?: TimeOfDay): Promise<TimeOfDay | undefined> {
  const initial = initialTime ?? new TimeOfDay(0, 0);
  return showModalBottomSheet<TimeOfDay>((close) => <TimeSheet initialTime={initial} close={close} />);
}

/**
 * A duration of hours (at most 23) and minutes on two wheels in a bottom sheet, given and answered as a
 * time of day; 0:00 when none is given; undefined for "cancel" or any other dismissal.
 */
export function showCupertinoDurationPicker(initial?: TimeOfDay): Promise<TimeOfDay | undefined> {
  const value = initial ?? new TimeOfDay(0, 0);
  return showModalBottomSheet<TimeOfDay>((close) => <DurationSheet initial={value} close={close} />);
}
