/*
 * Shows an hour wheel and a minute wheel side by side and reports their combined duration whenever
 * either turns. The initial duration is read at the first render only, where it is fitted to the
 * wheels; after that the component owns the value. The wheels work in item indexes, so minutes are
 * divided by the step on the way in and multiplied by it on the way out.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { PickerLocale } from './pickerLocale';
import { Wheel } from './Wheel';

export enum CupertinoTimerPickerMode {
  hm,
}

export interface CupertinoTimerPickerProps {
  mode?: CupertinoTimerPickerMode;
  initialTimerDuration?: Duration;
  minuteInterval?: number;
  /** Hours and minutes of the wheels, seconds zero, on every change; never for the initial value. */
  onTimerDurationChanged: (value: Duration) => void;
  height?: number;
}

/** Two wheels of hours (0…23) and minutes (0…59), each with its unit beside it. */
export function CupertinoTimerPicker({
  initialTimerDuration = Duration.zero,
  minuteInterval = 1,
  onTimerDurationChanged,
  height = 250,
}: CupertinoTimerPickerProps) {
  // A step must divide 60 evenly, or the item count and the index would not be whole numbers: 15
  // gives 4 items, while 7, 0 or a negative step falls back to 1.
  const step = minuteInterval > 0 && 60 % minuteInterval === 0 ? minuteInterval : 1;
  const [value, setValueState] = useState(() => {
    // Hours beyond the wheel are cut, not carried over: 25 h 50 with a step of 15 starts at 23 h
    // 45, as 50 is rounded down to a multiple of the step.
    const hours = Math.min(Math.max(initialTimerDuration.inHours, 0), 23);
    const minutes = Math.max(0, initialTimerDuration.inMinutes % 60);
    return { hours, minutes: Math.floor(minutes / step) * step };
  });
  // Holds the newest value between renders. Each wheel replaces only its own half, so two changes
  // before the next render would otherwise lose the first.
  const ref = useRef(value);
  const change = (next: typeof value) => {
    ref.current = next;
    setValueState(next);
    onTimerDurationChanged(Duration.of({ hours: next.hours, minutes: next.minutes }));
  };

  const hourUnit = StringUtils.getString(value.hours === 1 ? 'hour' : 'hours');
  const minuteUnit = StringUtils.getString('min');
  // Hidden from assistive technology because each item's text already names the unit.
  const unit = (text: string) => (
    <Typography
      aria-hidden
      sx={{ fontSize: 18, fontWeight: 600, px: '2px', flex: '0 0 auto', width: 82.5, pointerEvents: 'none' }}
    >
      {text}
    </Typography>
  );
  const hourText = (i: number) => PickerLocale.number(i);
  // Turns an index into minutes: with a step of 15, item 3 reads 45.
  const minuteText = (i: number) => PickerLocale.number(i * step);
  return (
    <Box sx={{ display: 'flex', bgcolor: AppColors.background, direction: 'ltr', px: 1 }}>
      <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
        <Wheel
          wheelKey="CupertinoPickerHour"
          label={StringUtils.getString('hours')}
          count={24}
          index={value.hours}
          height={height}
          magnify={false}
          align="flex-end"
          onChange={(i) => change({ ...ref.current, hours: i })}
          itemText={(i) => `${hourText(i)} ${StringUtils.getString(i === 1 ? 'hour' : 'hours')}`}
          renderItem={hourText}
        />
        {unit(hourUnit)}
      </Box>
      <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center' }}>
        <Wheel
          wheelKey="CupertinoPickerMinute"
          label={minuteUnit}
          count={60 / step}
          index={value.minutes / step}
          height={height}
          magnify={false}
          align="flex-end"
          onChange={(i) => change({ ...ref.current, minutes: i * step })}
          itemText={(i) => `${minuteText(i)} ${minuteUnit}`}
          renderItem={minuteText}
        />
        {unit(minuteUnit)}
      </Box>
    </Box>
  );
}
