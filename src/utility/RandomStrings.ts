/**
 * Random texts of digits and letters, used for the first password of a new employee and for reset
 * passwords. Every draw comes from the platform's cryptographic source (`crypto.getRandomValues`), and
 * whole numbers in a range are drawn by rejection, so no value of the range is likelier than another.
 */

const DIGIT_FROM = 48;
const DIGIT_TO = 57;
const LOWER_FROM = 97;
const LOWER_TO = 122;
const UPPER_FROM = 65;
const UPPER_TO = 90;

const UINT32_RANGE = 0x1_0000_0000;

/** A source of random numbers. */
export interface RandomProvider {
  /** A real number from 0 (included) to 1 (excluded). */
  nextDouble(): number;
  /** A whole number from 0 to `bound` - 1, each equally likely. Providers without it are read through `nextDouble`. */
  nextInt?(bound: number): number;
}

function randomUint32(): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  return word[0];
}

/**
 * A uniform whole number below `bound` (at most 2^32): 32-bit words from the tail that would make the
 * low values likelier are drawn again.
 */
export function uniformBelow(bound: number, next: () => number = randomUint32): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE)
    throw new RangeError(`${bound} is not a bound between 1 and 2^32`);
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  for (;;) {
    const value = next();
    if (value < limit) return value % bound;
  }
}

/** The cryptographic provider every function uses unless given another. */
export const DefaultProvider: RandomProvider = {
  nextDouble(): number {
    // 53 random bits: every double of [0, 1) with that spacing is equally likely.
    const high = randomUint32() >>> 5;
    const low = randomUint32() >>> 6;
    return (high * 67_108_864 + low) / 9_007_199_254_740_992;
  },
  nextInt(bound: number): number {
    return uniformBelow(bound);
  },
};

interface ProviderOption {
  provider?: RandomProvider;
}

/** A whole number from `from` to `to`, both included. Fails when `from` is greater than `to`. */
export function randomBetween(
  from: number,
  to: number,
  { provider = DefaultProvider }: ProviderOption = {},
): number {
  if (from > to) throw new Error(`${from} cannot be > ${to}`);
  const count = to - from + 1;
  const offset = provider.nextInt
    ? provider.nextInt(count)
    : Math.min(count - 1, Math.floor(provider.nextDouble() * count));
  return from + offset;
}

/** `length` characters, each with a character code drawn from `from` to `to`. */
export function randomString(
  length: number,
  { from, to, provider = DefaultProvider }: { from: number; to: number } & ProviderOption,
): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(randomBetween(from, to, { provider }));
  return text;
}

/** `length` digits. */
export function randomNumeric(length: number, { provider = DefaultProvider }: ProviderOption = {}): string {
  return randomString(length, { from: DIGIT_FROM, to: DIGIT_TO, provider });
}

/** `length` letters: a random number of them lower case, the rest upper case, shuffled. */
export function randomAlpha(length: number, { provider = DefaultProvider }: ProviderOption = {}): string {
  const lowerCount = randomBetween(0, length, { provider });
  const lower = randomString(lowerCount, { from: LOWER_FROM, to: LOWER_TO, provider });
  const upper = randomString(length - lowerCount, { from: UPPER_FROM, to: UPPER_TO, provider });
  return randomMerge(lower, upper);
}

/** `length` characters: a random number of letters, the rest digits, shuffled. */
export function randomAlphaNumeric(
  length: number,
  { provider = DefaultProvider }: ProviderOption = {},
): string {
  const alphaCount = randomBetween(0, length, { provider });
  const alpha = randomAlpha(alphaCount, { provider });
  const numeric = randomNumeric(length - alphaCount, { provider });
  return randomMerge(alpha, numeric);
}

/** The characters of both texts in a uniformly random order (its own draws, not the provider's). */
export function randomMerge(a: string, b: string): string {
  const chars = [...a, ...b];
  for (let i = chars.length - 1; i > 0; i--) {
    const j = uniformBelow(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** One `randomNumeric` text of `length` digits written twice: twice as long, its second half repeating the first. */
export function randomNumeric2(length: number, { provider = DefaultProvider }: ProviderOption = {}): string {
  const half = randomNumeric(length, { provider });
  return half + half;
}

/** A key no other request will name: 128 random bits as 32 hexadecimal digits. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
