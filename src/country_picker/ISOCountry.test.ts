/*
 * Pins the table that gives each country code its currency code, and how its countries differ from
 * the country table.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
import { ISOCountry } from '@/country_picker/ISOCountry';

describe('ISOCountry table', () => {
  const codes = ISOCountry.ISOCountryList.map((r) => r.countryIsoCode);

  it('has 249 rows with unique country codes', () => {
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(249);
  });

  it('covers the country table except UM, and has Kosovo besides', () => {
    const countries = new Set(Country.ALL.map((c) => c.isoCode));
    // Both tables have 249 rows, so only comparing both ways shows the one code that each lacks.
    expect(codes.filter((c) => !countries.has(c))).toEqual(['XK']);
    expect([...countries].filter((c) => !codes.includes(c))).toEqual(['UM']);
  });

  it.each([
    ['FM', 'None'],
    ['BY', 'BYN'],
    ['ZW', 'BWP'],
    ['SV', 'USD'],
    ['XK', 'EUR'],
    ['IN', 'INR'],
  ])('%s names %s', (country, currency) => {
    expect(ISOCountry.findCurrencyByCode(country)?.currencyCode).toBe(currency);
  });

  // "in" has no row although "IN" does: unlike Country.findByIsoCode, this lookup heeds letter
  // case.
  it.each(['UM', 'in', 'XX', ''])('%j has no row', (country) => {
    expect(ISOCountry.findCurrencyByCode(country)).toBeUndefined();
  });
});
