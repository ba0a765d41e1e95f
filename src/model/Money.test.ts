/*
 * Pins down how amounts are rounded, added and shown. The first group passes plain numbers to
 * `Money`; the second sets the organization or the country in `Globals`, asks for the default
 * currency and formats with it. That state is shared by the tests, so it is cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from './CompanyModel';
import { Money } from './Money';

// Without this, an organization set by a formatting row would still be there for the "BY" test,
// which relies on the country code alone.
afterEach(() => {
  Globals.orgData = undefined;
  Globals.countryCode = undefined;
});

describe('Money rounding', () => {
  // 1.005 * 100 gives 100.49999999999999; cut to 15 digits it is 100.5, which rounds to 101 units,
  // so 1.01. Rounding the raw product would give 1.00.
  it.each([
    [0.1 + 0.2, 0.3, '0.30'],
    [1.005, 1.01, '1.01'],
    [2.675, 2.68, '2.68'],
    [-1.005, -1.01, '-1.01'],
    [250.5, 250.5, '250.50'],
    [1234.5678, 1234.57, '1234.57'],
    [-0.004, -0, '0.00'],
    [999999999.99, 999999999.99, '999999999.99'],
  ])('%d rounds to %d, shown as %s', (amount, rounded, shown) => {
    // `toBe` tells -0 from 0, hence the -0 expected for -0.004; `fixed` swaps it for 0 before
    // printing.
    expect(Money.round(amount)).toBe(rounded);
    expect(Money.fixed(amount)).toBe(shown);
  });

  it('adds in whole minor units, so no drift reaches a total', () => {
    const tenths = Array.from({ length: 100 }, () => 0.1);
    expect(tenths.reduce((a, b) => a + b, 0)).not.toBe(10);
    expect(Money.sum(tenths)).toBe(10);
    expect(Money.sum([0.1, 0.2, 0.3])).toBe(0.6);
    // Rounding comes before adding: 120045 - 20045 + 1 units make 100001, so 0.005 counts as a
    // whole unit.
    expect(Money.sum([1200.45, -200.45, 0.005])).toBe(1000.01);
    expect(Money.sum([])).toBe(0);
  });
});

describe('Money.format', () => {
  it.each([
    ['the rupee', 356, 'IN', 1200, '₹ 1,200.00'],
    ['the rupee in lakhs and crores', 356, 'IN', 123456789.5, '₹ 12,34,56,789.50'],
    ['a negative rupee amount', 356, 'IN', -500000, '₹ -5,00,000.00'],
    ['the dollar in thousands', 840, 'US', 1234567.891, '$ 1,234,567.89'],
    ['the dollar', 840, 'US', 5.5, '$ 5.50'],
    ['a currency without symbol, by its code', 978, 'DE', 0.1 + 0.2, 'EUR 0.30'],
    ['a drift below zero that rounds to zero', 356, 'IN', -0.004, '₹ 0.00'],
  ])('shows %s, a blank and two decimals, grouped', (_what, currency, currencyISOCode, amount, shown) => {
    Globals.orgData = new CompanyModel({ currency, currencyISOCode });
    expect(Money.format(amount, Globals.getOrganizationDefaultCurrency())).toBe(shown);
  });

  it('shows the bare amount when the currency is not in the table, rather than failing', () => {
    // The SIM's country names a currency (BYN) that the currency table does not hold.
    Globals.countryCode = 'BY';
    expect(Money.currencySymbol(Globals.getOrganizationDefaultCurrency())).toBe('');
    expect(Money.format(12, Globals.getOrganizationDefaultCurrency())).toBe('12.00');
  });

  it.each([
    ['the bank balance text', '500000.00', '₹ 5,00,000.00'],
    ['a text that is not a number, as it came', 'n/a', '₹ n/a'],
    ['nothing', undefined, ''],
  ])('writes %s', (_what, text, shown) => {
    // "n/a" keeps the symbol in front, but a missing text gives the empty text without one, so no
    // lone "₹" appears.
    expect(Money.formatText(text, 'INR')).toBe(shown);
  });
});
