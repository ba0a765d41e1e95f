/*
 * Checks flagUrl against the whole country table and for countries built outside it.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
import { flagUrl } from '@/country_picker/flags';

describe('flagUrl', () => {
  it('gives every row the picture of its own code', () => {
    const urls = Country.ALL.map(flagUrl);
    Country.ALL.forEach((c, i) => {
      expect(urls[i]).toMatch(new RegExp(`(^|/)${c.isoCode.toLowerCase()}(-[\\w-]+)?\\.svg`));
    });
    // Rows that fell back to the unknown flag would share one URL, leaving fewer than 249 distinct
    // ones.
    expect(new Set(urls).size).toBe(249);
  });

  it('shows a localized copy with its row flag, and a code without a picture with the unknown flag', () => {
    const india = Country.india;
    expect(flagUrl(new Country(india.asset, '91', 'IN', 'भारत'))).toBe(flagUrl(india));
    expect(flagUrl(new Country('assets/flags/zz_flag.png', '0', 'ZZ', 'Nowhere'))).toMatch(/xx[^/]*\.svg/);
  });
});
