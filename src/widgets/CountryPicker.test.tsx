/*
 * Renders the picker button and its dialog and operates them as a user would, by clicks and
 * typing. `platformAnswers` puts a fake source of localized country names in place before the
 * dialog opens, and the hook after a test takes it away again. The row helpers read the list from
 * the DOM, so sorting and filtering are judged by what is shown.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Country } from '@/country_picker/Country';
import { CountryPickerDialog } from '@/country_picker/CountryPickerDialog';
import { CountryNamesUnavailable, countryNames } from '@/platform/countryNames';
import { fakeCountryNames } from '@/platform/countryNames/fake';
import { CountryPicker } from '@/widgets/CountryPicker';

/**
 * A promise that stays pending, which keeps the dialog on the table's own names and order for the
 * whole test.
 */
const never = () => new Promise<Record<string, string>>(() => {});

let restore: (() => void) | undefined;
function platformAnswers(answer: Parameters<typeof fakeCountryNames>[0]) {
  restore = countryNames.use(fakeCountryNames(answer));
}
afterEach(() => {
  // Optional because the first test installs no fake; resetting it afterwards keeps a later test
  // from restoring the same one twice.
  restore?.();
  restore = undefined;
});

// Role queries over 249 rows are slow in jsdom; the rows are read straight from the list.
function shownRows(): HTMLElement[] {
  // Rows carrying `hidden` stay in the DOM, so they have to be excluded here for the filter tests
  // to count correctly.
  return [...document.querySelectorAll<HTMLElement>('li:not([hidden])')];
}

/** Names of the rows shown, in order (a row reads "<name>+ <dialing code>"). */
function rowNames(): string[] {
  // "India+ 91" becomes "India"; the pattern is anchored at the end, so only the trailing dialing
  // code is cut.
  return shownRows().map((li) => (li.textContent ?? '').replace(/\+ \d+$/, ''));
}

function row(name: string): HTMLElement {
  // `getByText` throws when the name is missing or found twice, so a wrong row cannot be clicked
  // by accident.
  return screen.getByText(name, { selector: '.name' }).closest('button') as HTMLElement;
}

beforeAll(async () => {
  // The flag table is a lazy chunk that takes a while to transform the first time.
  await import('@/country_picker/flags');
}, 20_000);

describe('CountryPicker', () => {
  it('shows India +91 without a selected country, with a lazily loaded flag', async () => {
    render(<CountryPicker onChanged={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent('+91');
    const flag = await screen.findByRole('img', { name: 'India' });
    expect(flag).toHaveAttribute('loading', 'lazy');
    expect(flag).toHaveAttribute('height', '24');
  });

  it('reports the country picked once, and nothing when the dialog is dismissed', async () => {
    platformAnswers(never());
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <CountryPicker selectedCountry={Country.india} onChanged={onChanged} />
        <OverlayHost />
      </>,
    );

    await user.click(await screen.findByRole('button', { name: /India/ }));
    await screen.findByText('India', { selector: '.name' });
    await user.click(row('United States'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted after the dialog has gone, so a second report made while closing would be noticed.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0].equals(Country.findByIsoCode('US'))).toBe(true);

    onChanged.mockClear();
    // The button still reads India because the test does not feed the picked country back into
    // `selectedCountry`.
    await user.click(screen.getByRole('button', { name: /India/ }));
    await screen.findByText('India', { selector: '.name' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('CountryPickerDialog', () => {
  it.each([
    ['before the platform has answered', never()],
    ['when the platform cannot name countries', new CountryNamesUnavailable('none')],
    [
      'when the answer is not a map of texts',
      Promise.resolve({ IN: 5 } as unknown as Record<string, string>),
    ],
  ])('lists the table in its own order %s', async (_, answer) => {
    platformAnswers(answer);
    render(<CountryPickerDialog onSelected={() => {}} />);
    // Gives an answer that has already settled the chance to be handled, so a wrongly accepted one
    // would show in the rows.
    await new Promise((r) => setTimeout(r, 0));
    expect(rowNames().slice(0, 3)).toEqual(['India', 'United States', 'United Kingdom']);
    expect(rowNames()).toHaveLength(249);
  });

  it('sorts the localized names alphabetically with accents folded', async () => {
    const names = Object.fromEntries(Country.ALL.map((c) => [c.isoCode, c.name]));
    names.AX = 'Åland Islands';
    names.AT = 'Österreich';
    delete names.IN; // no name from the platform: the English one stays
    platformAnswers(names);
    render(<CountryPickerDialog onSelected={() => {}} />);
    // The table itself starts with India, so Afghanistan in first place shows that the sorted
    // names have arrived.
    await waitFor(() => expect(rowNames()[0]).toBe('Afghanistan'));
    const shown = rowNames();
    // By plain character codes "Å" would come after "Z"; folded to "A", the name falls between
    // "Af" and "Alb".
    expect(shown.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(shown[shown.indexOf('Oman') + 1]).toBe('Österreich');
    expect(shown).toContain('India');
  });

  // Upper-case "GB" finds a country by its code while "gb" finds nothing, and dialing codes such
  // as "91" are not searched. Rows without a count check only that the expected names are among
  // the results; an empty list is proved by the count of 0 alone.
  it.each([
    ['ind', ['India', 'Indonesia', 'British Indian Ocean Territory'], undefined],
    ['IN', ['India'], undefined],
    ['GB', ['United Kingdom'], 1],
    ['gb', [], 0],
    ['91', [], 0],
  ])('filters on "%s"', async (typed, expected, count) => {
    platformAnswers(never());
    const user = userEvent.setup();
    render(<CountryPickerDialog onSelected={() => {}} />);
    await user.type(screen.getByRole('textbox'), typed);
    const shown = rowNames();
    expect(shown).toEqual(expect.arrayContaining(expected));
    if (count !== undefined) expect(shown).toHaveLength(count);
  });

  it('shows the clear icon while the field has text, and clearing brings every row back', async () => {
    platformAnswers(never());
    const onSelected = vi.fn();
    const user = userEvent.setup();
    render(<CountryPickerDialog onSelected={onSelected} />);
    const field = screen.getByRole('textbox');
    expect(screen.queryByLabelText('clear')).toBeNull();

    await user.type(field, 'j');
    expect(screen.getByLabelText('clear')).toBeInTheDocument();
    // Emptying the field by keyboard has to remove the icon too, not just a click on it.
    await user.type(field, '{Backspace}');
    expect(screen.queryByLabelText('clear')).toBeNull();

    await user.type(field, 'japan');
    expect(rowNames()).toEqual(['Japan']);
    await user.click(screen.getByLabelText('clear'));
    expect(field).toHaveValue('');
    expect(shownRows()).toHaveLength(249);

    // This row was hidden by "japan" a moment ago, so the click also shows that it works again
    // after clearing.
    await user.click(row('United States'));
    expect(onSelected).toHaveBeenCalledWith(Country.findByIsoCode('US'));
  });
});
