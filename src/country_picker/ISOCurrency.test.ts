/*
 * Pins the currency table and the ways into it: by alphabetic code, by numeric code and by
 * country. The first two match exactly and give undefined for anything outside the table. The
 * country route ignores letter case and treats an unknown country as India, yet can still end
 * without a currency. Several cases depend on the country, country-to-currency and currency tables
 * agreeing, so a change to one of them can fail here.
 */
import { describe, expect, it } from 'vitest';
import { ISOCountry } from '@/country_picker/ISOCountry';
import { ISOCurrency } from '@/country_picker/ISOCurrency';

describe('ISOCurrency table', () => {
  it('has 156 rows in ascending alphabetic order with unique numeric codes', () => {
    const codes = ISOCurrency.ALL.map((c) => c.code);
    expect(codes).toHaveLength(156);
    expect(codes).toEqual([...codes].sort());
    // A numeric code shared by two rows would make them equal and hide the later one from a
    // first-match lookup.
    expect(new Set(ISOCurrency.ALL.map((c) => c.numericCode)).size).toBe(156);
  });

  it('gives a symbol to INR and USD only', () => {
    const withSymbol = ISOCurrency.ALL.filter((c) => c.symbol !== undefined).map((c) => [c.code, c.symbol]);
    expect(withSymbol).toEqual([
      ['INR', '₹'],
      ['USD', '$'],
    ]);
  });

  it('names a currency for every country row except BY and FM', () => {
    const unresolved = ISOCountry.ISOCountryList.filter(
      (r) => ISOCurrency.findCurrencyByCode(r.currencyCode) === undefined,
    ).map((r) => r.countryIsoCode);
    // BY names BYN and FM names None, and neither code is in the currency table, which has BYR
    // under 974.
    expect(unresolved).toEqual(['BY', 'FM']);
  });

  it('treats currencies with one numeric code as equal', () => {
    // The new object is given no symbol while the INR row has one, and they are still equal.
    expect(new ISOCurrency(356, 'INR').equals(ISOCurrency.findCurrencyByIsoCode(356))).toBe(true);
    expect(new ISOCurrency(356, 'INR').equals(ISOCurrency.findCurrencyByIsoCode(840))).toBe(false);
  });
});

describe('ISOCurrency lookups', () => {
  it.each([
    [356, '₹'],
    [840, '$'],
    [978, 'EUR'],
    [8, 'ALL'],
    [974, 'BYR'],
  ])('getSymbol(%i) is %s', (numericCode, symbol) => {
    // A row without a symbol answers with its alphabetic code, so 978 gives EUR.
    expect(ISOCurrency.getSymbol(numericCode)).toBe(symbol);
  });

  it.each([0, 933, 999, -356, Number.NaN])('getSymbol(%d) of a number outside the table is empty', (n) => {
    expect(ISOCurrency.getSymbol(n)).toBe('');
  });

  it.each([
    ['INR', 356],
    ['USD', 840],
    ['ZMW', 967],
  ])('findCurrencyByCode(%s) carries %i', (code, numericCode) => {
    expect(ISOCurrency.findCurrencyByCode(code)?.numericCode).toBe(numericCode);
    expect(ISOCurrency.findCurrencyByIsoCode(numericCode)?.code).toBe(code);
  });

  it.each(['inr', 'BYN', 'None', 'VES', ''])('findCurrencyByCode(%j) finds nothing', (code) => {
    expect(ISOCurrency.findCurrencyByCode(code)).toBeUndefined();
  });

  it('findCurrencyByIsoCode finds nothing for a number outside the table', () => {
    expect(ISOCurrency.findCurrencyByIsoCode(0)).toBeUndefined();
    expect(ISOCurrency.findCurrencyByIsoCode(933)).toBeUndefined();
  });
});

describe('ISOCurrency.findCurrencyByCountryIsoCode', () => {
  it.each([
    ['IN', 'INR'],
    ['XX', 'INR'],
    [undefined, 'INR'],
    [null, 'INR'],
    ['XK', 'INR'],
    ['de', 'EUR'],
    ['us', 'USD'],
    ['ZW', 'BWP'],
    ['SV', 'USD'],
    ['FK', 'FKP'],
  ])('%j gives %s', (country, code) => {
    // XK gives INR although its own row names EUR, because the country table has no XK and falls
    // back to India.
    expect(ISOCurrency.findCurrencyByCountryIsoCode(country)?.code).toBe(code);
  });

  it.each(['BY', 'fm', 'UM'])('%s gives nothing instead of failing', (country) => {
    // UM is a known country, so India does not step in, but it has no currency row; BY and FM have
    // rows whose currency is not found.
    expect(ISOCurrency.findCurrencyByCountryIsoCode(country)).toBeUndefined();
  });
});
