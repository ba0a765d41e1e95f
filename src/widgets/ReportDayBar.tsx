import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase, Card, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';

export interface ReportDayBarProps {
  day: DateTime;
  onBack: () => void;
  /** The screen decides whether the day moves: a report never steps past today. */
  onForward: () => void;
  /** A tap on the day, which opens the screen's day picker. */
  onPick: () => void;
  /** The test id of the day's text. */
  dayTestId?: string;
}

const arrowSx = { flex: 2, py: 1.5, color: AppColors.grey } as const;

/**
 * The day bar of the one-day reports, on a raised card: a back arrow, the day as "dd-MMMM-yyyy" (which
 * opens the picker) and a forward arrow, in widths 2 : 6 : 2.
 */
export function ReportDayBar({ day, onBack, onForward, onPick, dayTestId }: ReportDayBarProps) {
  return (
    <Card elevation={8} sx={{ display: 'flex', m: 1, alignItems: 'center' }}>
      <ButtonBase aria-label={StringUtils.getString('previous_day')} onClick={onBack} sx={arrowSx}>
        <ArrowBackIosIcon />
      </ButtonBase>
      <ButtonBase onClick={onPick} sx={{ flex: 6, py: 1.5 }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }} data-testid={dayTestId}>
          {DateTimeUtils.formatDate(day, { format: 'dd-MMMM-yyyy' })}
        </Typography>
      </ButtonBase>
      <ButtonBase aria-label={StringUtils.getString('next_day')} onClick={onForward} sx={arrowSx}>
        <ArrowForwardIosIcon />
      </ButtonBase>
    </Card>
  );
}
