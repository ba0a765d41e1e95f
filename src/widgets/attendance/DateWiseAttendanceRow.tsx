import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import type { AttendanceStatus } from '@/model/AttendanceStatus';
import { AttendanceStatus as Status } from '@/model/AttendanceStatus';
import type { DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { PunchType } from '@/model/PunchResponseModel';
import { navigator } from '@/navigation/RouteContext';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { AttendanceStatusBadge } from '@/widgets/records/AttendanceStatusBadge';
import { EmployeeStatusBadge } from '@/widgets/records/EmployeeStatusBadge';
import { AttendanceColors, type BusyCallback } from './attendanceStyle';
import { PunchedByIcon, showPunchDialog } from './PunchViews';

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

function NotPunchedMark() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: AttendanceColors.notPunchedFill,
      }}
    >
      <Typography variant="caption" sx={{ color: AttendanceColors.anomaly, fontWeight: 600 }}>
        {StringUtils.getString('not_punched')}
      </Typography>
    </Box>
  );
}

function PunchButton({ row }: { row: DateWiseAttendanceReportModel }) {
  if (!row.canEmployeePunch) return null;
  return (
    <IconButton
      aria-label={StringUtils.getString('punch_now')}
      onClick={(e) => {
        e.stopPropagation();
        void punchOnBehalf(row.id);
      }}
      sx={{ width: 32, height: 32, color: AttendanceColors.accent }}
    >
      <PersonAddIcon />
    </IconButton>
  );
}

function StatusMenu({
  row,
  onAttendanceStatusChange,
}: {
  row: DateWiseAttendanceReportModel;
  onAttendanceStatusChange?: (status: AttendanceStatus) => void;
}) {
  return (
    <Box
      sx={{ border: '1px solid', borderColor: 'grey.400', borderRadius: '8px' }}
      onClick={(e) => e.stopPropagation()}
    >
      <PopupMenuButton<AttendanceStatus>
        color="default"
        icon={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            <AttendanceStatusBadge status={row.attendanceStatus} />
            <ArrowDropDownIcon />
          </Box>
        }
        itemBuilder={() =>
          row.attendanceStatusList.map((status) => ({
            value: status,
            child: (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <AttendanceStatusBadge status={status} />
                {TextUtils.enumToString(Status, status)}
              </Box>
            ),
          }))
        }
        onSelected={(status) => onAttendanceStatusChange?.(status)}
      />
    </Box>
  );
}

function LastPunchBox({
  row,
  onPunchRemarksUpdated,
}: {
  row: DateWiseAttendanceReportModel;
  onPunchRemarksUpdated?: BusyCallback;
}) {
  const punch = row.lastPunch;
  if (!punch) return null;
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        showPunchDialog(punch, { onRemarksUpdated: onPunchRemarksUpdated });
      }}
      sx={{
        display: 'flex',
        gap: 1,
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: '8px',
        px: 1,
        py: 0.5,
      }}
    >
      <Box sx={{ textAlign: 'start' }}>
        <Typography variant="caption" component="p">
          {StringUtils.getString('latest_punch')}
        </Typography>
        <Typography variant="body2">
          {DateTimeUtils.formatDate(punch.punchedOn, { format: 'hh:mm aa' })}
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: AttendanceColors.grey }}
      >
        {punch.punchType === PunchType.In ? (
          <ArrowForwardIcon fontSize="small" />
        ) : (
          <ArrowBackIcon fontSize="small" />
        )}
        <Typography variant="overline" sx={{ lineHeight: 1 }}>
          {punch.punchType === PunchType.In ? 'IN' : 'OUT'}
        </Typography>
      </Box>
      {punch.location ? <LocationOnIcon fontSize="small" /> : <PunchedByIcon punchedBy={punch.punchedBy} />}
    </ButtonBase>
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
      <EmployeeStatusBadge
        employee={new EmployeeModel({ id: row.id, userStatus: row.employeeStatus })}
        changeProgress={onPunchRemarksUpdated}
      />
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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {row.lastPunch ? (
        <LastPunchBox row={row} onPunchRemarksUpdated={onPunchRemarksUpdated} />
      ) : (
        <NotPunchedMark />
      )}
      <Box sx={{ flex: '1 1 auto' }} />
      <PunchButton row={row} />
    </Box>
  );
}

function RowPicture({ row }: { row: DateWiseAttendanceReportModel }) {
  const size = { width: 44, height: 44, borderRadius: '50%', flexShrink: 0 } as const;
  if (row.canEmployeePunch && row.isAdminUser) {
    return (
      <Box
        sx={{
          ...size,
          bgcolor: AttendanceColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SupervisorAccountIcon sx={{ color: AppColors.white }} />
      </Box>
    );
  }
  const initial = (
    <Box
      sx={{
        ...size,
        border: '1px solid',
        borderColor: AttendanceColors.accent,
        bgcolor: AttendanceColors.initialFill,
        color: AttendanceColors.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {(row.name ?? '').charAt(0).toUpperCase()}
    </Box>
  );
  if (!row.profileImageUrl) return initial;
  return (
    <CachedNetworkImage
      src={row.profileImageUrl}
      width={44}
      height={44}
      fit="cover"
      sx={{ borderRadius: '50%', border: '1px solid', borderColor: AttendanceColors.accent }}
      placeholder={initial}
      errorWidget={initial}
    />
  );
}

/** One employee's row of a day's attendance; a tap opens the employee's attendance report. */
export function DateWiseAttendanceRow(props: DateWiseAttendanceRowProps) {
  const { row, onAttendanceStatusChange, onResult } = props;
  const open = async () => {
    const value = await navigator().pushNamed(RouteNames.employeeReportAttendance, { empId: row.id });
    onResult?.(value);
  };
  const name = (
    <Typography variant="h6" noWrap sx={{ fontSize: '1rem' }}>
      {row.name ?? ''}
    </Typography>
  );
  return (
    <Box>
      <Box
        role="button"
        tabIndex={0}
        onClick={() => void open()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void open();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, cursor: 'pointer' }}
      >
        <RowPicture row={row} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {row.canEmployeePunch ? (
            <>
              {name}
              <DateWiseRowTrailing {...props} />
            </>
          ) : (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{name}</Box>
                {row.attendanceStatus !== undefined && (
                  <StatusMenu row={row} onAttendanceStatusChange={onAttendanceStatusChange} />
                )}
              </Box>
              {row.attendanceStatus === undefined && <NotPunchedMark />}
            </>
          )}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

export function getListItemWidget(
  row: DateWiseAttendanceReportModel,
  props: Omit<DateWiseAttendanceRowProps, 'row'> = {},
): ReactElement {
  return <DateWiseAttendanceRow row={row} {...props} />;
}
