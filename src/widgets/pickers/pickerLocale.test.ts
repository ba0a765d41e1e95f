/*
 * Checks that English times of day use the 12-hour clock with two-digit hours, midnight and noon
 * both reading 12.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDay } from '@/utility/DateTime';
import { PickerLocale } from './pickerLocale';

describe('a time of day in the English locale', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '09:05 AM'],
    [12, 0, '12:00 PM'],
    [18, 40, '06:40 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(PickerLocale.timeOfDay(new TimeOfDay(hour, minute))).toBe(text);
  });
});
