/*
 * Checks how a phone number is read from JSON, written back under the request's own key names and
 * copied, and that a malformed shape ends in `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
import { JsonReadError } from './json';
import { MobileNoModel } from './MobileNoModel';

describe('MobileNoModel', () => {
  // The row found replaces the code that was read: "ZZ" goes in and "IN" comes out, so writing
  // back does not restore an unknown code.
  it.each([
    ['us', 'US', '+1 5550100'],
    ['IN', 'IN', '+91 5550100'],
    ['ZZ', 'IN', '+91 5550100'],
    [null, 'IN', '+91 5550100'],
  ])('reads IsoCode %s as %s', (isoCode, expected, text) => {
    const m = MobileNoModel.fromJson({ Country: { IsoCode: isoCode }, Number: '5550100' });
    expect(m.toJson()).toEqual({ countryIsoCode: expected, number: '5550100' });
    expect(m.toString()).toBe(text);
  });

  it.each([
    ['no Country', { Number: '1' }],
    ['Country not an object', { Country: 'IN', Number: '1' }],
    ['Number not a text', { Country: { IsoCode: 'IN' }, Number: 5 }],
  ])('fails with %s', (_, json) => {
    expect(() => MobileNoModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes an empty number as nulls and clones into new storage', () => {
    expect(new MobileNoModel().toJson()).toEqual({ countryIsoCode: null, number: null });
    const m = new MobileNoModel({ country: Country.findByIsoCode('GB'), number: '7700' });
    const c = m.clone();
    c.number = '1';
    expect(m.number).toBe('7700');
    // `toBe` compares identity: the copy shares the country row, while its number changes on its
    // own.
    expect(c.country).toBe(m.country);
  });
});
