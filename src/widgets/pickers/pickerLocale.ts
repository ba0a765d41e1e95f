import { AppLocalizations } from '@/utility/AppLocalizations';
import { DateTime, type TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { wallClock } from './calendarMath';

/** The window's language ("en", "hi"); month names, weekdays and numbers follow it. */
export function pickerLanguage(): string {
  return AppLocalizations.current()?.locale.languageCode ?? 'en';
}

const cache = new Map<string, Intl.DateTimeFormat>();

function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const lang = pickerLanguage();
  const key = `${lang}|${JSON.stringify(options)}`;
  let f = cache.get(key);
  if (!f) {
    // Wall clocks are flagged UTC, so their fields are read in UTC.
    f = new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' });
    cache.set(key, f);
  }
  return f;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

// A grid of days writes a number per cell at every redraw: the formats are built once per language.
function numberFormat(minDigits: number): Intl.NumberFormat {
  const lang = pickerLanguage();
  const key = `${lang}|${minDigits}`;
  let f = numberFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(lang, { minimumIntegerDigits: minDigits, useGrouping: false });
    numberFormats.set(key, f);
  }
  return f;
}

function fmt(date: DateTime, options: Intl.DateTimeFormatOptions): string {
  return formatter(options).format(wallClock(date).toDate());
}

export const PickerLocale = {
  /** 2020 */
  year: (d: DateTime) => fmt(d, { year: 'numeric' }),
  /** January 2020 */
  monthYear: (d: DateTime) => fmt(d, { year: 'numeric', month: 'long' }),
  /** Jan 2020 (the "yMMM" skeleton) */
  shortMonthYear: (d: DateTime) => fmt(d, { year: 'numeric', month: 'short' }),
  /** Jan */
  shortMonth: (d: DateTime) => fmt(d, { month: 'short' }),
  /** January */
  longMonth: (d: DateTime) => fmt(d, { month: 'long' }),
  /** Jan 25, 2020 */
  mediumDate: (d: DateTime) => fmt(d, { dateStyle: 'medium' }),
  /** Saturday, January 25, 2020 */
  fullDate: (d: DateTime) => fmt(d, { dateStyle: 'full' }),
  /**
   * A time of day as the locale writes it, in its own 12- or 24-hour habit: midnight is "12:00 AM" in
   * English, never "00:00 AM".
   */
  timeOfDay: (t: TimeOfDay) =>
    formatter({ hour: '2-digit', minute: '2-digit' })
      .formatToParts(wallClock(DateTime.utc(2020, 1, 1, t.hour, t.minute)).toDate())
      // AM and PM in the words the app's dates use beside a time (अपराह्न), where it has its own.
      .map((part) =>
        part.type === 'dayPeriod' ? (DateTimeUtils.dayPeriod(t.hour) ?? part.value) : part.value,
      )
      .join('')
      // Newer engines put a narrow no-break space before the period; the app's texts use a plain one.
      .replace(/\u202f/g, ' '),
  /** The locale's digits. */
  number: (n: number, minDigits = 1) => numberFormat(minDigits).format(n),

  /** First day of the week, 0 Sunday … 6 Saturday. */
  firstDayOfWeek(): number {
    try {
      const locale = new Intl.Locale(pickerLanguage()).maximize() as Intl.Locale & {
        getWeekInfo?: () => { firstDay: number };
        weekInfo?: { firstDay: number };
      };
      const info = locale.getWeekInfo?.() ?? locale.weekInfo;
      if (info) return info.firstDay % 7;
    } catch {
      // An engine without week data: Sunday, as both of the app's languages have it.
    }
    return 0;
  },

  /** Seven one-letter weekday names from index 0 Sunday. */
  narrowWeekdays(): string[] {
    const f = formatter({ weekday: 'narrow' });
    // 4 January 1970 was a Sunday.
    return Array.from({ length: 7 }, (_, i) => f.format(new Date(Date.UTC(1970, 0, 4 + i))));
  },

  /** The order of day, month and year in the locale's numeric date. */
  dateOrder(): 'mdy' | 'dmy' | 'ymd' | 'ydm' {
    const parts = formatter({ year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(new Date(Date.UTC(2020, 0, 25)))
      .map((p) => p.type)
      .filter((t) => t === 'day' || t === 'month' || t === 'year')
      .map((t) => t[0])
      .join('');
    return parts === 'dmy' || parts === 'ymd' || parts === 'ydm' ? parts : 'mdy';
  },

  /** AM and PM in the window's language (the words its dates use, where it has its own), and whether they follow the time. */
  dayPeriods(): { am: string; pm: string; after: boolean } {
    const f = formatter({ hour: 'numeric', minute: '2-digit', hour12: true });
    const period = (h: number) =>
      f.formatToParts(new Date(Date.UTC(2020, 0, 1, h))).find((p) => p.type === 'dayPeriod')?.value ?? '';
    const parts = f.formatToParts(new Date(Date.UTC(2020, 0, 1, 3))).map((p) => p.type);
    const after = parts.indexOf('dayPeriod') > parts.indexOf('hour');
    return {
      am: DateTimeUtils.dayPeriod(3) ?? (period(3) || 'AM'),
      pm: DateTimeUtils.dayPeriod(15) ?? (period(15) || 'PM'),
      after,
    };
  },
};

let region: HTMLElement | undefined;

/** Reads a text out to a screen reader through one polite live region of the page. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('data-testid', 'picker-announcer');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  region.textContent = text;
}
