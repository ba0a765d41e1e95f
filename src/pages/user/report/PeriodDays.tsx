import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { DateRangeIcon } from '@/widgets/icons';
import '@/widgets/utilities.css';
import './report.css';

/**
 * The first and last day of a period side by side, each under its caption ("from_date", "to_date"):
 * plain elements with the static rules of report.css. The icons take the text's colour, or the brand
 * colour with `iconColor`.
 */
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
        <span key={key} className="zv-period-day" data-icon={iconColor}>
          <DateRangeIcon />
          <span className="zv-period-day__text">
            <span className="zv-period-day__caption">{StringUtils.getString(key)}</span>
            <span className="zv-period-day__date" data-testid={key}>
              {DateTimeUtils.formatDate(date)}
            </span>
          </span>
        </span>
      ))}
    </>
  );
}
