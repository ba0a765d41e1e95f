/**
 * The parts of an ISO 8601 date-time text as the service and the app write it, read without a regular
 * expression: the engine compiles a pattern it runs more than once to machine code of its own, some 20 KB
 * for this grammar, which every start paid for the few dates of its first answers.
 *
 * The grammar, and the parts answered for it, are those of the pattern
 *
 *   ^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?
 *    ( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$
 *
 * matched the way a regular expression matches it: the year as long as the rest still reads (so
 * "2021050112" is the year 202105), everything else deterministic, since each optional part begins with
 * a character that nothing after it may begin with.
 */

/**
 * Index 0 the whole text; 1–3 year (with its sign), month and day; 4–6 hour, minute and second; 7 the
 * fraction's digits; 8 the designator as written (a blank before it included); 9–11 the numeric offset's
 * sign, hours and minutes. Parts the text does not have are undefined.
 */
export type DateTextParts = readonly (string | undefined)[];

const ZERO = 48;
const NINE = 57;

function digitsAt(text: string, at: number, count: number): boolean {
  if (at + count > text.length) return false;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i);
    if (c < ZERO || c > NINE) return false;
  }
  return true;
}

/** The parts when the year has exactly `yearDigits` digits, or nothing. */
function readWithYear(text: string, yearDigits: number): DateTextParts | undefined {
  const end = text.length;
  // biome-ignore format: one slot per part
  const parts: (string | undefined)[] = [text, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined];
  let i = text[0] === '+' || text[0] === '-' ? 1 : 0;
  if (!digitsAt(text, i, yearDigits)) return undefined;
  i += yearDigits;
  parts[1] = text.slice(0, i);
  if (text[i] === '-') i++;
  if (!digitsAt(text, i, 2)) return undefined;
  parts[2] = text.slice(i, i + 2);
  i += 2;
  if (text[i] === '-') i++;
  if (!digitsAt(text, i, 2)) return undefined;
  parts[3] = text.slice(i, i + 2);
  i += 2;
  if (i === end) return parts;

  // The time, and the designator inside it (a date alone takes none).
  if (text[i] !== 'T' && text[i] !== ' ') return undefined;
  i++;
  if (!digitsAt(text, i, 2)) return undefined;
  parts[4] = text.slice(i, i + 2);
  i += 2;
  const minuteAt = text[i] === ':' ? i + 1 : i;
  if (digitsAt(text, minuteAt, 2)) {
    parts[5] = text.slice(minuteAt, minuteAt + 2);
    i = minuteAt + 2;
    const secondAt = text[i] === ':' ? i + 1 : i;
    if (digitsAt(text, secondAt, 2)) {
      parts[6] = text.slice(secondAt, secondAt + 2);
      i = secondAt + 2;
      if ((text[i] === '.' || text[i] === ',') && digitsAt(text, i + 1, 1)) {
        let j = i + 1;
        while (digitsAt(text, j, 1)) j++;
        parts[7] = text.slice(i + 1, j);
        i = j;
      }
    }
  }
  if (i === end) return parts;

  const zoneAt = i;
  const signAt = text[i] === ' ' ? i + 1 : i;
  const designator = text[signAt];
  if (designator === 'Z' || designator === 'z') {
    if (signAt + 1 !== end) return undefined;
    parts[8] = text.slice(zoneAt);
    return parts;
  }
  if ((designator !== '+' && designator !== '-') || !digitsAt(text, signAt + 1, 2)) return undefined;
  parts[9] = designator;
  parts[10] = text.slice(signAt + 1, signAt + 3);
  i = signAt + 3;
  const offsetMinuteAt = text[i] === ':' ? i + 1 : i;
  if (digitsAt(text, offsetMinuteAt, 2)) {
    parts[11] = text.slice(offsetMinuteAt, offsetMinuteAt + 2);
    i = offsetMinuteAt + 2;
  }
  if (i !== end) return undefined;
  parts[8] = text.slice(zoneAt);
  return parts;
}

/** The parts of `text` (see `DateTextParts`), or nothing for a text outside the grammar. */
export function matchDateText(text: string): DateTextParts | undefined {
  return readWithYear(text, 6) ?? readWithYear(text, 5) ?? readWithYear(text, 4);
}
