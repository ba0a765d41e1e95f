import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { Box, ButtonBase, Menu, MenuItem, Typography } from '@mui/material';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { attendanceStatusColour, attendanceStatusText, isOutlinedStatus } from '@/model/AttendanceStatus';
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
import { PullToRefresh } from './PullToRefresh';

const t = StringUtils.getString;

/** Every row of today's list is this high. */
export const ATTENDANCE_ROW_HEIGHT = 64;

/**
 * The rows' look, written once on the list's box: each row is plain elements with class names, so the
 * rows that mount while the list scrolls work out no style of their own. The values are those of the
 * theme's avatar, typography and plain buttons.
 */
const rowClasses = {
  '& .zv-att-row': {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    borderBottom: 1,
    borderColor: 'divider',
  },
  '& .zv-att-open, & .zv-att-status': {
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
  },
  '& .zv-att-open': {
    flex: 1,
    minWidth: 0,
    height: '100%',
    justifyContent: 'flex-start',
    px: 2,
    gap: 1.5,
  },
  '& .zv-att-status': {
    minWidth: 48,
    height: 48,
    mr: 1.5,
    borderRadius: '50%',
    justifyContent: 'center',
  },
  '& .zv-att-avatar': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: 40,
    height: 40,
    fontFamily: 'fontFamily',
    fontSize: '1.25rem',
    lineHeight: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none',
    bgcolor: alpha(AppColors.primary, 0.12),
    color: AppColors.primary,
    '& img': { width: '100%', height: '100%', objectFit: 'cover', textAlign: 'center' },
  },
  '& .zv-att-text': { minWidth: 0, textAlign: 'left' },
  '& .zv-att-name, & .zv-att-caption': {
    m: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  '& .zv-att-name': { typography: 'body1', fontWeight: 'bold' },
  '& .zv-att-caption': { typography: 'caption' },
  '& .zv-att-badge': {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    width: 24,
    height: 24,
    m: '4px',
    borderRadius: '50%',
    borderWidth: '1px',
    borderStyle: 'solid',
    fontWeight: 700,
    lineHeight: 1,
    verticalAlign: 'middle',
  },
} as const;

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

/** The picture, or the name's first letter when there is none or it does not load. */
function RowAvatar({ url, name }: { url: string | null | undefined; name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="zv-att-avatar">
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} />
      ) : (
        name.charAt(0).toUpperCase()
      )}
    </div>
  );
}

/** The status as a small disc carrying its letters, in the status's colours (a ring for leave). */
function RowStatusBadge({ status, captionPx }: { status: AttendanceStatus; captionPx: number }) {
  const text = attendanceStatusText(status);
  if (text === '') return null;
  const colour = attendanceStatusColour(status);
  const outlined = isOutlinedStatus(status);
  return (
    <span
      role="img"
      aria-label={text}
      data-status-colour={colour}
      className="zv-att-badge"
      style={{
        borderColor: outlined ? colour : AppColors.white,
        backgroundColor: outlined ? AppColors.white : colour,
        color: outlined ? colour : AppColors.white,
        fontSize: text.length > 2 ? captionPx - 3 : captionPx,
      }}
    >
      {text}
    </span>
  );
}

/**
 * One employee's row of today's list: the name, the last punch, and the status, which opens the
 * choice of statuses. A tap elsewhere opens the employee's attendance report. Drawn inside a list that
 * carries `rowClasses`.
 */
export const DashboardAttendanceRow = memo(function DashboardAttendanceRow({
  row,
  captionPx,
  onOpen,
  onAttendanceStatusChange,
}: { row: DateWiseAttendanceReportModel; captionPx: number } & AttendanceRowCallbacks) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const name = row.name ?? '';
  return (
    <div className="zv-att-row">
      <button type="button" className="zv-att-open" onClick={() => onOpen(row)}>
        <RowAvatar url={row.profileImageUrl} name={name} />
        <div className="zv-att-text">
          <p className="zv-att-name">{name}</p>
          <span className="zv-att-caption">{lastPunchText(row)}</span>
        </div>
      </button>
      <button
        type="button"
        className="zv-att-status"
        aria-label={`${t('status')} ${name}: ${attendanceStatusText(row.attendanceStatus)}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        {row.attendanceStatus === undefined ? (
          <span className="zv-att-caption">—</span>
        ) : (
          <RowStatusBadge status={row.attendanceStatus} captionPx={captionPx} />
        )}
      </button>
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
    </div>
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

/** The theme's caption size in px (the theme writes it in rem against the html font size). */
function captionPx(theme: Theme): number {
  const size = theme.typography.caption.fontSize;
  if (typeof size === 'number') return size;
  if (size?.endsWith('rem')) return Number.parseFloat(size) * theme.typography.htmlFontSize;
  if (size?.endsWith('px')) return Number.parseFloat(size);
  return 12;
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
    onOpen: (row) => latest.current.onOpen(row),
    onAttendanceStatusChange: (row, status) => latest.current.onAttendanceStatusChange(row, status),
  }));
  const caption = captionPx(useTheme());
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
      renderRow={(row) => <DashboardAttendanceRow row={row} captionPx={caption} {...stable} />}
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
      <Box sx={{ flex: 1, minHeight: 0, ...rowClasses }}>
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
