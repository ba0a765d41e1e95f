/*
 * Checks DateTime as text, as a parser and in arithmetic. Most cases use values flagged UTC, or
 * turn the result into UTC before comparing, so the expected texts hold in whatever zone the tests
 * run. The device-local cases compare local fields with local fields for the same reason.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { Duration } from './Duration';
import { FormatException } from './Exceptions';

describe('DateTime.toIsoString', () => {
  // Years beyond four digits get a sign and six digits, and microseconds are printed only when not
  // zero. No designator is added, even for a value flagged UTC. Year 45 must stay 45, not become
  // 1945 as `Date.UTC` would make it.
  it.each([
    [DateTime.utc(2021, 3, 5, 9, 7, 2, 45), '2021-03-05T09:07:02.045'],
    [DateTime.utc(2021, 3, 5, 9, 7, 2, 45, 120), '2021-03-05T09:07:02.045120'],
    [DateTime.utc(12345, 1, 2), '+012345-01-02T00:00:00.000'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000'],
    [DateTime.utc(9999, 12, 31), '9999-12-31T00:00:00.000'],
    [DateTime.utc(-5, 6, 7), '-0005-06-07T00:00:00.000'],
    [DateTime.utc(-10000, 1, 1), '-010000-01-01T00:00:00.000'],
    [DateTime.utc(45, 1, 1), '0045-01-01T00:00:00.000'],
    // Microseconds before the epoch stay a non-negative field of the previous millisecond.
    [DateTime.fromMicrosecondsSinceEpoch(-1, true), '1969-12-31T23:59:59.999999'],
  ])('%s → %s', (value, text) => {
    expect(value.toIsoString()).toBe(text);
  });

  it('prints the local fields of a device-local value', () => {
    expect(DateTime.local(2021, 3, 5, 9, 7, 2, 45).toIsoString()).toBe('2021-03-05T09:07:02.045');
  });
});

describe('DateTime.parse', () => {
  // `isUtc` is taken from the parsed value, not from the converted one, so it shows the flag that
  // `parse` itself set.
  const instant = (text: string) => {
    const d = DateTime.parse(text);
    return { iso: d.toUtc().toIsoString(), isUtc: d.isUtc };
  };

  // The offset is subtracted, its sign applying to hours and minutes alike: 10:00 at -03:30 is
  // 13:30 UTC. Fractions are cut, not rounded, to six digits, so .1234567 keeps 123456, and ",5"
  // is padded to 500 ms.
  it.each([
    ['2021-05-01T10:00:00Z', '2021-05-01T10:00:00.000'],
    ['2021-05-01T10:00:00z', '2021-05-01T10:00:00.000'],
    ['2021-05-01T10:00:00+05:30', '2021-05-01T04:30:00.000'],
    ['2021-05-01T10:00:00+0530', '2021-05-01T04:30:00.000'],
    ['2021-05-01T10:00:00 +05', '2021-05-01T05:00:00.000'],
    ['2021-05-01T10:00:00-03:30', '2021-05-01T13:30:00.000'],
    ['20210501T100000Z', '2021-05-01T10:00:00.000'],
    ['2021-05-01 10:00Z', '2021-05-01T10:00:00.000'],
    ['2021-05-01T10Z', '2021-05-01T10:00:00.000'],
    ['2021-05-01T10:00:00,5Z', '2021-05-01T10:00:00.500'],
    ['2021-05-01T10:00:00.1234567Z', '2021-05-01T10:00:00.123456'],
    ['+002021-05-01T00:30:00+01:00', '2021-04-30T23:30:00.000'],
    ['2021-05-01T24:00:00Z', '2021-05-02T00:00:00.000'],
  ])('%s is the instant %s', (text, iso) => {
    expect(instant(text)).toEqual({ iso, isUtc: true });
  });

  it('reads a text without a designator as device-local', () => {
    const d = DateTime.parse('2021-05-01T10:00:00.250');
    expect(d.isUtc).toBe(false);
    expect(d.equals(DateTime.local(2021, 5, 1, 10, 0, 0, 250))).toBe(true);
    // A date alone means local midnight, unlike in JS `Date`, which reads such a text as UTC.
    expect(DateTime.parse('2021-05-01').equals(DateTime.local(2021, 5, 1))).toBe(true);
  });

  // Days such as 29 February 2021 must be refused explicitly, because building the value from its
  // fields would silently carry over to 1 March.
  it.each([
    '',
    '2021-5-1',
    '21-05-01',
    '2021-05-01T10:00:00+5:30',
    '2021-05-01T10:00:00 GMT',
    '2021-13-01',
    '2021-02-29T00:00:00Z',
    '2021-04-31',
    '2021-05-01T25:00:00Z',
    '2021-05-01T10:60:00Z',
    '2021-05-01T10:00:00+05:60',
    ' 2021-05-01',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('accepts 29 February of a leap year', () => {
    expect(DateTime.parse('2024-02-29T00:00:00Z').toIsoString()).toBe('2024-02-29T00:00:00.000');
  });
});

describe('DateTime arithmetic', () => {
  it('keeps microseconds through add, subtract and difference', () => {
    const a = DateTime.utc(2021, 1, 1, 0, 0, 0, 0, 999);
    const b = a.add(new Duration(2));
    // 999 + 2 = 1001 microseconds, which carries one millisecond and leaves 1.
    expect(b.toIsoString()).toBe('2021-01-01T00:00:00.001001');
    expect(b.difference(a).inMicroseconds).toBe(2);
    // Going back 1000 ms and 3 µs from 1 ms and 1 µs leaves -2 µs, so one more millisecond is
    // borrowed and the field becomes 998.
    expect(b.subtract(new Duration(1_000_003)).toIsoString()).toBe('2020-12-31T23:59:59.000998');
  });

  it('compares instants, and equality also needs the same flag', () => {
    const utc = DateTime.utc(2021, 1, 1);
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // Holds even on a device whose zone is UTC, since the flags differ.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(utc.isBefore(utc.add(new Duration(1)))).toBe(true);
    expect(utc.isAfter(utc.add(new Duration(1)))).toBe(false);
  });

  it('carries over out-of-range fields when built from them', () => {
    expect(DateTime.utc(2021, 13, 1).toIsoString()).toBe('2022-01-01T00:00:00.000');
    // 1500 microseconds split into 1 ms and a remainder of 500.
    expect(DateTime.utc(2021, 1, 1, 0, 0, 0, 0, 1500).toIsoString()).toBe('2021-01-01T00:00:00.001500');
  });

  // JS numbers Sunday 0, which has to be mapped to 7; 7 March 2021 is such a Sunday.
  it('numbers weekdays from Monday 1 to Sunday 7', () => {
    expect(DateTime.utc(2021, 3, 1).weekday).toBe(1);
    expect(DateTime.utc(2021, 3, 7).weekday).toBe(7);
  });
});
