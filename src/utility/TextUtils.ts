import { StringUtils } from './StringUtils';

/** A numeric TS enum object: member names to indices and, in reverse, indices to member names. */
export type NumericEnum = Record<string, string | number>;

const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;

function memberName(enumType: NumericEnum, value: number | null | undefined): string {
  if (value == null) return '';
  const name = enumType[value];
  return typeof name === 'string' ? name : '';
}

/** The part after the last point of an enumeration member's text ("WageType.Hourly" → "Hourly"). */
function lastSegment(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

function enumToString(value: string | null | undefined): string;
function enumToString(enumType: NumericEnum, value: number | null | undefined): string;
function enumToString(a: string | NumericEnum | null | undefined, b?: number | null): string {
  const name = typeof a === 'object' && a !== null ? memberName(a, b) : lastSegment(a ?? '');
  return StringUtils.getString(name);
}

export const TextUtils = {
  /**
   * The translated name of an enumeration member, for display only: `enumToString(WageType, w)`, or a
   * member name ("Monthly", also "WageType.Monthly"). The translation key is the member name; without a
   * translation the member name itself is shown. Never send this text to the service or compare it with
   * the service's values: use `TextUtils.memberName`.
   */
  enumToString,

  /** The member name of a numeric enum value ("Monthly"); the empty text for no value or an unknown index. */
  memberName,

  /** The whole text is one address: name, "@", domain label, a point and the rest of the domain. */
  isValidEmail(text: string | null | undefined): boolean {
    return text != null && EMAIL_PATTERN.test(text);
  },
};
