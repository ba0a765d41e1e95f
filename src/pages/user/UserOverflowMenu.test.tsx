import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useCallback, useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { overlayStore } from '@/navigation/overlays';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { freshPrefs } from '@/test/freshStart';
import { signInDemoAdminAsOwner } from '@/test/signInDemoAdmin';
import { type StandIn, startStandIn } from '@/test/standIn';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { loadEmployee } from '../../../server/routes/records';
import { type OverflowItem, overflowItems, UserOverflowMenu } from './UserOverflowMenu';

/**
 * Looks labels up as the menu does, so the cases name keys and not English texts. In the service
 * cases the keys resolve through the localizations loaded in `beforeAll`.
 */
const t = (key: string) => StringUtils.getString(key);

/** A screen about one employee, as the profile or the report is: it reloads the record on refresh. */
function Host({ empId, progress }: { empId: string; progress: boolean[] }) {
  // Undefined until the first load answers; the menu draws nothing until then.
  const [employee, setEmployee] = useState<EmployeeModel>();
  const load = useCallback(() => {
    // A failed load is swallowed and leaves the last known employee on display.
    OrganizationAPIClient.getEmployeeById(empId).then(setEmployee, () => {});
  }, [empId]);
  // `load` changes only with `empId`, so this loads once per employee; later loads come from the
  // menu's `onRefresh`.
  useEffect(load, [load]);
  return (
    <div data-testid="host" data-status={employee?.userStatus}>
      <UserOverflowMenu
        employee={employee}
        setBusy={(busy) => progress.push(busy)}
        onRefresh={load}
        displayProfileOption
        displayPunchNowOption={false}
      />
    </div>
  );
}

describe('overflowItems', () => {
  const india = new MobileNoModel({ country: Country.findByIsoCode('IN') });
  const kenya = new MobileNoModel({ country: Country.findByIsoCode('KE') });
  // Serves both as the organization's `employeeId` and as a record's `id`; their equality is what
  // makes a record the signed-in administrator's own.
  const OWN = 'emp-own';

  // The set-up files put every Globals field back after each test.
  beforeEach(freshPrefs);

  // One case of the table. `role` goes into the preferences, `org` becomes `Globals.orgData`, and
  // `empOrg` becomes the phone number of the organization inside `Globals.empData`. Left out,
  // `profile` counts as true and `punchNow` as false.
  type Row = {
    role: 'Admin' | 'Employee';
    employee: Partial<EmployeeModel>;
    org?: Partial<CompanyModel>;
    empOrg?: MobileNoModel;
    profile?: boolean;
    punchNow?: boolean;
    items: OverflowItem[];
  };
  // Carries no `isAdminUser`; the menu treats an absent flag as an ordinary employee.
  const ordinary = { id: 'emp-1', userStatus: UserStatus.Active };
  const admin = { id: OWN, employeeId: OWN, mobileNo: india };

  it.each<[string, Row]>([
    [
      'admin on an ordinary employee',
      {
        role: 'Admin',
        employee: ordinary,
        org: admin,
        items: ['PROFILE', 'QR_CARD', 'RESET_PWD', 'CHANGE_STATUS', 'DELETE_USER'],
      },
    ],
    [
      'admin on a pending employee with a temporary password, without the profile item',
      {
        role: 'Admin',
        employee: { ...ordinary, isTempPassword: true, tempPassword: '123123' },
        org: admin,
        profile: false,
        items: ['QR_CARD', 'RESET_PWD', 'SHARE_LOGIN_DETAILS', 'CHANGE_STATUS', 'DELETE_USER'],
      },
    ],
    [
      'admin on an employee flagged temporary but without the password',
      {
        role: 'Admin',
        employee: { ...ordinary, isTempPassword: true, tempPassword: '' },
        org: admin,
        profile: false,
        items: ['QR_CARD', 'RESET_PWD', 'CHANGE_STATUS', 'DELETE_USER'],
      },
    ],
    [
      'admin on the own record, punch now offered, device restriction on',
      {
        role: 'Admin',
        employee: { id: OWN, isAdminUser: true },
        org: { ...admin, isDeviceRestricationEnable: true },
        punchNow: true,
        items: ['LOGIN', 'PROFILE', 'QR_CARD', 'RESET_DEVICE'],
      },
    ],
    [
      'admin on another administrator record, punch now offered',
      {
        role: 'Admin',
        employee: { id: 'emp-2', isAdminUser: true },
        org: admin,
        punchNow: true,
        items: ['PROFILE', 'QR_CARD'],
      },
    ],
    [
      'an employee of an Indian organization',
      {
        role: 'Employee',
        employee: ordinary,
        empOrg: india,
        items: ['PROFILE', 'QR_CARD', 'LANGUAGE', 'SETTINGS'],
      },
    ],
    [
      'an employee outside India',
      { role: 'Employee', employee: ordinary, empOrg: kenya, items: ['PROFILE', 'QR_CARD', 'SETTINGS'] },
    ],
    [
      'an administrator viewing the app as the own record',
      { role: 'Employee', employee: { id: OWN }, org: admin, items: ['PROFILE', 'QR_CARD', 'LANGUAGE'] },
    ],
  ])('%s', (_, row) => {
    // `overflowItems` takes the role from `actor`, not from an argument, so the preference has to
    // be written before `actor` loads it.
    SharedPrefs.setValue('userRole', row.role);
    actor.load();
    const employee = new EmployeeModel(row.employee);
    // The sign-in exchange fills `employeeId`; the constructor does not take it.
    if (row.org) Globals.orgData = Object.assign(new CompanyModel(row.org), row.org);
    // The number's country decides LANGUAGE for an employee: the row with the Indian number
    // expects it, the otherwise equal row with the Kenyan number does not.
    if (row.empOrg)
      Globals.empData = new EmployeeModel({
        ...row.employee,
        orgData: new CompanyModel({ mobileNo: row.empOrg }),
      });
    const items = overflowItems(employee, {
      displayProfileOption: row.profile ?? true,
      displayPunchNowOption: row.punchNow ?? false,
    });
    // Compares order as well as content. In the own-record row the administrator flag drops
    // RESET_PWD, CHANGE_STATUS and DELETE_USER, the matching ids together with `punchNow` add
    // LOGIN, and the device restriction adds RESET_DEVICE.
    expect(items).toEqual(row.items);
  });
});

