/*
 * Exercises `MaskTextInputFormatter` without a real input field, writing text and cursor together
 * as one short string. `parse` turns such a string into a value, `apply` performs an edit on it as
 * a browser would and passes it to the formatter, and `show` writes the result back as a string.
 * The formatter remembers the characters it has accepted, so `holding` must first bring it to the
 * same text as the field under test.
 */
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatter } from './MaskTextInputFormatter';

const digits = { '#': /[0-9]/ };
const timeMask = () => new MaskTextInputFormatter({ mask: '##:##', filter: digits });

/** The field as the user sees it: text with the cursor written as "|" (or a selection as "[…]"). */
function parse(field: string) {
  // A cursor is a selection of length zero: "12|:3" gives the text "12:3" with both ends at 2.
  const caret = field.indexOf('|');
  if (caret >= 0) return { text: field.replace('|', ''), selectionStart: caret, selectionEnd: caret };
  const start = field.indexOf('[');
  // One less, because removing "[" shifts everything behind it: in "1[2:3]4" the "]" stands at 5,
  // but the selection in "12:34" runs from 1 to 4.
  const end = field.indexOf(']') - 1;
  return { text: field.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end };
}

function show(value: { text: string; selectionStart: number }) {
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}

type Edit = { type: string } | { paste: string } | 'backspace' | 'delete';

/** Applies one edit to the field as a browser would, then lets the formatter format it. */
function apply(formatter: MaskTextInputFormatter, field: string, edit: Edit): string {
  const old = parse(field);
  const { text, selectionStart: s, selectionEnd: e } = old;
  let next: string;
  // At the start of the field `s - 1` would be -1, and `slice(0, -1)` would keep nearly the whole
  // text; `Math.max` makes that backspace change nothing.
  if (edit === 'backspace')
    next = s === e ? text.slice(0, Math.max(0, s - 1)) + text.slice(e) : text.slice(0, s) + text.slice(e);
  else if (edit === 'delete')
    next = s === e ? text.slice(0, s) + text.slice(s + 1) : text.slice(0, s) + text.slice(e);
  else next = text.slice(0, s) + ('type' in edit ? edit.type : edit.paste) + text.slice(e);
  // Only the new text is passed on. The formatter works out the edit from the old selection and
  // the difference in length.
  return show(formatter.formatEditUpdate(old, { text: next }));
}

/** A formatter that holds `field`'s text, as if it had been typed. */
function holding(field: string) {
  const formatter = timeMask();
  const text = parse(field).text;
  const typed = apply(formatter, '|', { paste: text });
  // Guards the premise: if the mask changed the starting text, field and formatter would disagree
  // before the edit under test.
  expect(typed.replace('|', '')).toBe(text);
  return formatter;
}

describe('MaskTextInputFormatter with ##:##', () => {
  // In "1|2:34", typing 9 makes the kept characters 1, 9, 2, 3, 4; four slots take the first four,
  // so the 4 drops out and "19:23" remains. In "12|", a typed letter still counts as a following
  // character when the colon is reached, so the colon is written before the letter is rejected.
  it.each<[string, string, Edit, string]>([
    ['typing into an empty field', '|', { type: '1' }, '1|'],
    ['typing a second digit', '1|', { type: '2' }, '12|'],
    ['a third digit writes the literal', '12|', { type: '3' }, '12:3|'],
    ['pasting 1234', '|', { paste: '1234' }, '12:34|'],
    ['pasting 12:34', '|', { paste: '12:34' }, '12:34|'],
    ['pasting more than fits', '|', { paste: '123456' }, '12:34|'],
    ['pasting with letters among the digits', '|', { paste: '1a2b3' }, '12:3|'],
    ['a letter after 1', '1|', { type: 'a' }, '1|'],
    ['a letter after 12 (the literal comes first)', '12|', { type: 'a' }, '12:|'],
    ['a fifth digit at the end', '12:34|', { type: '5' }, '12:34|'],
    ['a digit inside pushes the last one out', '1|2:34', { type: '9' }, '19|:23'],
    ['typing over the whole text', '[12:34]', { type: '5' }, '5|'],
    ['pasting over a selection', '1[2:3]4', { paste: '78' }, '17:8|4'],
    ['backspace takes the literal with the digit', '12:3|', 'backspace', '12|'],
    ['backspace on the literal only moves the cursor', '12:|3', 'backspace', '12|:3'],
    ['backspace in the middle', '12|:3', 'backspace', '1|3'],
    ['deleting a selection', '1[2:3]4', 'backspace', '1|4'],
    ['forward delete removes the character before the cursor', '1|2:34', 'delete', '|23:4'],
    ['backspace at the start changes nothing', '|12', 'backspace', '|12'],
  ])('%s: %s → %s', (_, before, edit, after) => {
    const formatter = holding(before);
    expect(apply(formatter, before, edit)).toBe(after);
  });

  it('keeps the typed digits without literals, and is complete only when every slot is filled', () => {
    const formatter = holding('12:3|');
    expect(formatter.getUnmaskedText()).toBe('123');
    expect(formatter.isComplete()).toBe(false);
    // The returned field is ignored; the call matters for the fourth character it adds to the
    // formatter. The colon fills no slot, so four characters complete the mask.
    apply(formatter, '12:3|', { type: '4' });
    expect(formatter.getUnmaskedText()).toBe('1234');
    expect(formatter.isComplete()).toBe(true);
  });

  it('formats every keystroke of fast typing: none is dropped', () => {
    const formatter = timeMask();
    let field = '|';
    // Each result is the next input, so the third key turns "09|" into "09:3|".
    for (const key of '0930') field = apply(formatter, field, { type: key });
    expect(field).toBe('09:30|');
  });

  it('keeps the typed characters across a change of mask', () => {
    const formatter = holding('12:3|');
    const value = formatter.updateMask('####', { filter: digits });
    expect(show(value)).toBe('123|');
    expect(formatter.getMaskedText()).toBe('123');
  });

  it('seeds the kept characters from a masked value without changing the field', () => {
    const formatter = timeMask();
    // Mask and value are walked in step: positions 0, 1, 3 and 4 are slots and are kept, while the
    // colon at 2 is skipped. The masked text stays empty because nothing is formatted.
    formatter.setInitialValue('09:30');
    expect(formatter.getUnmaskedText()).toBe('0930');
    expect(formatter.isComplete()).toBe(true);
    expect(formatter.getMaskedText()).toBe('');
  });

  it('takes a global pattern as a plain one (no state carried between tests)', () => {
    // A global pattern remembers where its last match ended. Used as it stands, it would accept
    // the 2 and then look for the 0 from index 1 of a one-character string, and so reject it.
    const formatter = new MaskTextInputFormatter({ mask: '####', filter: { '#': /[0-9]/g } });
    expect(show(formatter.formatEditUpdate({ text: '' }, { text: '2024' }))).toBe('2024|');
  });
});
