import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { AttendanceModel } from '@/model/AttendanceModel';
import {
  type AttendanceStatus,
  attendanceStatusColour,
  attendanceStatusText,
  isOutlinedStatus,
} from '@/model/AttendanceStatus';
import '@/widgets/tiles.css';
import { VisibilityExtended } from '@/widgets/VisibilityExtended';

export type AttendanceBadgeSize = 'normal' | 'mini' | 'extraMini';

export interface AttendanceStatusBadgeProps {
  status: AttendanceStatus | undefined;
  size?: AttendanceBadgeSize;
}

/** The theme's caption size in px (MUI writes it in rem against the html font size). */
function captionPx(fontSize: string | number | undefined, htmlFontSize: number): number {
  if (typeof fontSize === 'number') return fontSize;
  if (fontSize?.endsWith('rem')) return Number.parseFloat(fontSize) * htmlFontSize;
  if (fontSize?.endsWith('px')) return Number.parseFloat(fontSize);
  return 12;
}

/** A status as a small circle carrying its letters; nothing at all for a day without status. */
export function AttendanceStatusBadge({ status, size = 'normal' }: AttendanceStatusBadgeProps) {
  const theme = useTheme();
  const text = attendanceStatusText(status);
  const colour = attendanceStatusColour(status);
  const outlined = isOutlinedStatus(status);
  const long = text.length > 2;

  let diameter: number;
  let margin: string;
  let fontSize: number;
  if (size === 'normal') {
    const caption = captionPx(theme.typography.caption.fontSize, theme.typography.htmlFontSize);
    diameter = 24;
    margin = '4px';
    fontSize = long ? caption - 3 : caption;
  } else if (size === 'mini') {
    diameter = 20;
    margin = '4px';
    fontSize = long ? 8 : 10;
  } else {
    diameter = 18;
    margin = '0 2px';
    fontSize = long ? 8 : 10;
  }

  // A plain element with inline values: lists draw one per row, and run-time style rules per status and
  // size would cost every one of them.
  return (
    <VisibilityExtended visible={text !== ''}>
      <span
        className="zv-badge"
        role="img"
        aria-label={text}
        data-status-colour={colour}
        style={{
          width: diameter,
          height: diameter,
          margin,
          border: `1px solid ${outlined ? colour : '#FFFFFF'}`,
          backgroundColor: outlined ? '#FFFFFF' : colour,
          color: outlined ? colour : '#FFFFFF',
          fontSize: `${fontSize}px`,
          fontWeight: 700,
          borderRadius: '50%',
        }}
      >
        {text}
      </span>
    </VisibilityExtended>
  );
}

/** The circular status badge of an attendance day (20 px across with `isMini`, else 24); hidden without a status. */
export function getStatusWidget(
  attendance: AttendanceModel,
  { isMini = false }: { isMini?: boolean } = {},
): ReactElement {
  return <AttendanceStatusBadge status={attendance.status} size={isMini ? 'mini' : 'normal'} />;
}

/** The smallest badge (18 px), to sit inside a line of text. */
export function getExtraMiniStatusWidget(attendance: AttendanceModel): ReactElement {
  return <AttendanceStatusBadge status={attendance.status} size="extraMini" />;
}

export interface AttendanceStatusSelectableRowProps {
  /** The status this row stands for. */
  status: AttendanceStatus;
  /** Its label, already translated. */
  text: string;
  /** The status now chosen in the sheet that holds the row. */
  selectedStatus: AttendanceStatus | undefined;
  /** Called on every tap, also on the row that is already chosen. */
  onStatusChange: (status: AttendanceStatus) => void;
}

/**
 * One row of a status choice: the badge, the label and, on the chosen row, a green tick. The sheet
 * that holds the rows keeps the choice; a tap only reports it.
 */
export function AttendanceStatusSelectableRow({
  status,
  text,
  selectedStatus,
  onStatusChange,
}: AttendanceStatusSelectableRowProps) {
  const selected = selectedStatus === status;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={() => onStatusChange(status)}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '8px',
        my: '4px',
        p: '8px',
        boxSizing: 'border-box',
        border: '1px solid #9E9E9E',
        borderRadius: '12px',
        textAlign: 'start',
      }}
    >
      <AttendanceStatusBadge status={status} />
      <Typography variant="subtitle1" sx={{ flex: '1 1 auto' }}>
        {text}
      </Typography>
      {selected && (
        <Box
          data-testid="status-tick"
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: '#34C759',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <CheckIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** The selectable row of a status sheet (see `AttendanceStatusSelectableRow`). */
export function getAttendanceStatusSelactableWidget(props: AttendanceStatusSelectableRowProps): ReactElement {
  return <AttendanceStatusSelectableRow {...props} />;
}
