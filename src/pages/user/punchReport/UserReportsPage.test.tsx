/*
 * Clicks each entry of the report menu and checks that the navigator is asked for the matching
 * route. The navigator is a small stub placed in the globals and removed after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import UserReportsPage from './UserReportsPage';

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
afterEach(() => {
  Globals.navKey = undefined;
});

describe("the employee's report menu", () => {
  it.each([
    ['Punch in/out report', '/employee/report/punch'],
    ['Time tracking log report', '/employee/report/attendance'],
  ])('%s opens %s for the signed-in employee', (label, route) => {
    const pushNamed = vi.fn(async () => undefined);
    Globals.navKey = { pushNamed, canPop: () => false } as unknown as typeof Globals.navKey;
    render(<UserReportsPage />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Matches the route as the sole argument, so the menu passes no employee along.
    expect(pushNamed).toHaveBeenCalledWith(route);
  });
});
