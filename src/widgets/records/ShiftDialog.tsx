/*
 * Shows a shift's details in a dialog and lets the caller await its closing. showShiftDialog hands
 * ShiftDialog to the overlay layer, and the "ok" button runs the close function it got from there.
 * Everything shown is derived from the shift on each render and nothing is written back. The rows
 * for times, grace, break and overtime depend on the kind of shift or on its values, while the
 * others are always drawn, with a zero or an empty text for what is absent.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { showDialog } from '@/navigation/overlays';
import type { TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { ShiftTypeCard } from './ShiftTypeCard';

/**
 * Formats a count of minutes as hours and minutes: 510 is 8 × 60 + 30 and prints as 08:30. An
 * absent value counts as zero.
 */
function minutes(value: number | undefined): string {
  return DateTimeUtils.printDuration(Duration.ofMinutes(value ?? 0));
}

/**
 * An absent time gives an empty text, so its label stays with nothing under it.
 */
function time(value: TimeOfDay | undefined): string {
  return value ? DateTimeUtils.printTime(value) : '';
}

/**
 * A caption over its value. Equal flex gives two pairs in a row half the width each, and the zero
 * minimum width lets long texts shrink instead of pushing the neighbour out. Rendering as div
 * keeps the values from becoming headings.
 */
function Pair({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" component="div">
        {label}
      </Typography>
      <Typography variant="h6" component="div" data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `gap` is the space above the row in pixels, not the one between the pairs. It is passed as a px
 * string because sx multiplies a bare number by the theme spacing: 10 would become 80 pixels with
 * the default of 8.
 */
function Row({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return <Box sx={{ display: 'flex', gap: 2, mt: `${gap}px` }}>{children}</Box>;
}

/** The read-only details of a work timing; "ok" calls `onClose`. */
export function ShiftDialog({ shift, onClose }: { shift: ShiftModel; onClose: () => void }) {
  // Only DAYFLEXI leaves out the in and out times and the overtime windows; a fixed night shift
  // keeps them.
  const isFlexi = shift.shiftType === ShiftType.DAYFLEXI;
  // One side is enough to show both: a start grace of 15 with an end grace of 0 draws the whole
  // row.
  const showGrace = (shift.startGraceMinutes ?? 0) >= 1 || (shift.endGraceMinutes ?? 0) >= 1;
  // Either a duration or a count of at least 1 brings the row, so a count of 1 without a duration
  // shows a zero duration beside it.
  const showBreak = (shift.breakDuration ?? 0) >= 1 || (shift.breakCount ?? 0) >= 1;
  // A fragment of title, content and actions; the dialog frame around them comes from showDialog.
  return (
    <>
      <DialogTitle component="div" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h2">
          {shift.name ?? ''}
        </Typography>
        <ShiftTypeCard shift={shift} />
      </DialogTitle>
      <DialogContent>
        {!isFlexi && (
          <Row>
            <Pair label={StringUtils.getString('in_time')} value={time(shift.shiftStart)} testId="INTime" />
            <Pair label={StringUtils.getString('out_time')} value={time(shift.shiftEnd)} testId="OUTTime" />
          </Row>
        )}
        {showGrace && (
          <Row gap={10}>
            <Pair label={StringUtils.getString('in_time_grace')} value={minutes(shift.startGraceMinutes)} />
            <Pair label={StringUtils.getString('out_time_grace')} value={minutes(shift.endGraceMinutes)} />
          </Row>
        )}
        <Row gap={10}>
          <Pair
            label={StringUtils.getString('full_day_working_hours')}
            value={minutes(shift.fullDayDurationMinutes)}
          />
          <Pair
            label={StringUtils.getString('half_day_working_hours')}
            value={minutes(shift.halfDayDurationMinutes)}
          />
        </Row>
        {showBreak && (
          <Row gap={10}>
            <Pair label={StringUtils.getString('break_duration')} value={minutes(shift.breakDuration)} />
            <Pair label={StringUtils.getString('break_count')} value={String(shift.breakCount ?? 0)} />
          </Row>
        )}
        {!isFlexi && (
          <Row gap={10}>
            <Pair label={StringUtils.getString('overtime_before')} value={minutes(shift.beforeShiftMins)} />
            <Pair label={StringUtils.getString('overtime_after')} value={minutes(shift.afterShiftMins)} />
          </Row>
        )}
        <Row gap={10}>
          <Pair
            label={StringUtils.getString('in_notification')}
            value={time(shift.notificationInTime ?? shift.shiftStart)}
          />
          <Pair
            label={StringUtils.getString('out_notification')}
            value={time(shift.notificationOutTime ?? shift.shiftEnd)}
          />
        </Row>
        <Typography variant="body2" sx={{ mt: '10px' }}>
          {StringUtils.getString('used_half_day_working_hours_:_')}
          <Box component="span" sx={{ fontWeight: 600 }}>
            {shift.isConsiderHalfDay === true ? StringUtils.getString('Yes') : StringUtils.getString('No')}
          </Box>
        </Typography>
        <Box sx={{ mt: '10px' }}>
          <Pair label={StringUtils.getString('time_zone')} value={shift.timeZone?.displayName ?? ''} />
        </Box>
        <Typography variant="caption" component="p" sx={{ mt: '20px' }}>
          {StringUtils.getString('all_timings_are_in_hh:mm')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{StringUtils.getString('ok')}</Button>
      </DialogActions>
    </>
  );
}

/** The read-only details dialog of `shift`; resolves when it is closed. */
export async function showShiftDialog(shift: ShiftModel): Promise<void> {
  // The arrow drops the click event that the button passes to `onClose`; handing over `close`
  // directly would give it that event as the dialog's result.
  await showDialog<void>((close) => <ShiftDialog shift={shift} onClose={() => close()} />);
}
