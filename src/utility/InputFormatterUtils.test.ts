/*
 * Checks which edits the money field's filter lets through. One formatter serves all the cases,
 * and `edit` hands it an old and a new text; a refused edit shows as the old text coming back.
 */
import { describe, expect, it } from 'vitest';
import { InputFormatterUtils } from './InputFormatterUtils';

describe('the amount formatter', () => {
  const amount = InputFormatterUtils.getAmountFormatter();
  const edit = (from: string, to: string) => amount.formatEditUpdate({ text: from }, { text: to }).text;

  it.each(['', '0', '5', '123456789', '12.', '12.5', '12.50', '0.5', '000000000.00'])(
    'accepts %j',
    (text) => {
      expect(amount._isValid(text)).toBe(true);
      expect(edit('', text)).toBe(text);
    },
  );

  // Each starting text is itself valid, since an edit is refused only from a valid text. The
  // pattern is anchored at its end alone: '1234567890' still matches from its second digit, and is
  // refused because that match starts at index 1.
  it.each([
    ['123456789', '1234567890', 'a tenth integer digit'],
    ['12.34', '12.345', 'a third decimal'],
    ['', '.', 'a lone point'],
    ['', '.5', 'a leading point'],
    ['12', '-12', 'a sign'],
    ['12', '+12', 'a plus sign'],
    ['12.3', '12.3.', 'a second point'],
    ['12', '1 2', 'a blank'],
    ['12', '12a', 'a letter'],
    ['12', '12,5', 'a comma'],
    ['1', '١', 'a non-ASCII digit'],
  ])('refuses %j → %j (%s)', (from, to) => {
    expect(edit(from, to)).toBe(from);
  });

  it('may always be cleared', () => {
    expect(edit('12.34', '')).toBe('');
    expect(edit('123456789', '')).toBe('');
  });

  it('takes any edit once the program has set a text outside the pattern', () => {
    expect(edit('1234567890', '12345678901')).toBe('12345678901');
    expect(edit('1234567890', '123456789')).toBe('123456789');
  });
});
