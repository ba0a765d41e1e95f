import { badRequest } from '../lib/errors';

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
  if (v.length > maxLength) throw badRequest(`"${key}" is too long.`);
  return v;
}

/** A text that may be missing or null (undefined then). */
export function optionalText(input: Input, key: string, maxLength = 200): string | undefined {
  const v = input[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text.`);
  if (v.length > maxLength) throw badRequest(`"${key}" is too long.`);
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
  if (v.length > maxLength) throw badRequest(`"${key}" is too long.`);
  return v;
}

/** A phone number as the app writes it: {"countryIsoCode", "number"}. */
export function mobileNumber(value: unknown, what = '"mobileNo"'): { countryIso: string; number: string } {
  const map = bodyMap(value, what);
  const countryIso = requiredText(map, 'countryIsoCode', 2);
  const number = requiredText(map, 'number', 20);
  if (!/^[A-Za-z]{2}$/.test(countryIso)) throw badRequest('"countryIsoCode" must be a two-letter code.');
  if (!/^\d{4,15}$/.test(number.trim())) throw badRequest('The mobile number is not valid.');
  return { countryIso: countryIso.toUpperCase(), number: number.trim() };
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
