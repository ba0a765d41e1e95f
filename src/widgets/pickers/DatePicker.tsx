import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showDialog } from '@/navigation/overlays';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { clampToBounds, dateInYear, isSameDay, wallClock } from './calendarMath';
import { DatePickerMode, HeaderLabels, PickerButtonBar, useLandscape } from './DatePickerParts';
import { MonthPicker } from './MonthPicker';
import { announce, PickerLocale } from './pickerLocale';
import { YearPicker } from './YearPicker';

export interface DatePickerDialogProps {
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
  /** Closes the dialog: the chosen date, or nothing for Cancel. */
  close: (value?: DateTime) => void;
}

/**
 * The calendar dialog: a header with the selected year and date, the month pager (or the year list) and
 * a bar with "today", Cancel and OK.
 */
export function DatePickerDialog({ firstDate, initialDate, lastDate, close }: DatePickerDialogProps) {
  const [selected, setSelected] = useState(initialDate);
  const [mode, setMode] = useState(DatePickerMode.day);
  const landscape = useLandscape();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening date is announced once
  useEffect(() => announce(PickerLocale.fullDate(initialDate)), []);

  const onModeChanged = (next: DatePickerMode) => {
    setMode(next);
    announce(next === DatePickerMode.day ? PickerLocale.monthYear(selected) : PickerLocale.year(selected));
  };
  const onYearPicked = (year: number) => {
    const value = clampToBounds(dateInYear(year, wallClock(selected)), firstDate, lastDate);
    if (value.isAtSameMomentAs(wallClock(selected))) return;
    setMode(DatePickerMode.day);
    setSelected(value);
  };

  const picker =
    mode === DatePickerMode.day ? (
      <MonthPicker
        shownDate={selected}
        firstDate={firstDate}
        lastDate={lastDate}
        onChanged={setSelected}
        markOf={(day) => (isSameDay(day, selected) ? 'selected' : 'none')}
      />
    ) : (
      <YearPicker
        firstYear={firstDate.year}
        lastYear={lastDate.year}
        selectedYears={[selected.year]}
        scrollToYear={selected.year}
        onPick={onYearPicked}
      />
    );

  const header = (
    <Box
      sx={{
        bgcolor: AppColors.primary,
        p: landscape ? 1 : 2,
        flex: landscape ? '1 1 0' : '0 0 auto',
        maxWidth: landscape ? '33.34%' : undefined,
      }}
    >
      <HeaderLabels
        mode={mode}
        onModeChanged={onModeChanged}
        year={PickerLocale.year(selected)}
        date={PickerLocale.mediumDate(selected)}
        dateSx={landscape ? { fontSize: '1.5rem' } : { fontSize: '1.75rem' }}
      />
    </Box>
  );
  const body = (
    <>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{picker}</Box>
      <PickerButtonBar
        start={
          <Button onClick={() => setSelected(DateTimeUtils.now())}>{StringUtils.getString('today')}</Button>
        }
        cancelLabel={StringUtils.getString('cancel')}
        okLabel={StringUtils.getString('ok')}
        onCancel={() => close(undefined)}
        onOk={() => close(selected)}
      />
    </>
  );

  return landscape ? (
    <Box
      data-testid="date-picker-dialog"
      sx={{
        display: 'flex',
        width: 'min(600px, 100%)',
        height: '100%',
        minHeight: 0,
        bgcolor: 'background.paper',
      }}
    >
      {header}
      <Box sx={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  ) : (
    <Box
      data-testid="date-picker-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: 320,
        maxWidth: '100%',
        minHeight: 0,
        flex: '1 1 auto',
        bgcolor: 'background.paper',
      }}
    >
      {header}
      {body}
    </Box>
  );
}

/**
 * Asks for one date between two bounds. Resolves with the initial date itself when OK is pressed without a
 * change, the midnight of a tapped day, the current wall-clock date and time after "today", or a date
 * built from a picked year; with undefined after Cancel, a tap outside or the back button. Every date the
 * dialog makes is a wall clock flagged UTC (see `wallClock`); the bounds may be of either kind.
 */
export function showDatePicker(
  firstDate: DateTime,
  initialDate: DateTime,
  lastDate: DateTime,
): Promise<DateTime | undefined> {
  return showDialog<DateTime>((close) => (
    <DatePickerDialog firstDate={firstDate} initialDate={initialDate} lastDate={lastDate} close={close} />
  ));
}
