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

const groupings = new Map<string, Intl.NumberFormat>();

/** The digits grouped as the currency's country writes them: lakhs and crores for the rupee. */
function grouping(currencyCode: string): Intl.NumberFormat {
  const locale = currencyCode.toUpperCase() === 'INR' ? 'en-IN' : 'en-US';
  let format = groupings.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    groupings.set(locale, format);
  }
  return format;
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

  /**
   * Two decimals with the digits grouped, the rupee's in lakhs and crores ("5,00,000.00"), any other
   * currency's in thousands ("500,000.00"); never "-0.00".
   */
  grouped(amount: number, currencyCode: string): string {
    const units = toMinorUnits(amount);
    if (!Number.isFinite(units)) return Money.fixed(amount);
    return grouping(currencyCode).format(units === 0 ? 0 : units / 100);
  },

  /** "₹ 1,200.00": the currency's symbol, a blank and the amount with two decimals, its digits grouped. */
  format(amount: number, currencyCode: string): string {
    const symbol = Money.currencySymbol(currencyCode);
    const text = Money.grouped(amount, currencyCode);
    return symbol ? `${symbol} ${text}` : text;
  },

  /**
   * An amount the service sends as text (the bank's balance, "500000.00") as `format` writes it; a text
   * that is not a number is shown as it came.
   */
  formatText(text: string | null | undefined, currencyCode: string): string {
    const trimmed = (text ?? '').trim();
    const value = trimmed === '' ? Number.NaN : Number(trimmed);
    if (!Number.isFinite(value)) {
      const symbol = Money.currencySymbol(currencyCode);
      return symbol && trimmed ? `${symbol} ${trimmed}` : trimmed;
    }
    return Money.format(value, currencyCode);
  },
};
