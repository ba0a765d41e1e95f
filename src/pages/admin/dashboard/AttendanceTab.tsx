import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import {
  type AttendanceStatus,
  type DateWiseAttendanceReportModel,
  SortBy,
} from '@/model/DateWiseAttendanceReportModel';
import { StringUtils } from '@/utility/StringUtils';
import {
  DATE_WISE_ROW_HEIGHT,
  DATE_WISE_ROWS_CLASS,
  DateWiseAttendanceRow,
} from '@/widgets/attendance/DateWiseAttendanceRow';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { WindowedList } from '@/widgets/WindowedList';
import type { AdminDashboardController } from './AdminDashboardController';

const t = StringUtils.getString;

/** Every row of today's list is this high. */
export const ATTENDANCE_ROW_HEIGHT = DATE_WISE_ROW_HEIGHT;

/** What the screen does for a row: the three callbacks of the date-wise row, told which row. */
export interface AttendanceRowCallbacks {
  /** The employee's report opened from the row has closed with `value`. */
  onResult: (row: DateWiseAttendanceReportModel, value: unknown) => void;
  onAttendanceStatusChange: (row: DateWiseAttendanceReportModel, status: AttendanceStatus) => void;
  /** True while work started from the row (a remark, the login sharing) runs, false when it has ended. */
  onPunchRemarksUpdated: (busy: boolean) => void;
}

/**
 * A row of the list: drawn again only when its record changes, since the callbacks it is given stay
 * the same for the list's life.
 */
const DashboardRow = memo(function DashboardRow({
  row,
  callbacks,
}: {
  row: DateWiseAttendanceReportModel;
  callbacks: AttendanceRowCallbacks;
}) {
  return (
    <DateWiseAttendanceRow
      row={row}
      onResult={(value) => callbacks.onResult(row, value)}
      onAttendanceStatusChange={(status) => callbacks.onAttendanceStatusChange(row, status)}
      onPunchRemarksUpdated={callbacks.onPunchRemarksUpdated}
    />
  );
});

function SortCell({
  labelKey,
  active,
  onTap,
  align,
}: {
  labelKey: string;
  active: boolean;
  onTap: () => void;
  align: 'left' | 'right';
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ px: 2, py: 1, gap: 0.5, justifyContent: align === 'left' ? 'flex-start' : 'flex-end' }}
    >
      <Typography variant="caption" sx={{ fontWeight: 'bold', color: AppColors.black }}>
        {t(labelKey)}
      </Typography>
      {active && <ArrowDownwardIcon sx={{ fontSize: 16, color: alpha(AppColors.black, 0.54) }} />}
    </ButtonBase>
  );
}

interface AttendanceListProps {
  controller: AdminDashboardController;
  footer: React.ReactNode;
  callbacks: AttendanceRowCallbacks;
}

/**
 * The rows alone follow the answers: a new answer redraws the list, not the header. The rows get
 * callbacks that stay the same across the screen's redraws (a search keystroke redraws the screen), so
 * a row on screen is drawn again only when its record changes.
 */
const AttendanceList = observer(function AttendanceList({
  controller,
  footer,
  callbacks,
}: AttendanceListProps) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [stable] = useState<AttendanceRowCallbacks>(() => ({
    onResult: (row, value) => latest.current.onResult(row, value),
    onAttendanceStatusChange: (row, status) => latest.current.onAttendanceStatusChange(row, status),
    onPunchRemarksUpdated: (busy) => latest.current.onPunchRemarksUpdated(busy),
  }));
  const { rows } = controller;
  // Before the first answer the list stands empty, so its height is known when the rows come.
  if (rows.length === 0 && controller.attendanceLoaded)
    return <NoDataWidget text={t('no_attendance_today')} />;
  return (
    <WindowedList
      aria-label={t('attendance')}
      items={rows}
      rowHeight={ATTENDANCE_ROW_HEIGHT}
      // Four rows beyond the view: room for the rows drawn ahead of a fling to come in idle moments
      // before they are needed, rather than all at once inside a scrolling frame.
      overscan={4}
      itemKey={(row, i) => row.id ?? String(i)}
      renderRow={(row) => <DashboardRow row={row} callbacks={stable} />}
      footer={footer}
    />
  );
});

/**
 * Today's attendance: the sort header, the rows (only those in view are drawn) and the cards under them;
 * a pull on the rows loads them again.
 */
export const AttendanceTab = observer(function AttendanceTab({
  controller,
  footer,
  callbacks,
}: AttendanceListProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', borderBottom: 1, borderColor: 'divider' }}>
        <SortCell
          labelKey="employee_name"
          align="left"
          active={controller.sortBy === SortBy.Name}
          onTap={() => controller.setSortBy(SortBy.Name)}
        />
        <SortCell
          labelKey="status"
          align="right"
          active={controller.sortBy === SortBy.PunchTime}
          onTap={() => controller.setSortBy(SortBy.PunchTime)}
        />
      </Box>
      <Box className={DATE_WISE_ROWS_CLASS} sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          refreshing={controller.attendanceRefreshing}
          onRefresh={() => void controller.refreshAttendance()}
        >
          <AttendanceList controller={controller} footer={footer} callbacks={callbacks} />
        </PullToRefresh>
      </Box>
    </Box>
  );
});
