/*
 * Drives a "##:##" digit mask through simulated typing, pasting and deleting, checking the text
 * together with the cursor or the callback. Each test renders its own field over a new formatter,
 * because the formatter carries its text from one edit to the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MaskedTextField } from './MaskedTextField';
import { MaskTextInputFormatter } from './MaskTextInputFormatter';

function setup() {
  const onChanged = vi.fn();
  const formatter = new MaskTextInputFormatter({ mask: '##:##', filter: { '#': /[0-9]/ } });
  render(<MaskedTextField formatter={formatter} onChanged={onChanged} label="Time" />);
  const input = screen.getByRole('textbox', { name: 'Time' }) as HTMLInputElement;
  return { input, onChanged, formatter };
}

describe('MaskedTextField', () => {
  it('keeps every keystroke of fast typing and reports the unmasked text', async () => {
    const { input, onChanged } = setup();
    await userEvent.type(input, '0930', { delay: null });
    expect(input.value).toBe('09:30');
    expect(input.selectionStart).toBe(5);
    expect(onChanged).toHaveBeenLastCalledWith('09:30', '0930');
  });

  it('puts the cursor after a digit typed inside the text', async () => {
    const { input } = setup();
    await userEvent.type(input, '1234');
    // The field holds 12:34 here. Later keys go through keyboard(), since type() would click the
    // field first and move the cursor to the end. The 9 gives 19:23, pushing out the 4; the 8 then
    // lands behind the colon, so the cursor goes from 2 to 4.
    input.setSelectionRange(1, 1);
    await userEvent.keyboard('9');
    expect(input.value).toBe('19:23');
    expect(input.selectionStart).toBe(2);
    await userEvent.keyboard('8');
    expect(input.value).toBe('19:82');
    expect(input.selectionStart).toBe(4);
  });

  it('formats pasted text and takes deletions in front of the cursor', async () => {
    const { input, formatter } = setup();
    await userEvent.click(input);
    await userEvent.paste('12:3');
    expect(input.value).toBe('12:3');
    await userEvent.keyboard('{Backspace}');
    expect(input.value).toBe('12');
    expect(input.selectionStart).toBe(2);
    expect(formatter.isComplete()).toBe(false);
    // The filter refuses the x, yet the edit still brings in the colon that follows two digits.
    await userEvent.keyboard('x');
    expect(input.value).toBe('12:');
  });
});
