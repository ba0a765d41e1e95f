import { Menu, MenuItem, Typography } from '@mui/material';
import { memo, type ReactElement, useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import {
  attendanceStatusColour,
  attendanceStatusText,
  isOutlinedStatus,
  AttendanceStatus as Status,
} from '@/model/AttendanceStatus';
import type { AttendanceStatus, DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { PunchedBy, type PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { navigator } from '@/navigation/RouteContext';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { AttendanceStatusBadge } from '@/widgets/records/AttendanceStatusBadge';
import { EmployeeStatusBadge } from '@/widgets/records/EmployeeStatusBadge';
import type { BusyCallback } from './attendanceStyle';
import { DATE_WISE_ROWS_CLASS, rowIcons } from './dateWiseRowStyle';
import { showPunchDialog } from './PunchViews';
import { punchClockText } from './punchTime';
import { warmUpReportOnce } from './reportWarmUp';

export { DATE_WISE_ROW_HEIGHT, DATE_WISE_ROWS_CLASS } from './dateWiseRowStyle';

const t = StringUtils.getString;

export interface DateWiseAttendanceRowProps {
  row: DateWiseAttendanceReportModel;
  onAttendanceStatusChange?: (status: AttendanceStatus) => void;
  onPunchRemarksUpdated?: BusyCallback;
  /** What the employee's report returned when it closed. */
  onResult?: (value: unknown) => void;
}

/**
 * Opens the punch-on-behalf screen for `empId` inside the actor's employee view: the punch screen makes
 * the employee it punches for the one in view, and when it closes, however it closes, the
 * administrator's own view comes back as it was (requests that fall back to the employee in view must
 * not go on acting for that employee).
 */
export async function punchOnBehalf(empId: string | undefined): Promise<void> {
  await actor.asEmployee(undefined, () => navigator().pushNamed(RouteNames.adminPunchSelfie, { empId }));
}

function RowIcon({ path }: { path: string }) {
  return (
    <svg className="zv-dw-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

const PUNCHED_BY_ICON: Record<PunchedBy, string> = {
  [PunchedBy.User]: rowIcons.person,
  [PunchedBy.Auto]: rowIcons.auto,
  [PunchedBy.Admin]: rowIcons.supervisor,
  [PunchedBy.QR]: rowIcons.qr,
};

/** A tap on a control of the row is the control's alone: the row does not open the report too. */
const own = (e: React.SyntheticEvent) => e.stopPropagation();

function NotPunchedMark() {
  return <span className="zv-dw-not-punched">{t('not_punched')}</span>;
}

/** The punch-on-behalf button; nothing for an employee who records attendance without punching. */
export function AddAdminEmployeePunch({ row }: { row: DateWiseAttendanceReportModel }) {
  if (!row.canEmployeePunch) return null;
  return (
    <button
      type="button"
      className="zv-dw-plain zv-dw-punch"
      aria-label={`${t('punch_now')} ${row.name ?? ''}`.trim()}
      onClick={(e) => {
        own(e);
        void punchOnBehalf(row.id);
      }}
    >
      <RowIcon path={rowIcons.punchOnBehalf} />
    </button>
  );
}

/** The status as a small disc carrying its letters, in the status's colours (a ring for leave). */
function StatusDisc({ status }: { status: AttendanceStatus }) {
  const text = attendanceStatusText(status);
  if (text === '') return null;
  const colour = attendanceStatusColour(status);
  const outlined = isOutlinedStatus(status);
  return (
    <span
      role="img"
      aria-label={text}
      data-status-colour={colour}
      className={text.length > 2 ? 'zv-dw-badge zv-dw-badge-long' : 'zv-dw-badge'}
      style={{
        borderColor: outlined ? colour : AppColors.white,
        backgroundColor: outlined ? AppColors.white : colour,
        color: outlined ? colour : AppColors.white,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The day's status with the choice of every other: the items are built when the menu opens, the current
 * one offered like the rest. The face keeps the row's status until the list brings new records.
 */
function StatusMenu({
  row,
  onAttendanceStatusChange,
}: {
  row: DateWiseAttendanceReportModel;
  onAttendanceStatusChange?: (status: AttendanceStatus) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const status = row.attendanceStatus;
  return (
    <span className="zv-dw-menu">
      <button
        type="button"
        className="zv-dw-plain"
        aria-label={`${t('status')} ${row.name ?? ''}: ${attendanceStatusText(status)}`}
        aria-haspopup="menu"
        onClick={(e) => {
          own(e);
          setAnchor(e.currentTarget);
        }}
      >
        {status !== undefined && <StatusDisc status={status} />}
        <RowIcon path="m7 10 5 5 5-5z" />
      </button>
      {anchor !== null && (
        // The menu is drawn in a portal: its taps still travel the row's React tree.
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)} onClick={own}>
          {row.attendanceStatusList.map((item) => (
            <MenuItem
              key={item}
              sx={{ minHeight: 48 }}
              onClick={() => {
                setAnchor(null);
                onAttendanceStatusChange?.(item);
              }}
            >
              <AttendanceStatusBadge status={item} />
              <Typography sx={{ ml: 1.5 }}>{TextUtils.enumToString(Status, item)}</Typography>
            </MenuItem>
          ))}
        </Menu>
      )}
    </span>
  );
}

function LastPunchBox({
  punch,
  onPunchRemarksUpdated,
}: {
  punch: PunchResponseModel;
  onPunchRemarksUpdated?: BusyCallback;
}) {
  const isIn = punch.punchType === PunchType.In;
  return (
    <button
      type="button"
      className="zv-dw-plain zv-dw-last"
      onClick={(e) => {
        own(e);
        showPunchDialog(punch, { onRemarksUpdated: onPunchRemarksUpdated });
      }}
    >
      <span>
        <span className="zv-dw-last-label">{t('latest_punch')}</span>
        <span className="zv-dw-last-time">{punchClockText(punch)}</span>
      </span>
      <span className="zv-dw-direction">
        <RowIcon path={isIn ? rowIcons.forward : rowIcons.back} />
        {isIn ? 'IN' : 'OUT'}
      </span>
      <span data-testid={punch.location ? 'punch-position' : 'punched-by'} style={{ display: 'flex' }}>
        <RowIcon path={punch.location ? rowIcons.location : PUNCHED_BY_ICON[punch.punchedBy]} />
      </span>
    </button>
  );
}

/** The part under the name for an employee who may punch: account state, last punch or the not-punched mark. */
export function DateWiseRowTrailing({
  row,
  onAttendanceStatusChange,
  onPunchRemarksUpdated,
}: DateWiseAttendanceRowProps) {
  if (row.employeeStatus !== UserStatus.Active) {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keeps the badge's own tap from opening the row
      <span className="zv-dw-line" onClick={own} onKeyDown={own}>
        <EmployeeStatusBadge
          employee={new EmployeeModel({ id: row.id, name: row.name, userStatus: row.employeeStatus })}
          changeProgress={onPunchRemarksUpdated}
        />
      </span>
    );
  }
  if (!row.canEmployeePunch) {
    return row.attendanceStatus === undefined ? (
      <NotPunchedMark />
    ) : (
      <StatusMenu row={row} onAttendanceStatusChange={onAttendanceStatusChange} />
    );
  }
  return (
    <span className="zv-dw-line">
      {row.lastPunch ? (
        <LastPunchBox punch={row.lastPunch} onPunchRemarksUpdated={onPunchRemarksUpdated} />
      ) : (
        <NotPunchedMark />
      )}
      <span className="zv-dw-gap" />
      <AddAdminEmployeePunch row={row} />
    </span>
  );
}

function RowPicture({ row }: { row: DateWiseAttendanceReportModel }) {
  if (row.canEmployeePunch && row.isAdminUser) {
    return (
      <span className="zv-dw-picture zv-dw-admin" role="img" aria-label={t('administrator')}>
        <RowIcon path={rowIcons.supervisor} />
      </span>
    );
  }
  const initial = (
    <span className="zv-dw-picture zv-dw-initial">{(row.name ?? '').charAt(0).toUpperCase()}</span>
  );
  if (!row.profileImageUrl) return initial;
  return (
    <span className="zv-dw-picture zv-dw-photo">
      <CachedNetworkImage
        src={row.profileImageUrl}
        width={44}
        height={44}
        fit="cover"
        placeholder={initial}
        errorWidget={initial}
      />
    </span>
  );
}

/**
 * One employee's row of a day's attendance; a tap anywhere on it outside its controls opens the
 * employee's attendance report. Drawn inside a box of class `DATE_WISE_ROWS_CLASS`.
 */
export const DateWiseAttendanceRow = memo(function DateWiseAttendanceRow(props: DateWiseAttendanceRowProps) {
  const { row, onAttendanceStatusChange, onResult } = props;
  useEffect(warmUpReportOnce, []);
  const open = async () => {
    const value = await navigator().pushNamed(RouteNames.employeeReportAttendance, { empId: row.id });
    onResult?.(value);
  };
  // The name is the row's button for the keyboard and for assistive technology; the row around it
  // widens the area a finger may tap.
  const name = (
    <button type="button" className="zv-dw-plain zv-dw-name">
      <span>{row.name ?? ''}</span>
    </button>
  );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button inside carries the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above; the row only widens the tap area
    <div className="zv-dw-row" onClick={() => void open()}>
      <RowPicture row={row} />
      <div className="zv-dw-content">
        {row.canEmployeePunch ? (
          <>
            {name}
            <DateWiseRowTrailing {...props} />
          </>
        ) : (
          <>
            <span className="zv-dw-line">
              {name}
              <span className="zv-dw-gap" />
              {row.attendanceStatus !== undefined && (
                <StatusMenu row={row} onAttendanceStatusChange={onAttendanceStatusChange} />
              )}
            </span>
            {row.attendanceStatus === undefined && (
              <span className="zv-dw-line">
                <NotPunchedMark />
              </span>
            )}
          </>
        )}
      </div>
    </div>
  );
});

/** The row on its own, with its look (a list of many rows puts `DATE_WISE_ROWS_CLASS` on its box once). */
export function getListItemWidget(
  row: DateWiseAttendanceReportModel,
  props: Omit<DateWiseAttendanceRowProps, 'row'> = {},
): ReactElement {
  return (
    <div className={DATE_WISE_ROWS_CLASS}>
      <DateWiseAttendanceRow row={row} {...props} />
    </div>
  );
}
