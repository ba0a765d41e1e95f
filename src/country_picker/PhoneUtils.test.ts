/*
 * Feeds contact numbers to fetchCountryCode and checks the country found and the digits left.
 */
import { describe, expect, it } from 'vitest';
import { PhoneUtils } from './PhoneUtils';

describe('PhoneUtils.fetchCountryCode', () => {
  // "+91 9198765432" keeps its second 91 because the code is cut once. "09876543210" is long
  // enough for a lookup, but no dialing code matches, so it merely loses its zero.
  it.each([
    ['+91 9876543210', 'IN', '9876543210'],
    ['+1 (415) 555-1234', 'US', '4155551234'],
    ['+44 7911123456', 'GB', '7911123456'],
    ['+91 9198765432', 'IN', '9198765432'],
    ['+91-98765-43210', 'IN', '9876543210'],
    ['+91 09876543210', 'IN', '9876543210'],
    ['+358 401234567', 'AX', '401234567'],
    ['09876543210', undefined, '9876543210'],
    ['9876543210', undefined, '9876543210'],
    ['0009876543', undefined, '9876543'],
    ['98765', undefined, '98765'],
  ])('%j → %s, %s', (number, isoCode, cleaned) => {
    const result = PhoneUtils.fetchCountryCode(number);
    expect(Object.keys(result)).toEqual(['Country', 'CleanedMobNo']);
    expect(result.Country?.isoCode).toBe(isoCode);
    expect(result.CleanedMobNo).toBe(cleaned);
  });
});
