import { badRequest } from '../../lib/errors';

/**
 * Money inside the stand-in is whole paise (integers). An amount enters from the wire once, through
 * `paiseOf`, and leaves once, through `rupeesOf`; nothing in between is a fraction of a rupee.
 */

/** The amount of a wire number in paise; the product is cut to 15 significant digits first, so 0.29 is 29. */
export function paiseOf(amount: number): number {
  const units = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return amount < 0 ? -units : units;
}

/** A wire amount that must be above zero, with at most two decimals. */
export function positivePaise(amount: unknown, key: string): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw badRequest(`"${key}" must be a number.`);
  const paise = paiseOf(amount);
  if (Math.abs(paise - amount * 100) > 1e-6 * Math.max(1, Math.abs(amount))) {
    throw badRequest(`"${key}" must have at most two decimals.`);
  }
  if (paise <= 0) throw badRequest('The amount must be above zero.');
  if (paise > MAX_PAYMENT_PAISE) throw badRequest('The amount is too large.');
  return paise;
}

/** Nine digits of rupees and two of paise at most, as the amount fields take them. */
export const MAX_PAYMENT_PAISE = 99_999_999_999;

/** Paise as the wire's rupees (a number with at most two decimals). */
export function rupeesOf(paise: number): number {
  return paise / 100;
}

/** Paise as the bank's text: "500000.00". */
export function rupeesText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount at or above this goes by RTGS, below it by NEFT (the choice "NEFT / RTGS"). */
export const RTGS_FROM_PAISE = 200_000 * 100;
