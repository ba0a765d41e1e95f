import { ISOCurrency } from '@/country_picker/ISOCurrency';

/**
 * Amounts are binary floating-point numbers on the wire, so 0.1 + 0.2 is not 0.3 and 1.005 is stored as
 * 1.00499…. Every amount that is sent or shown goes through whole minor units (paise, cents) first: the
 * product with 100 is cut to 15 significant digits, which removes the representation error of any amount
 * with at most two decimals, and is then rounded half away from zero.
 */
function toMinorUnits(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const units = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return amount < 0 ? -units : units;
}

export const Money = {
  toMinorUnits,

  /** The amount rounded to two decimals (half away from zero): what a request body carries. */
  round(amount: number): number {
    return toMinorUnits(amount) / 100;
  },

  /** The sum of amounts, added in whole minor units so that no drift accumulates over many rows. */
  sum(amounts: Iterable<number>): number {
    let units = 0;
    for (const amount of amounts) units += toMinorUnits(amount);
    return units / 100;
  },

  /** The amount with exactly two decimals, without symbol: "250.50", "-3.00"; never "-0.00". */
  fixed(amount: number): string {
    const units = toMinorUnits(amount);
    return (units === 0 ? 0 : units / 100).toFixed(2);
  },

  /**
   * The symbol amounts in `currencyCode` (alphabetic; the organization's: `Globals.getOrganizationDefaultCurrency()`)
   * are shown with ("₹", "$", or the alphabetic code of a currency without one). The empty text when the
   * currency is not in the table: the amount is then shown bare.
   */
  currencySymbol(currencyCode: string): string {
    const currency = ISOCurrency.findCurrencyByCode(currencyCode);
    return currency ? ISOCurrency.getSymbol(currency.numericCode) : '';
  },

  /** "₹ 1200.00": the currency's symbol, a blank and two decimals. */
  format(amount: number, currencyCode: string): string {
    const symbol = Money.currencySymbol(currencyCode);
    const text = Money.fixed(amount);
    return symbol ? `${symbol} ${text}` : text;
  },
};
