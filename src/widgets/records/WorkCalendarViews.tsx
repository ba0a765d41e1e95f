import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors } from '@/constants/colours';
import type { DayModel, WorkCalendarModel } from '@/model/WorkCalendarModel';
import { DayType } from '@/model/WorkDay';

/** The label and colour of each kind of calendar day. */
export const DAY_TYPE_STYLE: Readonly<Record<DayType, { label: string; colour: string }>> = {
  [DayType.FullDay]: { label: 'F', colour: '#34C759' },
  [DayType.HalfDay]: { label: 'HF', colour: '#FF9500' },
  [DayType.WeekOff]: { label: 'WO', colour: '#FF3B30' },
};

/** One day of the calendar grid: a circle in the kind's colour with its label; "X" on white for no kind. */
export function DayCircle({ dayType }: { dayType?: DayType }) {
  const style = dayType === undefined ? undefined : DAY_TYPE_STYLE[dayType];
  return (
    <Box
      data-testid="day-circle"
      sx={{
        width: 30,
        height: 30,
        m: '4px',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: style?.colour ?? '#FFFFFF',
        color: style ? '#FFFFFF' : AppColors.textDark,
        fontSize: 12,
        fontWeight: 600,
        flexShrink: 0,
      }}
    >
      {style?.label ?? 'X'}
    </Box>
  );
}

function Total({ dayType, count, labelSize }: { dayType: DayType; count: number; labelSize: number }) {
  const { label, colour } = DAY_TYPE_STYLE[dayType];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: 18,
          height: 18,
          mr: '4px',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colour,
          color: '#FFFFFF',
          fontSize: labelSize,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        {label}
      </Box>
      <Typography variant="body2" component="span" data-testid={`total-${label}`}>
        {`${count} Days`}
      </Typography>
    </Box>
  );
}

/** A calendar's totals: full days, half days and weeks off. */
export function CalendarTotals({
  fullDays,
  halfDays,
  weekOffs,
}: {
  fullDays: number;
  halfDays: number;
  weekOffs: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Total dayType={DayType.FullDay} count={fullDays} labelSize={10} />
      <Total dayType={DayType.HalfDay} count={halfDays} labelSize={10} />
      <Total dayType={DayType.WeekOff} count={weekOffs} labelSize={9} />
    </Box>
  );
}

/** The day's circle of the calendar grid. */
export function getDayWidget(day: DayModel): ReactElement {
  return <DayCircle dayType={day.dayType} />;
}

/** The row of day totals of a calendar's list entry. */
export function subtitleWidget(calendar: WorkCalendarModel): ReactElement {
  const counts = calendar.countDays();
  return (
    <CalendarTotals
      fullDays={counts[DayType.FullDay]}
      halfDays={counts[DayType.HalfDay]}
      weekOffs={counts[DayType.WeekOff]}
    />
  );
}
