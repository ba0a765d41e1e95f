import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { NavigatorView } from '@/app/NavigatorView';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { installIntersectionObserver } from '@/test/intersection';
import { type RunningStandIn, startStandIn } from '@/test/standIn';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';
import { openBankSelector, openBranchSelector } from './bankSelectors';
import { openTimeZoneSelector } from './timeZoneSelectorPage';

const S = (key: string) => StringUtils.getString(key);
let standIn: RunningStandIn;

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
afterEach(() => {
  Globals.navKey = undefined;
  Globals.token = undefined;
});

/**
 * Home is pushed first and stays at the bottom, so a single remaining entry later means that the
 * selector page has been popped. Its own promise is dropped because no test waits for home to
 * close.
 */
function app() {
  const nav = new NavigatorState((s) => (s.name === '/' ? () => <p>home</p> : buildNamedRoute(s)));
  void nav.pushNamed('/');
  Globals.navKey = nav;
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/** Opens a page inside act, since the navigator redraws at once. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  let page!: Promise<T>;
  // The block body keeps the promise from being returned to act, which would then wait for a page
  // that closes only after later clicks. The callback runs synchronously, so `page` is set before
  // the return below.
  act(() => {
    page = open();
  });
  return page;
}

function signIn() {
  Globals.token = createSession(standIn.app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
}

describe('the selectors as pages', () => {
  it('a bank, then one of its branches, come back to the screen that opened them', async () => {
    signIn();
    const nav = app();
    const bank = opened(openBankSelector);
    await userEvent.click(await screen.findByRole('button', { name: 'HDFC Bank' }));
    expect((await bank)?.bankCode).toBe('HDFC');
    expect(nav.entries).toHaveLength(1);

    const branch = opened(() => openBranchSelector('HDFC'));
    await userEvent.click(await screen.findByRole('button', { name: 'Sandoz House' }));
    expect((await branch)?.ifsc).toBe('HDFC0000001');
  });

  it('a zone comes back; leaving the search comes back empty and closes the page', async () => {
    // The catalogue is long: only its first rows are built while nothing scrolls.
    const io = installIntersectionObserver();
    // Registered at once, so the observer is removed even when an expectation below fails.
    onTestFinished(io.uninstall);
    const nav = app();
    const zone = opened(openTimeZoneSelector);
    await userEvent.click(await screen.findByRole('button', { name: S('search') }));
    await userEvent.type(screen.getByRole('searchbox', { name: S('search') }), 'kolkata');
    await userEvent.click(await screen.findByText('Asia/Kolkata'));
    expect((await zone)?.id).toBe('Asia/Kolkata');

    const none = opened(openTimeZoneSelector);
    await userEvent.click(await screen.findByRole('button', { name: S('search') }));
    await userEvent.click(screen.getByRole('button', { name: S('back') }));
    // One Back from the open search ends the whole page, not just the search field.
    await expect(none).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });
});
