/*
 * Checks random generators whose output cannot be foretold. Most cases therefore assert what holds
 * for every draw, such as length, alphabet and kept characters, and repeat the draw or take a
 * large sample. The rejection step of `uniformBelow` gets a scripted source of words instead,
 * which makes its result exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  randomAlpha,
  randomAlphaNumeric,
  randomBetween,
  randomMerge,
  randomNumeric,
  randomNumeric2,
  uniformBelow,
} from './RandomStrings';

afterEach(() => vi.restoreAllMocks());

describe('randomBetween', () => {
  it('returns an equal bound and refuses bounds in the wrong order', () => {
    // Equal bounds leave a range of one value, so the offset drawn is 0.
    expect(randomBetween(7, 7)).toBe(7);
    expect(() => randomBetween(6, 5)).toThrow(/^6 cannot be > 5$/);
  });

  it('draws from the cryptographic source', () => {
    // The spy still calls the real function; it only records that the draw went through it.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    randomNumeric2(3);
    expect(spy).toHaveBeenCalled();
  });
});

describe('uniformBelow', () => {
  it('draws again when a word falls in the biased tail', () => {
    // 2^32 % 10 = 6: the six highest words would favour 0..5 and are refused.
    const words = [0xffff_ffff, 0xffff_fffa, 0xffff_fff9, 1234];
    const next = vi.fn(() => words.shift() ?? 0);
    // The limit is 2^32 - 6 = 0xfffffffa. The first two words are not below it and are dropped;
    // the third, 4294967289, is the highest one accepted and gives 9. The fourth word stays
    // unread.
    expect(uniformBelow(10, next)).toBe(0xffff_fff9 % 10);
    expect(next).toHaveBeenCalledTimes(3);
  });
});

describe('generators', () => {
  it.each([
    ['randomNumeric', randomNumeric, /^[0-9]*$/],
    ['randomAlpha', randomAlpha, /^[a-zA-Z]*$/],
    ['randomAlphaNumeric', randomAlphaNumeric, /^[a-zA-Z0-9]*$/],
  ])('%s gives texts of the length asked, from its alphabet', (_, generate, pattern) => {
    expect(generate(0)).toBe('');
    for (let i = 0; i < 50; i++) {
      const text = generate(10);
      expect(text).toHaveLength(10);
      expect(text).toMatch(pattern);
    }
  });

  it('reaches every digit and every letter of both cases', () => {
    const digits = new Set(randomNumeric(2000));
    // One text splits its length between the cases at random (a text may be nearly all capitals), so the
    // letters are taken from many short texts.
    const letters = new Set(Array.from({ length: 500 }, () => randomAlpha(20)).join(''));
    expect(digits.size).toBe(10);
    expect(letters.size).toBe(52);
  });

  it('merges both texts without losing a character', () => {
    expect([...randomMerge('abc', '123')].sort().join('')).toBe('123abc');
    expect(randomMerge('', '')).toBe('');
  });

  it('randomNumeric2 writes one group of digits twice', () => {
    expect(randomNumeric2(0)).toBe('');
    for (let i = 0; i < 50; i++) {
      const text = randomNumeric2(3);
      // The back-reference \1 demands that the last three digits equal the first three, in a text
      // of exactly six.
      expect(text).toMatch(/^(\d{3})\1$/);
    }
  });
});
