/*
 * Exercises the time zone picker as a user would: scrolling list, search field, clear and back.
 * Each test passes its own callback and judges the result by the zone, or the undefined, handed to
 * it. Expected rows come from the catalogue itself, so they follow its order and contents.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installIntersectionObserver } from '@/test/intersection';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { TimeZoneData } from '@/utility/TimeZoneData';
import { TimeZoneSelector } from './TimeZoneSelector';

const S = (key: string) => StringUtils.getString(key);
let io: ReturnType<typeof installIntersectionObserver>;

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
// The observer is installed before each render and removed after each test, so none carries over
// to the next.
beforeEach(() => {
  io = installIntersectionObserver();
});
afterEach(() => io.uninstall());

/**
 * A list without rows gives an empty array, while a missing list throws; inside waitFor either one
 * simply leads to another try.
 */
const rowsOf = (name: string) => within(screen.getByRole('list', { name })).queryAllByRole('listitem');

/**
 * Opens the search first, since the field is looked up only after that click; an empty text leaves
 * the field untouched.
 */
async function search(text: string) {
  await userEvent.click(screen.getByRole('button', { name: S('search') }));
  const field = screen.getByRole('searchbox', { name: S('search') });
  if (text) await userEvent.type(field, text);
  return field;
}

describe('TimeZoneSelector', () => {
  it('lists the catalogue in its order, a part at a time, and closes with the tapped zone', async () => {
    const onDone = vi.fn();
    render(<TimeZoneSelector onDone={onDone} />);
    expect(screen.getByRole('heading', { name: S('timezone_selection') })).toBeInTheDocument();
    await waitFor(() => expect(rowsOf(S('timezone_selection')).length).toBeGreaterThan(0));
    const shown = rowsOf(S('timezone_selection'));
    // Fewer rows than catalogue entries shows that the list is not rendered whole at the start.
    expect(shown.length).toBeLessThan(TimeZoneData.ALL.length);
    expect(shown[0]).toHaveTextContent(TimeZoneData.ALL[0].id);
    // Tapping the second row rather than the first shows that the row's own zone is reported.
    await userEvent.click(within(shown[1]).getByRole('button'));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(TimeZoneData.ALL[1]);
  });

  it.each(['kolkata', 'KOLKATA', 'KolKata'])('finds Asia/Kolkata for %s', async (text) => {
    const onDone = vi.fn();
    render(<TimeZoneSelector onDone={onDone} />);
    await search(text);
    const row = await screen.findByText('Asia/Kolkata');
    await userEvent.click(row);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(TimeZoneData.findTimeZoneById('Asia/Kolkata'));
  });

  it('shows no rows for a text that matches nothing, and the whole table again once cleared', async () => {
    render(<TimeZoneSelector onDone={() => {}} />);
    await search('zzzz');
    expect(await screen.findByText(S('no_match_found'))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: S('clear') }));
    // During a search the list is found under the search label, not under the screen's title.
    await waitFor(() => expect(rowsOf(S('search'))[0]).toHaveTextContent(TimeZoneData.ALL[0].id));
    expect(screen.getByRole('searchbox', { name: S('search') })).toHaveFocus();
  });

  it('closes with no value when the search is left with the back arrow', async () => {
    const onDone = vi.fn();
    render(<TimeZoneSelector onDone={onDone} />);
    await search('asia');
    await userEvent.click(screen.getByRole('button', { name: S('back') }));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
