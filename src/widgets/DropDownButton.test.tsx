/*
 * Tests the dropdown form field through its accessible roles, as a user would work it: by pointer,
 * by keyboard and through the form handle. Most tests render `Field`, which feeds a pick back as
 * the new value; the others fix the value to see what the field does on its own. `choose` makes
 * one complete pick and returns once the menu has gone, so picks can follow one another.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropdownButtonFormField, type DropdownMenuItem } from './DropDownButton';
import type { FormHandle } from './FormHandle';

const ITEMS: DropdownMenuItem<string>[] = [
  { value: 'day', child: 'Day shift' },
  { value: 'night', child: 'Night shift' },
];

function Field({ onChanged, adopt = true }: { onChanged: (v: string) => void; adopt?: boolean }) {
  const [value, setValue] = useState<string | null>('day');
  return (
    <DropdownButtonFormField
      aria-label="Shift"
      items={ITEMS}
      value={value}
      hint="Select"
      onChanged={(v) => {
        if (adopt) setValue(v);
        onChanged(v);
      }}
    />
  );
}

afterEach(() => {
  // The last test replaces a method on the prototype of all HTML elements, which would otherwise
  // stay replaced for later tests.
  vi.restoreAllMocks();
});

const button = () => screen.getByRole('combobox');

async function choose(name: string) {
  await userEvent.click(button());
  await userEvent.click(await screen.findByRole('option', { name }));
  // The menu leaves after a transition, so a second pick started too early could meet the old
  // list.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('DropdownButtonFormField', () => {
  it('shows the entry of its value and reports every pick, the current entry again included', async () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    expect(button()).toHaveTextContent('Day shift');
    await choose('Night shift');
    expect(button()).toHaveTextContent('Night shift');
    await choose('Night shift');
    // The second 'night' is a pick of the entry already shown. It is reported because each entry
    // has its own click handler, not one that waits for a changed value.
    expect(onChanged.mock.calls).toEqual([['night'], ['night']]);
  });

  it('closes on Escape without a call, and picks by keyboard', async () => {
    const onChanged = vi.fn();
    render(<Field onChanged={onChanged} />);
    button().focus();
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
    button().focus();
    await userEvent.keyboard('{ArrowDown}');
    await screen.findByRole('listbox');
    // The menu opens with the current entry, Day shift, focused, so one step down reaches Night
    // shift.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChanged.mock.calls).toEqual([['night']]);
  });

  it('shows the hint for a value that matches no entry, and is disabled without entries', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <DropdownButtonFormField
        aria-label="Shift"
        items={ITEMS}
        value="other"
        hint="Select"
        onChanged={onChanged}
      />,
    );
    // No entry equals 'other', so the index found is -1, the select gets an empty value and the
    // hint is drawn.
    expect(button()).toHaveTextContent('Select');
    rerender(
      <DropdownButtonFormField
        aria-label="Shift"
        items={[]}
        value={null}
        hint="Select"
        onChanged={onChanged}
      />,
    );
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    expect(button()).toHaveTextContent('Select');
    // A disabled select has pointer events turned off, which user-event would refuse to click; the
    // option skips that check so the click is really tried.
    await userEvent.click(button(), { pointerEventsCheck: 0 });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('takes the focus from a text field being edited when it opens', async () => {
    render(
      <>
        <input aria-label="Name" />
        <Field onChanged={() => {}} />
      </>,
    );
    const name = screen.getByRole('textbox', { name: 'Name' });
    name.focus();
    await userEvent.click(button());
    expect(name).not.toHaveFocus();
    await userEvent.keyboard('{Escape}');
    // Closing must not hand the focus back to the text field either, as that would bring up a
    // phone's keyboard again.
    expect(name).not.toHaveFocus();
  });

  it('always validates, saves the last pick even when the caller kept its value, and resets', async () => {
    const form = createRef<FormHandle>();
    const onSaved = vi.fn();
    render(
      <DropdownButtonFormField
        aria-label="Shift"
        items={ITEMS}
        value="day"
        onChanged={() => {}}
        onSaved={onSaved}
        formRef={form}
      />,
    );
    await choose('Night shift');
    // The caller ignores the pick and keeps passing 'day', so the button still shows it, while the
    // field has stored 'night' for saving.
    expect(button()).toHaveTextContent('Day shift');
    expect(form.current?.validate()).toBe(true);
    form.current?.save();
    // Reset puts the stored value back to the current `value` prop, so the second save gives
    // 'day'.
    form.current?.reset?.();
    form.current?.save();
    expect(onSaved.mock.calls).toEqual([['night'], ['day']]);
  });

  it('opens a menu 10 px wider than a 200 px button, starting 6 px before it', async () => {
    // The test DOM does no layout and would measure every element as 0 wide.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 50, y: 100, width: 200, height: 32 }),
    );
    render(<Field onChanged={() => {}} />);
    await userEvent.click(button());
    const paper = (await screen.findByRole('listbox')).closest('.MuiPaper-root') as HTMLElement;
    // The width is 200 + 16 + 24 = 240, less 30, which gives 210 in a window at least 240 px wide;
    // the margin is 10 - 16 = -6.
    expect(paper).toHaveStyle({ width: '210px', marginLeft: '-6px' });
  });
});