describe('UserOverflowMenu against the service', () => {
  let app: StandIn;

  beforeAll(async () => {
    AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
  });

  // A fresh service for each case: the cases suspend and delete the demo employees.
  beforeEach(async () => {
    // The service has to be up before the sign-in, which needs it to answer.
    ({ app } = await startStandIn());
    await signInDemoAdminAsOwner();
  });
  afterEach(async () => {
    await app.close();
    Globals.navKey = undefined;
    Globals.orgData = undefined;
    Globals.token = undefined;
  });

  // Opens the host above a plain screen, so that closing the host leaves a route to return to.
  // `progress` collects every value the menu passes to `setBusy`, and `closed` is the promise of
  // the host's own push, which settles with the result the host is popped with.
  function openHost(empId: string) {
    const progress: boolean[] = [];
    const nav = new NavigatorState((s) =>
      s.name === '/'
        ? () => <p>below</p>
        : s.name === '/host'
          ? () => <Host empId={empId} progress={progress} />
          : undefined,
    );
    Globals.navKey = nav;
    void nav.pushNamed('/');
    const closed = nav.pushNamed('/host');
    drawWindow(nav);
    return { nav, progress, closed };
  }

  async function choose(label: string) {
    // The button exists only after the host has loaded its employee, hence the search that waits,
    // with a longer limit than the default.
    fireEvent.click(await screen.findByRole('button', { name: t('more_options') }, { timeout: 5000 }));
    fireEvent.click(await screen.findByRole('menuitem', { name: label }));
  }

  it('suspends and activates, the label following the reloaded status; busy brackets each call', async () => {
    const { progress } = openHost('emp-demo-0001');
    await choose(t('suspend_user'));
    expect(await screen.findByText('Employee suspended successfully.')).toBeVisible();
    // One request gives one pair: raised, then lowered. The second action below appends its own
    // pair to the same array.
    await waitFor(() => expect(progress).toEqual([true, false]));
    // The host has reloaded the employee: the menu, opened again, offers the other status.
    await waitFor(() =>
      expect(screen.getByTestId('host')).toHaveAttribute('data-status', String(UserStatus.Suspended)),
    );
    await choose(t('active_user'));
    expect(await screen.findByText('Employee activated successfully.')).toBeVisible();
    // Read from the service's database, so the change is proven there and not just in the message.
    expect(loadEmployee(app.ctx.db, 'emp-demo-0001')?.data.UserStatus).toBe(UserStatus.Active);
    await waitFor(() => expect(progress).toEqual([true, false, true, false]));
    await waitFor(() =>
      expect(screen.getByTestId('host')).toHaveAttribute('data-status', String(UserStatus.Active)),
    );
    fireEvent.click(screen.getByRole('button', { name: t('more_options') }));
    expect(await screen.findByRole('menuitem', { name: t('suspend_user') })).toBeVisible();
  });

  it('clears the busy state and shows the error when a call fails', async () => {
    // With `count: 1` and this path, one status change is answered with 500, while loading the
    // employee goes on working.
    app.ctx.faults.add({ count: 1, pathPrefix: 'v4/organization/ChangeEmployeeStatus', status: 500 });
    const { progress } = openHost('emp-demo-0001');
    await choose(t('suspend_user'));
    expect(await screen.findByRole('dialog')).toBeVisible();
    await waitFor(() => expect(progress).toEqual([true, false]));
    expect(loadEmployee(app.ctx.db, 'emp-demo-0001')?.data.UserStatus).toBe(UserStatus.Active);
  });

  it('deletes after confirmation: the host closes with {deleted: true}, then the snack bar shows beneath', async () => {
    const { nav, closed } = openHost('emp-demo-0002');
    // Notes which route is on top at the moment a snack bar is requested; the order of closing and
    // telling can't be seen from the final screen.
    const shownOver: (string | undefined)[] = [];
    // Bound before the spy replaces the method; taken afterwards, `show` would be the mock and
    // call itself.
    const show = overlayStore.showSnackBar.bind(overlayStore);
    vi.spyOn(overlayStore, 'showSnackBar').mockImplementation((request) => {
      shownOver.push(nav.top?.settings.name);
      return show(request);
    });
    await choose(t('delete_user'));
    const dialog = await screen.findByRole('dialog');
    // Searched inside the dialog by the upper-case label that the confirmation gives its button.
    fireEvent.click(within(dialog).getByRole('button', { name: t('delete').toUpperCase() }));
    await expect(closed).resolves.toEqual({ deleted: true });
    expect(await screen.findByText('Employee deleted successfully.')).toBeVisible();
    // A single entry for the lower route shows that the host was already popped when the message
    // was requested.
    expect(shownOver).toEqual(['/']);
    expect(loadEmployee(app.ctx.db, 'emp-demo-0002')).toBeUndefined();
  });

  it('cancelling the delete keeps the employee', async () => {
    const { nav } = openHost('emp-demo-0002');
    await choose(t('delete_user'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: t('cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both routes, the plain screen and the host, are still on the stack.
    expect(nav.routes).toHaveLength(2);
    expect(loadEmployee(app.ctx.db, 'emp-demo-0002')).toBeDefined();
  });

  it('checks the new password in order and resets with a generated one', async () => {
    const { progress } = openHost('emp-demo-0003');
    await choose(t('reset_password'));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: t('new_password') });
    const submit = within(dialog).getByRole('button', { name: t('reset_password') });
    // Each text isolates one rule. Three blanks also contain a space and are too short, yet the
    // empty rule answers first; 'abc 123' has seven characters, so only the space is wrong;
    // 'abc12' has five and no space, which leaves the length.
    for (const [typed, message] of [
      ['   ', 'enter_password'],
      ['abc 123', 'password_contain_space'],
      ['abc12', 'password_must_be_6_char_long'],
    ]) {
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(submit);
      expect(within(dialog).getByText(t(message))).toBeVisible();
    }
    // None of the refused submits has started a request.
    expect(progress).toEqual([]);

    // Generating twice checks that a second press replaces the text instead of appending to it.
    // The pattern wants three digits written twice, such as 482482, which just meets the minimum
    // of six.
    fireEvent.click(within(dialog).getByRole('button', { name: t('generate') }));
    const first = (field as HTMLInputElement).value;
    fireEvent.click(within(dialog).getByRole('button', { name: t('generate') }));
    const generated = (field as HTMLInputElement).value;
    expect([first, generated]).toEqual([
      expect.stringMatching(/^(\d{3})\1$/),
      expect.stringMatching(/^(\d{3})\1$/),
    ]);
    // The asynchronous `act` lets the promise steps that follow the closing dialog run before the
    // checks.
    await act(async () => fireEvent.click(submit));
    await waitFor(() => expect(progress).toEqual([true, false]));
    // The stored password must be the second generated one, the text in the field at submit.
    expect(loadEmployee(app.ctx.db, 'emp-demo-0003')?.data).toMatchObject({
      IsTempPassword: true,
      TempPassword: generated,
    });
  });
});
