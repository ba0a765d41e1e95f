/*
 * Tests version texts from reading to comparison: what parses and how it is written back, which
 * error each bad input gives, and how versions order, compare and hash. Most cases are tables of
 * texts run through `Version.parse`; the construction checks call the constructor directly to
 * reach values that no text can produce, such as a null list or a negative number. Error cases pin
 * both the class and the message, so the order in which the checks run is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from './Exceptions';
import { Version } from './Version';

describe('Version.parse', () => {
  // Missing numbers become 0 and a fourth number is dropped. Only the first hyphen starts the
  // pre-release part, so "alpha-2.x" has the segments "alpha-2" and "x".
  it.each([
    ['1', '1.0.0'],
    ['1.2', '1.2.0'],
    ['1.2.3', '1.2.3'],
    ['1.2.3.4', '1.2.3'],
    ['0.0.1', '0.0.1'],
    ['3-rc.1+7', '3.0.0-rc.1+7'],
    ['1.0.0-alpha-2.x', '1.0.0-alpha-2.x'],
    ['2.10.0+build.5', '2.10.0+build.5'],
  ])('%s writes back as %s', (text, written) => {
    expect(Version.parse(text).toString()).toBe(written);
  });

  it('reads the parts', () => {
    const v = Version.parse('4.5.6-beta.2+abc');
    // Segments stay texts, so the last one is "2" and not the number 2.
    expect([v.major, v.minor, v.patch, v.build, v.preRelease]).toEqual([4, 5, 6, 'abc', ['beta', '2']]);
  });

  // The errors come from three stages. The pattern refuses blanks at the ends and stray
  // characters. "1..2" and ".5" pass it, as it allows points anywhere among the digits, and fail
  // when an empty part is read as a number. "1.2.3-a..b" and "0.0.0" get as far as the
  // constructor.
  it.each([
    ['', FormatException, 'Cannot parse empty string into version'],
    ['   ', FormatException, 'Cannot parse empty string into version'],
    [null, FormatException, 'Cannot parse empty string into version'],
    [' 1.2.3', FormatException, 'Not a properly formatted version string'],
    ['1.2.3 ', FormatException, 'Not a properly formatted version string'],
    ['1.2.3-', FormatException, 'Not a properly formatted version string'],
    ['1.2.3-beta_1', FormatException, 'Not a properly formatted version string'],
    ['v1.2.3', FormatException, 'Not a properly formatted version string'],
    ['1.2.3-a..b', ArgumentError, 'preRelease semgents must not be null or empty'],
    ['0.0.0', ArgumentError, 'At least one component of the version number must be greater than 0'],
    ['0', ArgumentError, 'At least one component of the version number must be greater than 0'],
    ['1..2', FormatException, 'Invalid radix-10 number'],
    ['.5', FormatException, 'Invalid radix-10 number'],
  ])('%j fails with %s "%s"', (text, kind, message) => {
    expect(() => Version.parse(text)).toThrow(kind);
    expect(() => Version.parse(text)).toThrow(message);
  });
});

describe('Version construction checks', () => {
  // Each row holds a function, so the constructor runs inside `expect`. A null list reaches the
  // null check because a default parameter replaces only undefined. "a.b" is refused as one
  // segment, since a point separates segments in the written text.
  it.each<[() => Version, typeof ArgumentError | typeof FormatException, string]>([
    [() => new Version(1, 0, 0, '', null), ArgumentError, 'preRelease must not be null'],
    [
      () => new Version(1, 0, 0, '', ['a', ' ']),
      ArgumentError,
      'preRelease semgents must not be null or empty',
    ],
    [
      () => new Version(1, 0, 0, '', [undefined]),
      ArgumentError,
      'preRelease semgents must not be null or empty',
    ],
    [
      () => new Version(1, 0, 0, '', ['a.b']),
      FormatException,
      'preRelease segments must only contain [0-9A-Za-z-]',
    ],
    [() => new Version(1, 0, 0, 'a_b'), FormatException, 'build must only contain [0-9A-Za-z-.]'],
    [() => new Version(1, -1, 0), ArgumentError, 'Version numbers must be greater than 0'],
    [
      () => new Version(0, 0, 0),
      ArgumentError,
      'At least one component of the version number must be greater than 0',
    ],
    // The first violation decides: a bad segment is reported before a bad number.
    [() => new Version(-1, 0, 0, '', ['']), ArgumentError, 'preRelease semgents must not be null or empty'],
  ])('%#: %s "%s"', (build, kind, message) => {
    // `build` is the row's function here, not the build text of a version.
    expect(build).toThrow(kind);
    expect(build).toThrow(message);
  });

  it('takes segments of any kind by their text and hands out copies', () => {
    const v = new Version(1, 0, 0, '', ['rc', 2]);
    expect(v.toString()).toBe('1.0.0-rc.2');
    // The getter returns a new array each time, so this push changes only that copy.
    v.preRelease.push('x');
    expect(v.preRelease).toEqual(['rc', '2']);
  });
});

describe('Version ordering and equality', () => {
  // A version's index is its expected rank, so a new example must be put in its exact place. "10"
  // follows "2" because numeric segments compare by value, and "1.0.0" follows its own
  // pre-releases.
  const ascending = [
    '1.0.0-1',
    '1.0.0-2',
    '1.0.0-10',
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-beta',
    '1.0.0',
    '1.0.1',
    '1.1',
    '2.0.0',
    '10.0.0',
  ].map((t) => Version.parse(t));

  it('orders the examples', () => {
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        const [a, b] = [ascending[i], ascending[j]];
        expect(a.lessThan(b), `${a} < ${b}`).toBe(i < j);
        // The sign of the index difference is the expected answer: for i = 2 and j = 5 it is -1,
        // and on the diagonal it is 0.
        expect(Version._compare(a, b), `compare(${a}, ${b})`).toBe(Math.sign(i - j));
        expect(a.equals(b)).toBe(i === j);
      }
    }
  });

  // "B" (66) comes before "a" (97) by code unit. In the last row the major number decides before
  // the pre-release part is looked at.
  it.each([
    ['1.0.0-9', '1.0.0-a'],
    ['1.0.0-a', '1.0.0-b'],
    ['1.0.0-B', '1.0.0-a'],
    ['1.0.0-alpha', '1.0.0-alpha.0'],
    ['1.9.9', '2.0.0-rc'],
  ])('%s < %s', (a, b) => {
    expect(Version.parse(a).lessThan(Version.parse(b))).toBe(true);
    expect(Version.parse(b).lessThan(Version.parse(a))).toBe(false);
  });

  it('gives -1 both ways for equal numbers written differently', () => {
    const [a, b] = [Version.parse('1.0.0-01'), Version.parse('1.0.0-1')];
    // The segments differ as texts, so they are not skipped as the same. Both are numeric, and 1 >
    // 1 is false, which gives -1 whichever comes first.
    expect(Version._compare(a, b)).toBe(-1);
    expect(Version._compare(b, a)).toBe(-1);
  });

  it('ignores the build text, in equality and in the hash', () => {
    const [a, b] = [Version.parse('1.0.0+a'), Version.parse('1.0.0+b')];
    expect(a.equals(b)).toBe(true);
    // Equal versions must have equal hashes, or a hash-based collection would miss one of them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(Version.parse('1.0.0+5').equals(Version.parse('1.0.0'))).toBe(true);
    expect(a.hashCode).not.toBe(Version.parse('1.0.1').hashCode);
  });

  it('is false against anything that is not a version', () => {
    const v = Version.parse('1.0.0');
    // The operand's class is tested before anything is compared, so neither a version text nor an
    // object with a `major` counts. A false `lessThan` therefore does not imply a true
    // `greaterThanOrEqual`.
    for (const other of [undefined, null, '2.0.0', { major: 2 }]) {
      expect(v.lessThan(other)).toBe(false);
      expect(v.greaterThan(other)).toBe(false);
      expect(v.greaterThanOrEqual(other)).toBe(false);
      expect(v.lessThanOrEqual(other)).toBe(false);
      expect(v.equals(other)).toBe(false);
    }
  });

  // The test accepts floating-point texts, not only digits, so a segment such as "1e3" is ordered
  // by its value, 1000. A hyphen counts as a sign only at the start: "-1" is numeric, "1-2" is
  // not.
  it.each([
    ['1', true],
    ['01', true],
    ['1e3', true],
    ['Infinity', true],
    ['NaN', true],
    ['-1', true],
    ['alpha', false],
    ['1-2', false],
    ['', false],
    [null, false],
  ])('_isNumeric(%j) is %s', (text, numeric) => {
    expect(Version._isNumeric(text)).toBe(numeric);
  });
});
