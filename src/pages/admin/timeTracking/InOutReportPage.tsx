/*
 * Shows the in/out report under a department filter and a date range, with a button for the report
 * file. The page keeps next to no state of its own: one InOutReportController, made at the first
 * render and started after mounting, holds the range, the busy flag and the answer. Filter, range
 * picker, download sheet and remark updates all go to that controller, and the page redraws from
 * its fields.
 */
import DateRangeIcon from '@mui/icons-material/DateRange';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { InOutEmployeeModel } from '@/model/AttendanceReportModel';
import { useMounted } from '@/screen/useMounted';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceDayTile } from '@/widgets/attendance/AttendanceDayTile';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showDatePicker } from '@/widgets/pickers/DateRangePicker';
import { Scaffold } from '@/widgets/Scaffold';
import DepartmentFilter from './DepartmentFilter';
import { DownloadReportButton } from './DownloadReportButton';
import { showInOutDownloadSheet } from './InOutDownloadSheet';
import { InOutReportController, reportedEmployees } from './InOutReportController';

/**
 * The earliest day the range picker offers.
 */
const FIRST_PICKABLE_DAY = DateTime.utc(2019, 1, 1);

/**
 * The code letters double as the caption, and a count the service left out shows as 0.
 */
function Count({ code, count, color }: { code: string; count: number | undefined; color: string }) {
  return (
    <Box sx={{ textAlign: 'center', px: 1 }}>
      <Typography variant="caption" sx={{ color, fontWeight: 'bold' }}>
        {code}
      </Typography>
      <Typography variant="body2">{count ?? 0}</Typography>
    </Box>
  );
}

/** The pinned head of one employee's days: picture, name, hours worked and the day counts. */
function EmployeeHeader({ entry }: { entry: InOutEmployeeModel }) {
  // The head is sticky inside its employee's section, so it stays at the top while that section
  // scrolls and is pushed away when the next section arrives. The zIndex keeps the day tiles
  // beneath it. Missing working hours leave the label with nothing after it.
  return (
    <Paper
      elevation={1}
      square
      sx={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}
    >
      <ProfilePhoto address={entry.employee.profileImage} size={40} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap>{entry.employee.name ?? ''}</Typography>
        <Typography variant="caption" sx={{ border: 1, borderColor: 'divider', px: 0.5 }}>
          {StringUtils.getString('work_hrs:_')}
          {entry.workingHrs ? DateTimeUtils.printDuration(entry.workingHrs, { displayHMS: true }) : ''}
        </Typography>
      </Box>
      <Count code="P" count={entry.presentCount} color={AppColors.paid} />
      <Divider orientation="vertical" flexItem />
      <Count code="A" count={entry.absentCount} color={AppColors.error} />
      <Divider orientation="vertical" flexItem />
      <Count code="WO" count={entry.weekOffCount} color={AppColors.error} />
      <Divider orientation="vertical" flexItem />
      <Count code="HO" count={entry.holidayCount} color={AppColors.error} />
    </Paper>
  );
}

/**
 * The in/out report: every employee's days of a range of at most a month with their punches, under a
 * pinned head per employee. Route "/organization/report/inout".
 */
function InOutReportPage() {
  const isMounted = useMounted();
  // The initializer form of useState makes a single controller for the life of the page. Building
  // it in the render body would lose the range and the answer at each redraw. It is handed
  // isMounted so that it can tell whether the page is still there when an answer arrives.
  const [controller] = useState(() => new InOutReportController(isMounted));
  // The first load waits for the effect, so rendering itself sends no request. The controller does
  // not change, so a redraw does not start it again.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  const pickRange = async () => {
    const now = DateTimeUtils.now();
    // Day 0 of the next month is the last day of this one: in March 2024, month 4 day 0 gives 31
    // March. In December this asks for month 13, so it relies on DateTime carrying over into the
    // next year. Days later than today, up to the month's end, can therefore be picked.
    const lastDay = DateTime.utc(now.year, now.month + 1, 0);
    // The picker opens on the range now shown, and its result goes to the controller as it comes,
    // including when the picker was closed without a choice.
    controller.pickRange(await showDatePicker(FIRST_PICKABLE_DAY, controller.from, controller.till, lastDay));
  };
  const format = (d: DateTime) => DateTimeUtils.formatDate(d, { format: 'dd-MMM-yyyy' });

  // Employees and days are keyed by id, with the position as the fallback when an id is missing.
  // The tiles are drawn with editing off, yet a change of remarks is still reported to the
  // controller.
  return (
    <Scaffold
      title={StringUtils.getString('time_tracking_report')}
      centerTitle
      actions={<DownloadReportButton onPressed={() => void showInOutDownloadSheet(controller)} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Paper elevation={2} square sx={{ px: 2, py: 1 }}>
          <DepartmentFilter controller={controller} />
          <ButtonBase onClick={() => void pickRange()} sx={{ display: 'flex', width: '100%', mt: 1 }}>
            {(
              [
                ['from_date', controller.from],
                ['to_date', controller.till],
              ] as const
            ).map(([key, date]) => (
              <Box key={key} sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
                <DateRangeIcon color="primary" />
                <Box sx={{ textAlign: 'start' }}>
                  <Typography variant="caption" color="text.secondary">
                    {StringUtils.getString(key)}
                  </Typography>
                  <Typography>{format(date)}</Typography>
                </Box>
              </Box>
            ))}
          </ButtonBase>
        </Paper>
        <ProgressContainerView isProgressRunning={controller.busy}>
          <Box sx={{ flex: '1 1 auto', overflowY: 'auto', height: '100%' }}>
            {reportedEmployees(controller.answer).map((entry, i) => (
              <Box component="section" key={entry.employee.id ?? i}>
                <EmployeeHeader entry={entry} />
                {entry.attendanceDateList.map((day, j) => (
                  <AttendanceDayTile
                    key={day.attendance.id ?? j}
                    day={day.attendance}
                    punchList={day.punchList}
                    isEditActionsEnable={false}
                    onPunchRemarksUpdated={(started) => controller.onRemarksUpdated(started)}
                  />
                ))}
              </Box>
            ))}
          </Box>
        </ProgressContainerView>
      </Box>
    </Scaffold>
  );
}

/**
 * The observer wrapper makes the page redraw when observable controller fields read during its
 * render change, such as the range or the busy flag. EmployeeHeader has no such wrapper and
 * depends on the page redrawing it.
 */
export default observer(InOutReportPage);
