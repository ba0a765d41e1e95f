/*
 * Renders RatingDialog and checks the score its callback receives from a click or the Enter key,
 * finding each mood button by its translated name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { RatingDialog } from './RatingDialog';

/**
 * Looks the text up when a test calls it, since the strings are loaded in beforeAll, after this
 * module's top level has run.
 */
const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

describe('RatingDialog', () => {
  it.each([
    ['excellent', 5],
    ['good', 4],
    ['poor', 1],
  ])('"%s" passes %i', async (mood, score) => {
    const onSubmitPressed = vi.fn();
    render(<RatingDialog title="Rate" description="How is it?" onSubmitPressed={onSubmitPressed} />);
    await userEvent.click(screen.getByRole('button', { name: S(mood) }));
    // One click must give one call with the score as sole argument; a click event passed along
    // would fail here.
    expect(onSubmitPressed).toHaveBeenCalledExactlyOnceWith(score);
  });

  it('calls again for every tap and keeps itself open (closing is the caller’s work)', async () => {
    const onSubmitPressed = vi.fn();
    render(<RatingDialog title="Rate" description="How is it?" onSubmitPressed={onSubmitPressed} />);
    const good = screen.getByRole('button', { name: S('good') });
    await userEvent.click(good);
    good.focus();
    await userEvent.keyboard('{Enter}');
    // One argument list per call: the click, then Enter on the focused button.
    expect(onSubmitPressed.mock.calls).toEqual([[4], [4]]);
    expect(screen.getByRole('heading', { name: 'Rate' })).toBeInTheDocument();
    expect(screen.getByText('How is it?')).toBeInTheDocument();
  });
});
