import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdminWithRecord } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';
import { loadOrganization, saveOrganization } from '../../../../server/routes/records';
import OrganizationConfigurationPage, { isSetupArgument } from './OrganizationConfigurationPage';

const standIn = standInForFile({ recordPaths: true });
const demo = demoCredentials({});
/**
 * Compares the end of the path, so the version and group in front of it do not matter; the leading
 * slash keeps a longer name with the same ending from counting.
 */
const sent = (path: string) => standIn.paths.filter((p) => p.endsWith(path)).length;

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdminWithRecord();
  // The stored login the renewal after each change signs in with.
  SharedPrefs.setValue('loginCountryISO', 'IN');
  SharedPrefs.setValue('loginMobNo', demo.adminMobile);
  SharedPrefs.setValue('loginPassword', demo.adminPassword);
  // Emptied in place and last: the requests of the sign-in above would otherwise be counted as the
  // screen's.
  standIn.paths.length = 0;
});
afterEach(() => {
  Globals.navKey = undefined;
  // The database outlives a single test, and the double-tap test leaves the remarks flag on. It is
  // put back here, with the other fields kept, because the tests expect to find the switch off.
  const org = loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID) ?? {};
  saveOrganization(standIn.app.ctx.db, DEMO_ORG_ID, { ...org, IsRemarksRequireOnEmployeePunch: false });
});

/**
 * Pushes two screens, so a refused back key can be told apart from a stack that had nothing to
 * pop.
 */
function open(argument?: unknown): NavigatorState {
  const nav = new NavigatorState((settings) => {
    if (settings.name === '/') return () => <p>the screen beneath</p>;
    if (settings.name === RouteNames.organizationConfiguration)
      return () => <OrganizationConfigurationPage arguments={argument as Record<string, unknown>} />;
    return () => <p>{`opened ${settings.name}`}</p>;
  });
  Globals.navKey = nav;
  void nav.pushNamed('/');
  void nav.pushNamed(RouteNames.organizationConfiguration);
  drawWindow(nav);
  return nav;
}

/**
 * Also passes when no overlay has appeared yet, so each test first waits for a part of the screen.
 */
const idle = () => waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });

describe('the configuration screen', () => {
  // Only the boolean true turns set-up mode on; the text 'true' must leave the screen in its
  // normal mode.
  it.each([
    [undefined, false],
    [{}, false],
    [{ isSetupProcess: false }, false],
    [{ isSetupProcess: 'true' }, false],
    [{ isSetupProcess: true }, true],
  ])('argument %j: set-up mode %s', async (argument, setup) => {
    expect(isSetupArgument(argument)).toBe(setup);
    open(argument);
    await screen.findByText('Default currency');
    await idle();
    // Six is the number of entries in PUNCH_SWITCHES; a new switch changes it.
    expect(screen.queryAllByRole('switch')).toHaveLength(setup ? 0 : 6);
    expect(screen.queryByText('Change wage type') !== null).toBe(!setup);
    // On the web (as on Android) the additional fields belong to the normal mode only.
    expect(screen.queryByText('Additional fields') !== null).toBe(!setup);
    // The button is hidden while a request runs, so this check relies on the idle above.
    expect(screen.queryByRole('button', { name: 'Complete Setup' }) !== null).toBe(setup);
    // The organization's currency goes to the service once at the start of the set-up, and only then.
    expect(sent('/UpdateCurrency')).toBe(setup ? 1 : 0);
  });

  it('flips a switch once for a double tap and shows what the service then holds', async () => {
    open();
    const remarks = await screen.findByRole('switch', { name: 'Remarks on punch' });
    await idle();
    expect(remarks).not.toBeChecked();
    fireEvent.click(remarks);
    // Follows without a wait, while the first request is still under way. The service flips its
    // own value, so a second request would turn the setting off again.
    fireEvent.click(remarks);
    await screen.findByText('Remarks are now required on every punch.');
    await idle();
    expect(sent('/ToggleRemarksRequireOnEmployeePunch')).toBe(1);
    // One change is followed by one renewal of the login, which fetches the record the switch then
    // shows.
    expect(sent('/VerifyUser')).toBe(1);
    expect(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)?.IsRemarksRequireOnEmployeePunch).toBe(true);
    expect(screen.getByRole('switch', { name: 'Remarks on punch' })).toBeChecked();
  });

  it('keeps a switch whose save failed where the service keeps it, and says so', async () => {
    open();
    const remarks = await screen.findByRole('switch', { name: 'Remarks on punch' });
    await idle();
    // The fault is used up by one request, so only the flip is refused. The prefix stops short of
    // the full name and still matches it.
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v4/organization/ToggleRemarks',
      status: 400,
      message: 'Refused.',
    });
    fireEvent.click(remarks);
    await screen.findByText('Refused.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await screen.findByText('The setting was not changed; the switch shows what is saved');
    // While a dialog is open, the content behind it is hidden from role queries, so the switch can
    // be found only once the dialog has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('switch', { name: 'Remarks on punch' })).not.toBeChecked();
    expect(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)?.IsRemarksRequireOnEmployeePunch).toBe(false);
  });

  it('shows the currency the service holds again after a refused save', async () => {
    open();
    const row = await screen.findByRole('button', { name: 'Select currency' });
    await idle();
    expect(row).toHaveTextContent('INR (India)');
    standIn.app.ctx.faults.add({
      count: 1,
      pathPrefix: 'v4/organization/UpdateCurrency',
      status: 400,
      message: 'No.',
    });
    fireEvent.click(row);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search...' }), {
      target: { value: 'Singapore' },
    });
    fireEvent.click(await screen.findByText('SGD (Singapore)'));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await idle();
    // The row shows the chosen currency as soon as it is picked, before the service answers; the
    // wait is for its return to the stored one.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Select currency' })).toHaveTextContent('INR (India)'),
    );
    expect(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID)?.CurrencyISOCode).not.toBe('SG');
  });

  it('in set-up mode keeps the screen on the back key, with the warning, until "complete_setup"', async () => {
    const nav = open({ isSetupProcess: true });
    const complete = await screen.findByRole('button', { name: 'Complete Setup' });
    await idle();
    await nav.maybePop();
    expect(
      await screen.findByText('You have to configure your organization to complete the setup'),
    ).toBeVisible();
    // The warning alone would not prove that the screen stayed; the top of the stack does.
    expect(nav.top?.settings.name).toBe(RouteNames.organizationConfiguration);
    fireEvent.click(complete);
    await screen.findByText(`opened ${RouteNames.dashboardOrganization}`);
    // Completing the set-up removes every screen beneath the dashboard, so the back key cannot
    // return to the configuration.
    expect(nav.canPop()).toBe(false);
  });
});
