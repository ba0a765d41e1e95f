/*
 * Drives `PopupMenuButton` by mouse and keyboard and checks which entries it shows and which value
 * it reports. Menus are looked up by role, and their disappearance is awaited because a closing
 * menu stays in the document for its animation.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { PopupMenuButton, type PopupMenuItem } from './PopupMenu';

const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

const openButton = () => screen.getByRole('button', { name: S('show_menu') });

describe('PopupMenuButton', () => {
  it('builds its entries at every opening, leaves null entries out, and reports the tapped one', async () => {
    // Read by the builder at call time, so flipping it between openings changes the next menu
    // without a new render.
    let withBank = false;
    const itemBuilder = vi.fn((): (PopupMenuItem<string> | null)[] => [
      { value: 'profile', child: 'Profile' },
      withBank ? { value: 'bank', child: 'Bank' } : null,
      { value: 'logout', child: 'Log out' },
    ]);
    const onSelected = vi.fn();
    render(<PopupMenuButton itemBuilder={itemBuilder} onSelected={onSelected} />);
    await userEvent.click(openButton());
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Profile', 'Log out']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log out' }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('logout');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    withBank = true;
    await userEvent.click(openButton());
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    // Two openings, two calls: re-rendering the button or closing the menu must not build the
    // entries again.
    expect(itemBuilder).toHaveBeenCalledTimes(2);
  });

  it('opens nothing for an empty list', async () => {
    render(<PopupMenuButton itemBuilder={() => []} onSelected={() => {}} />);
    await userEvent.click(openButton());
    // The handler returns before marking the menu as used, so none is ever mounted and there is
    // nothing to wait for.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('calls nothing when dismissed, and works by keyboard', async () => {
    const onSelected = vi.fn();
    render(
      <PopupMenuButton
        itemBuilder={() => [
          { value: 1, child: 'One' },
          { value: 2, child: 'Two' },
        ]}
        onSelected={onSelected}
      />,
    );
    openButton().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('menu');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Escape closes through `close()` without an item, which skips `onSelected`.
    expect(onSelected).not.toHaveBeenCalled();
    openButton().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('menu');
    // Opening puts the focus on the first entry, so one step down lands on "Two", whose value is
    // 2.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(2);
  });
});
