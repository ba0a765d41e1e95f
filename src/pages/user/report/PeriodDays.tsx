import DateRangeIcon from '@mui/icons-material/DateRange';
import { Box, Typography } from '@mui/material';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';

/** The first and last day of a period side by side, each under its caption ("from_date", "to_date"). */
export function PeriodDays({
  start,
  end,
  iconColor,
}: {
  start: DateTime;
  end: DateTime;
  iconColor?: 'primary';
}) {
  return (
    <>
      {(
        [
          ['from_date', start],
          ['to_date', end],
        ] as const
      ).map(([key, date]) => (
        <Box key={key} sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 1 }}>
          <DateRangeIcon color={iconColor} />
          <Box sx={{ textAlign: 'start' }}>
            <Typography variant="caption" component="p">
              {StringUtils.getString(key)}
            </Typography>
            <Typography variant="body2" data-testid={key}>
              {DateTimeUtils.formatDate(date)}
            </Typography>
          </Box>
        </Box>
      ))}
    </>
  );
}
