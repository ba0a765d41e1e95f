import { type CountryCode, isSupportedCountry, isValidPhoneNumber } from 'libphonenumber-js/min';
import { badRequest } from '../lib/errors';
import { tooLongMessage } from '../lib/fieldNames';

/** Readers for request bodies and queries: anything of the wrong shape is a 400 with a plain message. */
export type Input = Record<string, unknown>;

export function bodyMap(value: unknown, what = 'The request body'): Input {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`${what} must be a JSON object.`);
  return value as Input;
}

/** A text that must be present and not blank. */
export function requiredText(input: Input, key: string, maxLength = 200): string {
  const v = input[key];
  if (typeof v !== 'string' || v.trim() === '') throw badRequest(`"${key}" is required.`);
  if (v.length > maxLength) throw badRequest(tooLongMessage(key, maxLength));
  return v;
}

/** A text that may be missing or null (undefined then). */
export function optionalText(input: Input, key: string, maxLength = 200): string | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (v.length > maxLength) throw badRequest(tooLongMessage(key, maxLength));
  return v;
}

export function optionalBool(input: Input, key: string): boolean | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false.`);
  return v;
}

export function optionalInt(input: Input, key: string): number | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`"${key}" must be a whole number.`);
  return v;
}

/** A query parameter: a bare name reads as the empty text; a repeated one is refused. */
export function queryText(query: unknown, key: string, maxLength = 200): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const v = (query as Input)[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be given once.`);
  if (v.length > maxLength) throw badRequest(tooLongMessage(key, maxLength));
  return v;
}

/**
 * Whether `number` (digits) is a number of the country's numbering plan: its lengths and leading digits
 * as the phone-number library's smallest metadata knows them (so 0000000000 or 12345 in India is none).
 * A country the library does not know takes any 4 to 15 digits.
 */
export function isNumberOfCountry(countryIso: string, number: string): boolean {
  if (!/^\d{4,15}$/.test(number)) return false;
  return !isSupportedCountry(countryIso) || isValidPhoneNumber(number, countryIso as CountryCode);
}

/**
 * A phone number as the app writes it: {"countryIsoCode", "number"}. A number that is stored (an
 * employee's, a new organization's, one a code is sent to) is held to its country's plan (`planned`);
 * one that is only looked up (sign-in) need only be 4 to 15 digits, and is then simply not found.
 */
export function mobileNumber(
  value: unknown,
  what = '"mobileNo"',
  { planned = false }: { planned?: boolean } = {},
): { countryIso: string; number: string } {
  const map = bodyMap(value, what);
  const countryIso = requiredText(map, 'countryIsoCode', 2);
  const number = requiredText(map, 'number', 20).trim();
  if (!/^[A-Za-z]{2}$/.test(countryIso)) throw badRequest('"countryIsoCode" must be a two-letter code.');
  const iso = countryIso.toUpperCase();
  if (!/^\d{4,15}$/.test(number) || (planned && !isNumberOfCountry(iso, number)))
    throw badRequest('The mobile number is not valid.');
  return { countryIso: iso, number };
}

/**
 * An e-mail address shown without naming it: the first letter of the name and of the domain, and the
 * domain's last part ("owner@demo.zentrovia.example" as "o***@d***.example").
 */
export function maskedMail(address: string): string {
  const mail = address.trim();
  const at = mail.lastIndexOf('@');
  if (at < 1) return '***';
  const domain = mail.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const top = dot > 0 ? domain.slice(dot) : '';
  return `${mail[0]}***@${domain[0] ?? ''}***${top}`;
}
