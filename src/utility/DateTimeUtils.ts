import { format as formatWithPattern } from 'date-fns';
import type { DateTime } from './DateTime';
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

export const DateTimeUtils = {
  ...DateTimeCore,

  /**
   * The date in `format` (default "dd-MMM-yyyy", 05-Mar-2021); the empty text for no date. A value
   * flagged UTC prints its UTC fields. Month and day names are English whatever the app's language.
   */
  formatDate(
    date: DateTime | null | undefined,
    { format = 'dd-MMM-yyyy' }: { format?: string } = {},
  ): string {
    if (date == null) return '';
    return formatWithPattern(date.toFieldsDate(), toDateFnsPattern(format), {
      useAdditionalDayOfYearTokens: true,
    });
  },
};
