/*
 * Runs the browser contact picker against a stubbed `navigator.contacts`, first absent and then
 * answering fixed lists. Each test depends on the stub being cleared after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactsUnavailableError } from './index';
import { webContactPicker } from './web';

function installPicker(answer: { name?: string[]; tel?: string[] }[]) {
  const select = vi.fn(async () => answer);
  // `configurable` lets later calls redefine the property; without it the second definition would
  // throw.
  Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true });
  return select;
}

afterEach(() => {
  // With the value undefined there is no `select` function to find, which the picker treats as
  // having no chooser.
  Object.defineProperty(navigator, 'contacts', { value: undefined, configurable: true });
});

describe('webContactPicker', () => {
  it('answers "not available" in a browser without a contact chooser', async () => {
    expect(webContactPicker.isAvailable()).toBe(false);
    await expect(webContactPicker.requestPermission()).resolves.toBe('unavailable');
    await expect(webContactPicker.selectContact()).rejects.toBeInstanceOf(ContactsUnavailableError);
  });

  // In the first row the blank name and the empty number are skipped, so the second entry of each
  // list wins and '022 1234' is ignored.
  it.each([
    [
      'a contact with a name and numbers',
      [{ name: ['  ', 'Ravi Kumar'], tel: ['', '+91 98765-43210', '022 1234'] }],
      { fullName: 'Ravi Kumar', phoneNumber: { number: '+91 98765-43210' } },
    ],
    [
      'a contact without a number',
      [{ name: ['Ravi'], tel: [] }],
      { fullName: 'Ravi', phoneNumber: undefined },
    ],
    ['a closed chooser', [], undefined],
  ])('asks for one name and number and answers %s', async (_, answer, expected) => {
    const select = installPicker(answer);
    expect(webContactPicker.isAvailable()).toBe(true);
    await expect(webContactPicker.requestPermission()).resolves.toBe('granted');
    await expect(webContactPicker.selectContact()).resolves.toEqual(expected);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });
});
