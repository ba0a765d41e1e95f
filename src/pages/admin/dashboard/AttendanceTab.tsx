import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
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
import { ARROW_DOWNWARD_PATH } from '@/widgets/icons';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { WindowedList } from '@/widgets/WindowedList';
import type { AdminDashboardController } from './AdminDashboardController';
import '@/widgets/utilities.css';
import './dashboard.css';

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
    <button type="button" className="zv-u-button zv-dash__sort-cell" data-align={align} onClick={onTap}>
      <span className="zv-dash__sort-label">{t(labelKey)}</span>
      {active && (
        <svg className="zv-dash__sort-arrow" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d={ARROW_DOWNWARD_PATH} />
        </svg>
      )}
    </button>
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
    <div className="zv-dash__attendance">
      <div className="zv-dash__sort">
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
      </div>
      <div className={`${DATE_WISE_ROWS_CLASS} zv-dash__rows`}>
        <PullToRefresh
          refreshing={controller.attendanceRefreshing}
          onRefresh={() => void controller.refreshAttendance()}
        >
          <AttendanceList controller={controller} footer={footer} callbacks={callbacks} />
        </PullToRefresh>
      </div>
    </div>
  );
});
