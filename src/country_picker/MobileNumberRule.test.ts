/*
 * Runs numbers as a user may type them, each with a country code, through mobileNumberProblem and
 * compares the translation key returned, undefined meaning the number is accepted.
 */
import { describe, expect, it } from 'vitest';
import { mobileNumberProblem } from './MobileNumberRule';

describe('mobileNumberProblem', () => {
  // Rows with XX or no country are judged by length alone, 4 to 15 digits: 7 digits pass, while 3
  // and 16 fail.
  it.each([
    // [number as typed, country, problem]
    ['', 'IN', 'enter_mobile_number'],
    ['   ', 'IN', 'enter_mobile_number'],
    [undefined, 'IN', 'enter_mobile_number'],
    ['12345', 'IN', 'enter_valid_mobile_number'],
    ['0000000000', 'IN', 'enter_valid_mobile_number'],
    ['98765000011', 'IN', 'enter_valid_mobile_number'],
    ['98765 00001', 'IN', 'enter_valid_mobile_number'],
    ['+919876500001', 'IN', 'enter_valid_mobile_number'],
    ['9876500001', 'IN', undefined],
    [' 9876500001 ', 'in', undefined],
    ['2025550123', 'US', undefined],
    ['202555012', 'US', 'enter_valid_mobile_number'],
    ['7911123456', 'GB', undefined],
    ['07911123456', 'GB', undefined],
    ['1234567', 'XX', undefined],
    ['123', 'XX', 'enter_valid_mobile_number'],
    ['1234567890123456', undefined, 'enter_valid_mobile_number'],
  ])('%j in %s gives %s', (number, country, problem) => {
    expect(mobileNumberProblem(number, country)).toBe(problem);
  });
});
