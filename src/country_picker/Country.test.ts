/*
 * Pins the country table and its two lookups to exact values, above all which country wins when
 * several share a dialing code. Lookup by ISO code has to answer with a country whatever it is
 * given, falling back to India, while lookup by dialing code may answer undefined. The last group
 * ties equals and hashCode together over the same four fields. The cases read one frozen table, so
 * they need no setup and no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';

describe('Country table', () => {
  it('has 249 unique rows: India, United States, United Kingdom, then ascending ISO code', () => {
    const codes = Country.ALL.map((c) => c.isoCode);
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(249);
    expect(codes.slice(0, 3)).toEqual(['IN', 'US', 'GB']);
    const rest = codes.slice(3);
    // sort() works in place, so it gets a copy; sorting rest itself would make the comparison pass
    // for any order.
    expect(rest).toEqual([...rest].sort());
    // toBe compares identity: india has to be the first row itself, not an equal copy.
    expect(Country.india).toBe(Country.ALL[0]);
  });

  it('gives every row its flag asset path, an upper-case code and a digits-only dialing code', () => {
    for (const c of Country.ALL) {
      expect(c.asset).toBe(`assets/flags/${c.isoCode.toLowerCase()}_flag.png`);
      expect(c.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(c.dialingCode).toMatch(/^\d+$/);
    }
  });

  it('keeps the listed departures from E.164', () => {
    const dialing = (iso: string) => Country.findByIsoCode(iso).dialingCode;
    expect([dialing('CC'), dialing('KY'), dialing('MF'), dialing('BV')]).toEqual(['891', '965', '1', '55']);
  });

  it('cannot be reordered in place, which would change who owns a shared dialing code', () => {
    expect(Object.isFrozen(Country.ALL)).toBe(true);
    // The cast only lifts the readonly type; the frozen array throws at run time. Were it
    // reversed, "1" would find VI before US.
    expect(() => (Country.ALL as Country[]).reverse()).toThrow(TypeError);
  });
});

describe('Country.findByIsoCode', () => {
  it.each([
    ['IN', 'IN'],
    ['in', 'IN'],
    ['us', 'US'],
    ['gB', 'GB'],
    ['ax', 'AX'],
    ['UM', 'UM'],
    ['XX', 'IN'],
    ['XK', 'IN'],
    ['IND', 'IN'],
    [' us', 'IN'],
    ['', 'IN'],
    [undefined, 'IN'],
    [null, 'IN'],
  ])('%j gives %s', (code, iso) => {
    // "IND" and " us" fall back to India because the whole code is compared, without trimming or
    // cutting.
    expect(Country.findByIsoCode(code).isoCode).toBe(iso);
  });

  it('falls back to India instead of failing on a value that is not text', () => {
    expect(Country.findByIsoCode(91 as unknown as string)).toBe(Country.india);
    expect(Country.findByIsoCode({} as unknown as string)).toBe(Country.india);
  });
});

describe('Country.findByDialingCode', () => {
  // Shared codes belong to the first row in table order.
  it.each([
    ['91', 'India'],
    ['1', 'United States'],
    ['44', 'United Kingdom'],
    ['7', 'Kazakhstan'],
    ['358', 'Aaland Islands'],
    ['212', 'Western Sahara'],
    ['262', 'Reunion'],
    ['590', 'Saint-Barthélemy'],
    ['599', 'Bonaire, Sint Eustatius and Saba'],
    ['61', 'Australia'],
    ['672', 'Antarctica'],
    ['64', 'New Zealand'],
    ['47', 'Norway'],
    ['55', 'Brazil'],
    ['500', 'Falkland Islands (Malvinas)'],
    ['965', 'Kuwait'],
  ])('%s gives %s', (code, name) => {
    // For example, KW stands before KY in the table, so "965" gives Kuwait.
    expect(Country.findByDialingCode(code)?.name).toBe(name);
  });

  it.each(['+91', '', ' 91', '91 ', '091', '9', '999'])('%j gives nothing', (code) => {
    // "9" finds nothing although "91" starts with it: a prefix is no match.
    expect(Country.findByDialingCode(code)).toBeUndefined();
  });
});

describe('Country equality', () => {
  const india = Country.india;
  const copy = new Country(india.asset, india.dialingCode, india.isoCode, india.name);
  const localized = new Country(india.asset, india.dialingCode, india.isoCode, 'भारत');

  it('holds for a copy with all four fields equal, with the same hash', () => {
    expect(copy.equals(india)).toBe(true);
    expect(india.equals(copy)).toBe(true);
    expect(copy.hashCode).toBe(india.hashCode);
  });

  it('does not hold for a localized copy, nor for a look-alike that is no Country', () => {
    expect(localized.equals(india)).toBe(false);
    expect(localized.hashCode).not.toBe(india.hashCode);
    // The spread copies all four fields but not the prototype, so instanceof turns it down.
    expect(india.equals({ ...india })).toBe(false);
    expect(india.equals(undefined)).toBe(false);
  });

  it('gives 64-bit hashes that tell the table rows apart', () => {
    const hashes = Country.ALL.map((c) => c.hashCode);
    // asIntN leaves a value unchanged only if it already fits a signed 64-bit integer.
    for (const h of hashes) expect(BigInt.asIntN(64, h)).toBe(h);
    expect(new Set(hashes).size).toBe(249);
  });
});
