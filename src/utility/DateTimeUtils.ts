import { type Locale as DateLocale, format as formatWithPattern } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { hi } from 'date-fns/locale/hi';
import { AppLocalizations } from './AppLocalizations';
import type { DateTime, TimeOfDay } from './DateTime';
import { DateTimeCore } from './DateTimeCore';

export type { PrintDurationOptions } from './DateTimeCore';

/** Letters that are pattern fields in the app's date patterns; every other letter is literal text. */
const PATTERN_FIELDS = 'GyMkSEahKHcLQdDmsvzZ';

/**
 * Turns an app date pattern (letters outside the field set are literal, as in "yyyy-MM-ddTHH:mm:ss")
 * into a date-fns one, where most letters are fields and literal text must be quoted.
 */
function toDateFnsPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      let j = i + 1;
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            j += 2;
            continue;
          }
          break;
        }
        j++;
      }
      out += pattern.slice(i, j + 1);
      i = j + 1;
    } else if (PATTERN_FIELDS.includes(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += pattern.slice(i, j);
      i = j;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (j < pattern.length && /[A-Za-z]/.test(pattern[j]) && !PATTERN_FIELDS.includes(pattern[j])) j++;
      out += `'${pattern.slice(i, j)}'`;
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/** The month and day names, and the day periods, of each language the app is shown in (English: date-fns' own). */
const DATE_LOCALES: Readonly<Record<string, DateLocale>> = { hi };

/**
 * The date names of the window's language. Read while a view draws, it makes an observer view draw again
 * when the language changes.
 */
function currentDateLocale(): DateLocale | undefined {
  const code = AppLocalizations.current()?.locale.languageCode;
  return code === undefined ? undefined : DATE_LOCALES[code];
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The punch screens' clock ("05 Mar 2021 09:05:07 AM"), drawn with the screen's first frame and each second. */
export const PUNCH_CLOCK_PATTERN = 'dd MMM yyyy hh:mm:ss aa';

/**
 * The patterns a month of days draws by the dozen, and the punch clock, written straight from the
 * language's names: the same text as the general pattern reader gives, without reading the pattern each
 * time (the reader's first use costs a slow phone tens of milliseconds). Undefined for any other
 * pattern, and for a date out of the plain four-digit years (the reader handles those).
 */
export function formatCommonPattern(
  date: Date,
  pattern: string,
  locale: DateLocale = enUS,
  { utcFields = false }: { utcFields?: boolean } = {},
): string | undefined {
  if (pattern === 'dd-MMM-yyyy' || pattern === 'dd-MMMM-yyyy') {
    const year = utcFields ? date.getUTCFullYear() : date.getFullYear();
    if (!(year >= 1000 && year <= 9999)) return undefined;
    const month = locale.localize.month((utcFields ? date.getUTCMonth() : date.getMonth()) as 0, {
      width: pattern === 'dd-MMM-yyyy' ? 'abbreviated' : 'wide',
      context: 'formatting',
    });
    return `${twoDigits(utcFields ? date.getUTCDate() : date.getDate())}-${month}-${year}`;
  }
  if (pattern === PUNCH_CLOCK_PATTERN) {
    const year = utcFields ? date.getUTCFullYear() : date.getFullYear();
    if (!(year >= 1000 && year <= 9999)) return undefined;
    const hours = utcFields ? date.getUTCHours() : date.getHours();
    const month = locale.localize.month((utcFields ? date.getUTCMonth() : date.getMonth()) as 0, {
      width: 'abbreviated',
      context: 'formatting',
    });
    const period = locale.localize.dayPeriod(hours >= 12 ? 'pm' : 'am', {
      width: 'abbreviated',
      context: 'formatting',
    });
    const minutes = utcFields ? date.getUTCMinutes() : date.getMinutes();
    const seconds = utcFields ? date.getUTCSeconds() : date.getSeconds();
    const day = twoDigits(utcFields ? date.getUTCDate() : date.getDate());
    return `${day} ${month} ${year} ${twoDigits(hours % 12 || 12)}:${twoDigits(minutes)}:${twoDigits(seconds)} ${period}`;
  }
  if (pattern === 'EEEE') {
    const day = utcFields ? date.getUTCDay() : date.getDay();
    if (Number.isNaN(day)) return undefined;
    return locale.localize.day(day as 0, { width: 'wide', context: 'formatting' });
  }
  return undefined;
}

/**
 * Texts of wall-clock values already formatted, by language, pattern and value: a month of days formats
 * the same few dozen dates each time it is drawn. A device-local value is not kept, its text follows the
 * device's zone. Bounded: emptied when full.
 */
const formattedWallClock = new Map<string, string>();
const FORMATTED_KEPT = 4000;

export const DateTimeUtils = {
  ...DateTimeCore,

  /**
   * `DateTimeCore.printTimeOfDay` (00:05 AM, 12:00 PM, 11:59 PM), with the day period of the window's
   * language when that is not English (11:59 अपराह्न).
   */
  printTimeOfDay(time: TimeOfDay): string {
    const english = DateTimeCore.printTimeOfDay(time);
    const period = DateTimeUtils.dayPeriod(time.hour);
    return period === undefined ? english : `${english.slice(0, -2)}${period}`;
  },

  /**
   * AM or PM of `hour` (0 to 23) in the window's language when that is not English, as its dates print
   * it (अपराह्न); undefined in English.
   */
  dayPeriod(hour: number): string | undefined {
    return currentDateLocale()?.localize.dayPeriod(hour >= 12 ? 'pm' : 'am', {
      width: 'abbreviated',
      context: 'formatting',
    });
  },

  /**
   * The date in `format` (default "dd-MMM-yyyy", 05-Mar-2021); the empty text for no date. A value
   * flagged UTC prints its UTC fields. Month and day names and AM/PM are those of the window's language
   * (05-मार्च-2021 in Hindi); digits stay Western, so a pattern of numbers alone ("yyyy-MM-dd") gives
   * the same text in every language and may be sent to the service.
   */
  formatDate(
    date: DateTime | null | undefined,
    { format = 'dd-MMM-yyyy' }: { format?: string } = {},
  ): string {
    if (date == null) return '';
    // Read first in any case: an observer view that draws the text draws again in a new language.
    const locale = currentDateLocale();
    // A wall clock's fields are the UTC fields of its instant.
    const common = date.isUtc
      ? formatCommonPattern(new Date(date.millisecondsSinceEpoch), format, locale, { utcFields: true })
      : formatCommonPattern(date.toFieldsDate(), format, locale);
    if (common !== undefined) return common;
    const key = date.isUtc
      ? `${locale?.code ?? ''}\u0000${format}\u0000${date.millisecondsSinceEpoch}.${date.microsecond}`
      : undefined;
    const kept = key === undefined ? undefined : formattedWallClock.get(key);
    if (kept !== undefined) return kept;
    const text = formatWithPattern(date.toFieldsDate(), toDateFnsPattern(format), {
      useAdditionalDayOfYearTokens: true,
      locale,
    });
    if (key !== undefined) {
      if (formattedWallClock.size >= FORMATTED_KEPT) formattedWallClock.clear();
      formattedWallClock.set(key, text);
    }
    return text;
  },
};
