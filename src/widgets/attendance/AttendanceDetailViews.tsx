/*
 * Draws one employee's attendance for a day, either as a compact card or as a fuller view with
 * overtime, break count and a way on to the day's punches. Both views pass the day record down to
 * shared column pieces, where the first punch feeds the in column and the last punch the out
 * column. A tap on a column hands its punch to the punch dialog, together with the remarks
 * callback, which travels down unchanged from the outermost view. No state is kept here: what
 * shows comes from the day passed in at each render.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { AttendanceModel } from '@/model/AttendanceModel';
import { Money } from '@/model/Money';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import type { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceColors, type BusyCallback } from './attendanceStyle';
import { hoursMinutesText } from './dayCorrections';
import { showPunchDialog } from './PunchViews';
import { punchClockText } from './punchTime';

/**
 * Seconds stay in the format because AnomalyLine shows anything from one second up: without them
 * an anomaly of 12 seconds would read as 00h 00m.
 */
const HMS = '{hh}h {mm}m {ss}s';

/** "26h 05m 00s": hours are not wrapped at a day. */
export function printHms(duration: Duration): string {
  return DateTimeUtils.printDuration(duration, { format: HMS });
}

/** A punch's time as "hh:mm aa" (with its zone when that is not the phone's), or "-" without a punch. */
export function punchTimeText(punch: PunchResponseModel | undefined): string {
  return punch ? punchClockText(punch) : '-';
}

/** The red "(00h 12m 00s)" under a time; nothing for an anomaly under a second. */
function AnomalyLine({ duration }: { duration: Duration }) {
  // The test is "below one", so a negative duration is hidden as well as zero, and a punch without
  // an anomaly gets no second line.
  if (duration.inSeconds < 1) return null;
  return (
    <Typography variant="caption" component="p" sx={{ color: AttendanceColors.anomaly }}>
      {`(${printHms(duration)})`}
    </Typography>
  );
}

/**
 * A caption above its value. The zero flex basis and zero minimum width let figures in one flex
 * row share it equally however long their texts are: three figures take a third each, less the
 * gaps. `red` colours the value alone; the caption stays grey.
 */
function Figure({ caption, children, red = false }: { caption: string; children: ReactNode; red?: boolean }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography variant="caption" component="p" sx={{ color: 'grey.600', fontWeight: 'bold' }}>
        {caption}
      </Typography>
      <Box sx={{ typography: 'body2', color: red ? AttendanceColors.anomaly : 'text.primary' }}>
        {children}
      </Box>
    </Box>
  );
}

function openPunch(punch: PunchResponseModel | undefined, onRemarksUpdated?: BusyCallback) {
  // Logged before the punch is checked, so a tap on a tappable column without a punch is counted
  // too, although no dialog follows.
  FirebaseUtils.logEvent('show_punch_dialog');
  if (punch) showPunchDialog(punch, { onRemarksUpdated });
}

