import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { Avatar, Box, ButtonBase, Menu, MenuItem, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { attendanceStatusText } from '@/model/AttendanceStatus';
import {
  type AttendanceStatus,
  type DateWiseAttendanceReportModel,
  SortBy,
} from '@/model/DateWiseAttendanceReportModel';
import { PunchType } from '@/model/PunchRequestModel';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { AttendanceStatusBadge } from '@/widgets/records/AttendanceStatusBadge';
import { WindowedList } from '@/widgets/WindowedList';
import type { AdminDashboardController } from './AdminDashboardController';

const t = StringUtils.getString;

/** Every row of today's list is this high. */
export const ATTENDANCE_ROW_HEIGHT = 64;

/** A bare button: rows are many, so they go without the ripple of the theme's buttons. */
const plainButton = {
  display: 'flex',
  alignItems: 'center',
  border: 0,
  m: 0,
  p: 0,
  bgcolor: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  '&:active': { bgcolor: 'action.hover' },
  '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineStyle: 'solid' },
} as const;

// Hoisted: rows mount while the list scrolls, and a style built anew in each would be worked out anew.
const openButtonSx = {
  ...plainButton,
  flex: 1,
  minWidth: 0,
  height: '100%',
  justifyContent: 'flex-start',
  px: 2,
  gap: 1.5,
};
const statusButtonSx = {
  ...plainButton,
  minWidth: 48,
  height: 48,
  mr: 1.5,
  borderRadius: '50%',
  justifyContent: 'center',
};
const rowSx = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  borderBottom: 1,
  borderColor: 'divider',
} as const;
const avatarSx = {
  width: 40,
  height: 40,
  bgcolor: alpha(AppColors.primary, 0.12),
  color: AppColors.primary,
} as const;
const textBoxSx = { minWidth: 0, textAlign: 'left' } as const;
const nameSx = { fontWeight: 'bold' } as const;

export interface AttendanceRowCallbacks {
  onOpen: (row: DateWiseAttendanceReportModel) => void;
  onAttendanceStatusChange: (row: DateWiseAttendanceReportModel, status: AttendanceStatus) => void;
}

function lastPunchText(row: DateWiseAttendanceReportModel): string {
  const punch = row.lastPunch;
  if (!punch) return t('not_punched');
  const kind = t(punch.punchType === PunchType.Out ? 'out' : 'in');
  return `${kind} ${DateTimeUtils.formatDate(punch.punchedOn, { format: 'hh:mm a' })}`;
}

/**
 * One employee's row of today's list: the name, the last punch, and the status, which opens the
 * choice of statuses. A tap elsewhere opens the employee's attendance report.
 */
export const DashboardAttendanceRow = memo(function DashboardAttendanceRow({
  row,
  onOpen,
  onAttendanceStatusChange,
}: { row: DateWiseAttendanceReportModel } & AttendanceRowCallbacks) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const name = row.name ?? '';
  return (
    <Box sx={rowSx}>
      <Box component="button" type="button" onClick={() => onOpen(row)} sx={openButtonSx}>
        <Avatar src={row.profileImageUrl ?? undefined} sx={avatarSx}>
          {name.charAt(0).toUpperCase()}
        </Avatar>
        <Box sx={textBoxSx}>
          <Typography noWrap sx={nameSx}>
            {name}
          </Typography>
          <Typography noWrap variant="caption" color="text.secondary">
            {lastPunchText(row)}
          </Typography>
        </Box>
      </Box>
      <Box
        component="button"
        type="button"
        aria-label={`${t('status')} ${name}: ${attendanceStatusText(row.attendanceStatus)}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={statusButtonSx}
      >
        {row.attendanceStatus === undefined ? (
          <Typography variant="caption" color="text.secondary">
            —
          </Typography>
        ) : (
          <AttendanceStatusBadge status={row.attendanceStatus} />
        )}
      </Box>
      {anchor !== null && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {row.attendanceStatusList.map((status) => (
            <MenuItem
              key={status}
              selected={status === row.attendanceStatus}
              onClick={() => {
                setAnchor(null);
                onAttendanceStatusChange(row, status);
              }}
            >
              <AttendanceStatusBadge status={status} size="mini" />
              <Typography sx={{ ml: 1.5 }}>{attendanceStatusText(status)}</Typography>
            </MenuItem>
          ))}
        </Menu>
      )}
    </Box>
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

/** Today's attendance: the sort header, the rows (only those in view are drawn) and the cards under them. */
export const AttendanceTab = observer(function AttendanceTab({
  controller,
  footer,
  callbacks,
}: {
  controller: AdminDashboardController;
  footer: React.ReactNode;
  callbacks: AttendanceRowCallbacks;
}) {
  const { rows } = controller;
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
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          controller.attendanceLoaded && <NoDataWidget text={t('no_attendance_today')} />
        ) : (
          <WindowedList
            aria-label={t('attendance')}
            items={rows}
            rowHeight={ATTENDANCE_ROW_HEIGHT}
            itemKey={(row, i) => row.id ?? String(i)}
            renderRow={(row) => <DashboardAttendanceRow row={row} {...callbacks} />}
            footer={footer}
          />
        )}
      </Box>
    </Box>
  );
});
