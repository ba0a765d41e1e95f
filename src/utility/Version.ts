import { ArgumentError, FormatException } from './Exceptions';

let versionRegex: RegExp | undefined;
let preReleaseRegex: RegExp | undefined;
let buildRegex: RegExp | undefined;

/** The whole version text: group 1 the numbers, group 3 the pre-release part, group 5 the build. */
function _versionRegex(): RegExp {
  versionRegex ??= /^([\d.]+)(-([0-9A-Za-z\-.]+))?(\+([0-9A-Za-z\-.]+))?$/;
  return versionRegex;
}
function _preReleaseRegex(): RegExp {
  preReleaseRegex ??= /^[0-9A-Za-z-]+$/;
  return preReleaseRegex;
}
function _buildRegex(): RegExp {
  buildRegex ??= /^[0-9A-Za-z\-.]+$/;
  return buildRegex;
}

/** A decimal integer as the version numbers are written; anything else fails like an integer reader. */
function parseInteger(text: string): number {
  if (!/^\d+$/.test(text)) throw new FormatException('Invalid radix-10 number', text);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatException('Invalid radix-10 number', text);
  return value;
}

/** What a floating-point reader accepts: decimals with an optional exponent, NaN and Infinity. */
const FLOAT_TEXT = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * A semantic version: major.minor.patch, optional pre-release segments and an optional build text that
 * takes no part in ordering or equality. Immutable.
 */
export class Version {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly build: string;
  private readonly segments: readonly string[];

  /**
   * Fails on the first violation: a missing or blank segment (ArgumentError), a segment or build text
   * with characters outside their patterns (FormatException), a negative number, or all three zero
   * (ArgumentError).
   */
  constructor(
    major: number,
    minor: number,
    patch: number,
    build = '',
    preRelease: readonly unknown[] | null = [],
  ) {
    if (preRelease == null) throw new ArgumentError('preRelease must not be null');
    const segments: string[] = [];
    for (const segment of preRelease) {
      if (segment == null || String(segment).trim() === '') {
        throw new ArgumentError('preRelease semgents must not be null or empty');
      }
      const text = String(segment);
      if (!_preReleaseRegex().test(text)) {
        throw new FormatException('preRelease segments must only contain [0-9A-Za-z-]', text);
      }
      segments.push(text);
    }
    if (build !== '' && !_buildRegex().test(build)) {
      throw new FormatException('build must only contain [0-9A-Za-z-.]', build);
    }
    if (major < 0 || minor < 0 || patch < 0) {
      throw new ArgumentError('Version numbers must be greater than 0');
    }
    if (major === 0 && minor === 0 && patch === 0) {
      throw new ArgumentError('At least one component of the version number must be greater than 0');
    }
    this.major = major;
    this.minor = minor;
    this.patch = patch;
    this.build = build;
    this.segments = Object.freeze(segments);
  }

  /** "1" is 1.0.0, "1.2.3.4" is 1.2.3; fails with a FormatException when the text is no version. */
  static parse(text: string | null | undefined): Version {
    if (text == null || text.trim() === '') {
      throw new FormatException('Cannot parse empty string into version', text ?? undefined);
    }
    const m = _versionRegex().exec(text);
    if (!m) throw new FormatException('Not a properly formatted version string', text);
    const numbers = m[1].split('.');
    const major = parseInteger(numbers[0]);
    const minor = numbers.length > 1 ? parseInteger(numbers[1]) : 0;
    const patch = numbers.length > 2 ? parseInteger(numbers[2]) : 0;
    const pre = m[3] ?? '';
    const preRelease = pre.trim() !== '' ? pre.split('.') : [];
    return new Version(major, minor, patch, m[5] ?? '', preRelease);
  }

  /** A copy of the pre-release segments. */
  get preRelease(): string[] {
    return [...this.segments];
  }

  lessThan(other: unknown): boolean {
    return other instanceof Version && Version._compare(this, other) < 0;
  }
  lessThanOrEqual(other: unknown): boolean {
    return other instanceof Version && Version._compare(this, other) <= 0;
  }
  greaterThan(other: unknown): boolean {
    return other instanceof Version && Version._compare(this, other) > 0;
  }
  greaterThanOrEqual(other: unknown): boolean {
    return other instanceof Version && Version._compare(this, other) >= 0;
  }
  /** Equal in ordering; the build text is ignored, so 1.0.0+a equals 1.0.0+b. */
  equals(other: unknown): boolean {
    return other instanceof Version && Version._compare(this, other) === 0;
  }

  /**
   * Consistent with `equals`: the hash of the text without its build, since versions that differ only
   * in the build are equal.
   */
  get hashCode(): number {
    return hashText(this.textWithoutBuild());
  }

  private textWithoutBuild(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.segments.length > 0 ? `${core}-${this.segments.join('.')}` : core;
  }

  toString(): string {
    const build = this.build.trim();
    return build !== '' ? `${this.textWithoutBuild()}+${build}` : this.textWithoutBuild();
  }

  /**
   * Numbers first; a release orders after its pre-releases; segments by position, numbers below texts,
   * numbers by value, texts by code unit. Two different texts of equal value ("01", "1") give -1 on
   * either side.
   */
  static _compare(a: Version, b: Version): number {
    for (const key of ['major', 'minor', 'patch'] as const) {
      if (a[key] !== b[key]) return a[key] > b[key] ? 1 : -1;
    }
    const pa = a.segments;
    const pb = b.segments;
    if (pa.length === 0 && pb.length === 0) return 0;
    if (pa.length === 0) return 1;
    if (pb.length === 0) return -1;
    const length = Math.max(pa.length, pb.length);
    for (let i = 0; i < length; i++) {
      if (i >= pb.length) return 1;
      if (i >= pa.length) return -1;
      const sa = pa[i];
      const sb = pb[i];
      if (sa === sb) continue;
      const na = Version._isNumeric(sa);
      const nb = Version._isNumeric(sb);
      if (na && nb) return Number(sa) > Number(sb) ? 1 : -1;
      if (nb) return 1;
      if (na) return -1;
      return sa < sb ? -1 : 1;
    }
    return 0;
  }

  static _isNumeric(text: string | null | undefined): boolean {
    return text != null && FLOAT_TEXT.test(text.trim());
  }
}