/** A time column that opens its punch; `tappable` false makes it plain text. */
function PunchColumn({
  caption,
  punch,
  anomaly,
  tappable,
  onRemarksUpdated,
}: {
  caption: string;
  punch: PunchResponseModel | undefined;
  anomaly: Duration;
  tappable: boolean;
  onRemarksUpdated?: BusyCallback;
}) {
  // Built once for both outcomes below, so a column looks the same whether or not it can be
  // tapped.
  const content = (
    <Figure caption={caption}>
      {punchTimeText(punch)}
      <AnomalyLine duration={anomaly} />
    </Figure>
  );
  if (!tappable) return content;
  // The button takes the figure's place as the flex item of the row, so it repeats the `flex`
  // share; without it, tappable and plain columns would differ in width. The start alignment
  // overrides the centring a ButtonBase applies by default.
  return (
    <ButtonBase
      onClick={() => openPunch(punch, onRemarksUpdated)}
      sx={{ flex: '1 1 0', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * The day's in and out time columns with their anomalies. A missing punch is plain text unless
 * `alwaysTappable`, where tapping it still opens the punch's view.
 */
function InOutColumns({
  day,
  alwaysTappable = false,
  onRemarksUpdated,
}: {
  day: AttendanceModel;
  alwaysTappable?: boolean;
  onRemarksUpdated?: BusyCallback;
}) {
  // `as const` keeps each entry a fixed triple, so the destructuring below gets a string, a punch
  // and a duration instead of a union of them. The caption keys also serve as React keys and must
  // stay distinct.
  const sides = [
    ['in_time', day.firstPunch, day.inPunchAnomalies],
    ['out_time', day.lastPunch, day.outPunchAnomalies],
  ] as const;
  // The columns are returned as a bare array with no box around them, which makes them direct
  // children of the caller's flex row, sharing its width with any figures placed beside them.
  return sides.map(([captionKey, punch, anomaly]) => (
    <PunchColumn
      key={captionKey}
      caption={StringUtils.getString(captionKey)}
      punch={punch}
      anomaly={anomaly}
      tappable={alwaysTappable || punch !== undefined}
      onRemarksUpdated={onRemarksUpdated}
    />
  ));
}

/** Today's card of the punch screen: in and out time with their anomalies, worked and break time. */
export function AttendanceDashboardCard({
  day,
  onPunchRemarksUpdated,
}: {
  day: AttendanceModel;
  onPunchRemarksUpdated?: BusyCallback;
}) {
  // `alwaysTappable` is left out here, so a side without a punch is a plain "-". The break figure
  // joins time and count, as in "00h 45m 00s (2)", and one flag reddens both.
  return (
    <Box sx={{ mx: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <InOutColumns day={day} onRemarksUpdated={onPunchRemarksUpdated} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Figure caption={StringUtils.getString('duration')}>{printHms(day.totalWorkingHours)}</Figure>
        <Figure caption={StringUtils.getString('break_duration')} red={day.breakDurationAnomalies}>
          {`${printHms(day.totalBreakDuration)} (${day.totalBreakCount})`}
        </Figure>
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/** The fuller view of a day under an employee's row of the day's report. */
export function AttendanceDetailView({
  day,
  onPunchRemarksUpdated,
}: {
  day: AttendanceModel;
  onPunchRemarksUpdated?: BusyCallback;
}) {
  // Without overtime its whole line is left out. When there is some, a missing duration or rate
  // counts as 0, so both figures still appear.
  const overtime = day.overTime;
  // Break time and break count are separate figures here, each reddened by its own flag. The auto
  // clock-out figure appears just for a flagged day, so its answer is fixed to yes and it is red
  // each time.
  return (
    <Box sx={{ mx: '18px' }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <InOutColumns day={day} alwaysTappable onRemarksUpdated={onPunchRemarksUpdated} />
        <Figure caption={StringUtils.getString('duration')}>{printHms(day.totalWorkingHours)}</Figure>
      </Box>
      {overtime && (
        <Box sx={{ display: 'flex', gap: 1, mt: '10px' }}>
          <Figure caption={StringUtils.getString('ot_duration')}>
            {hoursMinutesText(overtime.duration ?? 0)}
          </Figure>
          <Figure caption={StringUtils.getString('ot_rate_hourly')}>
            {Money.format(overtime.rate ?? 0, Globals.getOrganizationDefaultCurrency())}
          </Figure>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: '10px' }}>
        <Figure caption={StringUtils.getString('break_duration')} red={day.breakDurationAnomalies}>
          {printHms(day.totalBreakDuration)}
        </Figure>
        <Figure caption={StringUtils.getString('break')} red={day.breakCountAnomalies}>
          {day.totalBreakCount}
        </Figure>
        {day.isAutoPunchOutAnomalies && (
          <Figure caption={StringUtils.getString('auto_clock-out')} red>
            {StringUtils.getString('yes')}
          </Figure>
        )}
      </Box>
      <ButtonBase
        onClick={() =>
          void navigator().pushNamed(RouteNames.employeeReportPunch, {
            empId: day.empId,
            day: day.attendanceDate,
          })
        }
        sx={{ my: 1, gap: 0.5, color: AttendanceColors.accent, typography: 'body2' }}
      >
        <LocationOnIcon sx={{ fontSize: 18 }} />
        {StringUtils.getString('view_punches')}
      </ButtonBase>
    </Box>
  );
}

/**
 * A plain function for callers that have a day at hand and want an element back; `props` defaults
 * to an empty object, so the day alone is enough.
 */
export function getDashboardDetailWidget(
  day: AttendanceModel,
  props: { onPunchRemarksUpdated?: BusyCallback } = {},
) {
  return <AttendanceDashboardCard day={day} {...props} />;
}

export function getAttendanceDetailWidget(
  day: AttendanceModel,
  props: { onPunchRemarksUpdated?: BusyCallback } = {},
) {
  return <AttendanceDetailView day={day} {...props} />;
}
