import { type CountryCode, isSupportedCountry, isValidPhoneNumber } from 'libphonenumber-js/min';

/** The translation key of what is wrong with a typed mobile number. */
export type MobileNumberProblem = 'enter_mobile_number' | 'enter_valid_mobile_number';

/** The digits a number may have when its country has no numbering plan of its own here (E.164's bounds). */
const ANY_COUNTRY = /^\d{4,15}$/;
const DIGITS = /^\d+$/;

/**
 * What is wrong with `text` as a mobile number of the country `isoCode` (two letters), or undefined when
 * nothing is. Blank after trimming: "enter_mobile_number". Anything but digits, or digits that the
 * country's numbering plan has no number of (too short, too long, a prefix no number starts with, such
 * as 0000000000 in India): "enter_valid_mobile_number". The plan is the phone-number library's smallest
 * metadata: it knows each country's lengths and leading digits, not which ranges are mobile ones. A
 * country the library does not know gets E.164's 4 to 15 digits.
 */
export function mobileNumberProblem(
  text: string | null | undefined,
  isoCode: string | null | undefined,
): MobileNumberProblem | undefined {
  const number = text?.trim() ?? '';
  if (number === '') return 'enter_mobile_number';
  if (!DIGITS.test(number)) return 'enter_valid_mobile_number';
  const country = isoCode?.toUpperCase();
  if (country && isSupportedCountry(country)) {
    return isValidPhoneNumber(number, country as CountryCode) ? undefined : 'enter_valid_mobile_number';
  }
  return ANY_COUNTRY.test(number) ? undefined : 'enter_valid_mobile_number';
}
