/*
 * Checks switching an admin's session to an employee's view and back, and the text shared with an
 * employee for signing in. The switch is observed through stored preferences, Globals and a real
 * navigator, while sharing goes to a fake that records its requests. Preferences are reset and
 * initialised before each test, because the switch writes to them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { overrideSettings } from '@/constants/settings';
import { EmployeeModel } from '@/model/EmployeeModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { share } from '@/platform/share';
import { fakeSharer } from '@/platform/share/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { loginAsEmployee, shareEmployee } from './employeeActions';

const MOBILE = { Country: { IsoCode: 'IN' }, Number: '9876500002' };

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  Globals.empData = undefined;
  Globals.navKey = undefined;
});

describe('loginAsEmployee', () => {
  // Accepts only the base route and the employee dashboard, and installs itself as the navigator
  // that the code under test uses.
  function nav() {
    const n = new NavigatorState((s) =>
      s.name === '/' || s.name === '/dashboard/employee' ? () => null : undefined,
    );
    void n.pushNamed('/');
    Globals.navKey = n;
    return n;
  }
  // A function rather than a value, so each call reads the preferences afresh, before and after
  // the switch.
  const prefs = () => [
    SharedPrefs.getValue('isEmpViewLogin'),
    SharedPrefs.getValue('userRole'),
    SharedPrefs.getValue('empId'),
  ];

  it('switches to the employee and back once the employee dashboard is popped', async () => {
    const n = nav();
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    const e = new EmployeeModel({ id: 'e9' });
    let done = 0;
    // Not awaited yet: the promise settles only after the dashboard is popped, so awaiting it here
    // would hang the test. The assertions before the pop see the switched state.
    const view = loginAsEmployee(e, { onDone: () => done++ });
    expect(Globals.empData).toBe(e);
    expect(prefs()).toEqual([true, 'Employee', 'e9']);
    expect(n.top?.settings.name).toBe('/dashboard/employee');
    n.pop();
    await view;
    // The role returns to the stored "Admin", and the employee id is removed rather than left
    // behind.
    expect(prefs()).toEqual([false, 'Admin', undefined]);
    expect(done).toBe(1);
  });

  // With no dashboard to wait for, the call can be awaited directly. Nothing triggers the way
  // back, so the employee role remains and the base route is still alone on the stack.
  it('stays switched without a redirect', async () => {
    const n = nav();
    await loginAsEmployee(new EmployeeModel({ id: 'e9' }), { requiresRedirect: false });
    expect(prefs()).toEqual([true, 'Employee', 'e9']);
    expect(n.routes).toHaveLength(1);
  });
});

describe('shareEmployee', () => {
  it('shares the login lines with a one-time code, and never logs it', async () => {
    const fake = fakeSharer();
    // Both overrides return a function that undoes them; these run in the finally block, so a
    // failed assertion does not leak them into other tests.
    const restore = [share.use(fake), overrideSettings({ downloadUrl: 'https://z.example/d' })];
    const lines: string[] = [];
    // Every argument of a log call is joined into the line, so a code passed as a separate value
    // would be found too.
    Log.setSinks((line, ...rest) => lines.push([line, ...rest].map(String).join(' ')));
    try {
      const e = EmployeeModel.fromJson({
        Id: 'e1',
        Name: 'Ravi',
        MobileNo: MOBILE,
        UserStatus: 1,
        TaskList: [],
        TempPassword: 'Tmp#4821',
      });
      await shareEmployee(e);
      // This employee has the same number but no temporary password, so the sign-in code line is
      // left out while the blank line stays.
      await shareEmployee(new EmployeeModel({ mobileNo: e.mobileNo }));
      expect(fake.shared.map((r) => r.text.split('\n'))).toEqual([
        [
          'Employee Login Details : ',
          'MobileNo: +91 9876500002',
          'One-time sign-in code: Tmp#4821 (valid for the first sign-in only; you will set your own password)',
          '',
          'Download Zentrovia from https://z.example/d in your mobile to login.',
        ],
        [
          'Employee Login Details : ',
          'MobileNo: +91 9876500002',
          '',
          'Download Zentrovia from https://z.example/d in your mobile to login.',
        ],
      ]);
      // The error's own message contains the code, so logging the failure as it came would put the
      // code in the collected lines.
      share.use(fakeSharer(new Error('Tmp#4821 unavailable')));
      await shareEmployee(e);
      expect(lines.join('\n')).not.toContain('Tmp#4821');
    } finally {
      for (const r of restore) r();
    }
  });
});
