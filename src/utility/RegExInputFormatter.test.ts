/*
 * Checks the formatter with small digit patterns: compiling, the whole-text rule, and the choice
 * between old and new value.
 */
import { describe, expect, it } from 'vitest';
import { RegExInputFormatter } from './RegExInputFormatter';

describe('RegExInputFormatter', () => {
  it('gives nothing for a pattern that does not compile', () => {
    expect(RegExInputFormatter.withRegex('([0-9')).toBeUndefined();
  });

  it('counts a text valid only when the first match spans all of it', () => {
    const digits = RegExInputFormatter.withRegex('[0-9]+')!;
    expect(digits._isValid('123')).toBe(true);
    // Here the match '12' starts at 0 but covers two of three characters; in 'a12' it starts at 1;
    // the empty text has no match, as + needs a digit.
    expect(digits._isValid('12a')).toBe(false);
    expect(digits._isValid('a12')).toBe(false);
    expect(digits._isValid('')).toBe(false);
  });

  it('refuses only an edit from a valid text to an invalid one, keeping the old selection', () => {
    const digits = RegExInputFormatter.withRegex('[0-9]*')!;
    const old = { text: '12', selectionStart: 2, selectionEnd: 2 };
    // `toBe` compares identity: the old object itself comes back, so its selection is kept with
    // its text.
    expect(digits.formatEditUpdate(old, { text: '12a', selectionStart: 3, selectionEnd: 3 })).toBe(old);
    const next = { text: '123', selectionStart: 3, selectionEnd: 3 };
    expect(digits.formatEditUpdate(old, next)).toBe(next);
    const fromInvalid = { text: 'ab', selectionStart: 2, selectionEnd: 2 };
    const stillInvalid = { text: 'abc', selectionStart: 3, selectionEnd: 3 };
    expect(digits.formatEditUpdate(fromInvalid, stillInvalid)).toBe(stillInvalid);
  });
});
