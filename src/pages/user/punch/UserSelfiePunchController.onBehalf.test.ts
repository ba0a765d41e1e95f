/*
 * Runs the punch controller as an administrator punching for an employee, then checks the position
 * accuracy rule and the selfie switch of the older screens. A test puts canned replies in
 * `answers` under the request path, builds a screen with `setup` or `onBehalf`, calls `start`, and
 * polls with `until` before it looks at the controller or at what `requests` recorded. `Globals`,
 * `SharedPrefs` and `actor` are shared state, so the administrator's session must be in place
 * before `start`. Checks that something was not sent come after `settle`, because a request still
 * on its way would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { PunchedBy } from '@/model/PunchRequestModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { OLDER_SCREEN_ACCURACY } from './punchPlace';
import type { PunchScreenOptions } from './punchScreenTypes';
import {
  answers,
  deviceLogs,
  formOf,
  installPunchHarness,
  json,
  NEXT_IN,
  requests,
  type Setup,
  settle,
  setup,
  until,
} from './testSupport/punchHarness';

installPunchHarness();

// The administrator's punch on an employee's behalf (the admin's screen and the older selfie screen in
// its administrator mode) and the older screen's position rule, on the live screen's one controller.

const ROUTE_EMP = 'emp-7';
/**
 * `UserStatus` 1 lets the screen reach its main view; a test below changes it to 0 and gets the
 * suspended view. `OrgId` matches the organization set in `asAdministrator`.
 */
const RAVI = {
  Id: ROUTE_EMP,
  OrgId: 'org-1',
  Name: 'Ravi Kumar',
  MobileNo: { Country: { IsoCode: 'IN' }, Number: '9876500003' },
  CanEmployeePunch: true,
  UserStatus: 1,
  TaskList: [],
};
const REFUSED = {
  HttpStatusCode: 400,
  ErrorCode: 1,
  ErrorMessage: 'The employee was not found.',
  ErrorData: null,
};

/** Signed in as the organization's administrator, with an employee viewed earlier still in `Globals`. */
function asAdministrator(org: Partial<CompanyModel> = {}) {
  // The preferences are written before `actor.load()`, so that the loaded actor is the
  // administrator. The first test relies on this when it expects the role to be back at 'Admin'
  // after `dispose`.
  SharedPrefs.setValue('userRole', 'Admin');
  SharedPrefs.setValue('adminRoleForMessenger', 'Admin');
  SharedPrefs.setValue('empId', undefined);
  actor.load();
  // 'emp-admin' differs from the route's employee, so a punch sent under the administrator's own
  // id would fail the `empId` checks. The fields in `org` are spread last and win over the
  // defaults.
  Globals.orgData = new CompanyModel({ id: 'org-1', employeeId: 'emp-admin', ...org });
}

/**
 * `empId` has three cases: left out it becomes 'emp-7', a string is used as given, and null means
 * that the route names no employee, since undefined could not be told from left out. The
 * administrator's session is set after `setup`, so it has the last word on the shared state, and
 * the caller must still call `start`.
 */
function onBehalf(s: Setup & { empId?: string | null; options?: Partial<PunchScreenOptions> } = {}) {
  const empId = s.empId === null ? undefined : (s.empId ?? ROUTE_EMP);
  const h = setup({ ...s, options: { onBehalf: { empId }, ...s.options } });
  asAdministrator(s.adminOrg);
  return h;
}

const swipeSent = () => requests('InsertSelfiePunch').length;

describe("an administrator's punch for an employee", () => {
  it("loads the route's employee into view, punches for it as Admin, and puts the administrator's view back", async () => {
    answers['v4/organization/GetEmployeeById'] = { body: RAVI };
    const h = onBehalf();
    // The employee viewed earlier lends the screen nothing.
    expect(h.c.employeeName).toBeUndefined();
    h.c.start();
    // The next punch and the employee come from separate requests, so the wait covers both, in
    // whichever order they arrive.
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy && h.c.employeeName === 'Ravi Kumar');
    expect([actor.viewingAsEmployee, actor.role, actor.empId]).toEqual([true, 'Employee', ROUTE_EMP]);
    expect(json(requests('GetNextPunchDetail')[0])).toMatchObject({ orgId: 'org-1', empId: ROUTE_EMP });
    expect(h.c.punchRequest.punchedBy).toBe(PunchedBy.Admin);

    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    const form = await formOf(requests('InsertSelfiePunch')[0]);
    // Form values are strings, so `PunchedBy.Admin` is compared as '2'. The offset of 330 minutes
    // is +05:30.
    expect([form.get('orgId'), form.get('empId'), form.get('punchedBy')]).toEqual(['org-1', ROUTE_EMP, '2']);
    expect(String(form.get('punchOnDateTime'))).toContain('"offset":330');

    // Releasing the screen gives the actor its administrator role back, but the employee loaded
    // last stays in `Globals.empData`.
    h.c.dispose();
    await settle();
    expect([actor.viewingAsEmployee, actor.role]).toEqual([false, 'Admin']);
    expect(Globals.empData?.id).toBe(ROUTE_EMP);
  });

  // Each row breaks one of the two requests the screen depends on: the first fails the next punch
  // while the employee loads, the second refuses the employee while the next punch is known.
  // Either failure alone must block the punch.
  it.each([
    ['the next-punch request failed', { status: 500, body: 'down' }, RAVI],
    ["the employee could not be loaded (another organization's)", { body: NEXT_IN }, undefined],
  ])(
    'never punches ("In" or otherwise) when %s: the failure shows, "try_again" asks again',
    async (_, next, employee) => {
      answers['v4/organization/GetEmployeeById'] = employee
        ? { body: employee }
        : { status: 400, body: REFUSED };
      // A list of answers is used up one per request: `start` gets the row's answer and `retry`
      // gets the good one.
      answers['v1/attendance/GetNextPunchDetail'] = [next, { body: NEXT_IN }];
      const h = onBehalf();
      h.c.start();
      await until(() => h.c.view === 'error' && !h.c.isBusy);
      await settle();
      expect(h.ui.calls).toContain('error');
      await h.c.swipe();
      await settle();
      expect(swipeSent()).toBe(0);

      // The second row needs a loadable employee before `retry`; for the first row this changes
      // nothing.
      answers['v4/organization/GetEmployeeById'] = { body: RAVI };
      await h.c.retry();
      await until(() => h.c.view === 'main' && h.c.nextPunch !== undefined && !h.c.isBusy);
      await settle();
      await h.c.swipe();
      // The count covers both swipes, so exactly 1 also shows that the swipe made in the error
      // view was not kept and sent later.
      await until(() => swipeSent() === 1);
      expect((await formOf(requests('InsertSelfiePunch')[0])).get('empId')).toBe(ROUTE_EMP);
    },
  );

  it('refuses a suspended employee on the screen, and shows the service refusing a punch', async () => {
    answers['v4/organization/GetEmployeeById'] = { body: { ...RAVI, UserStatus: 0 } };
    const h = onBehalf();
    h.c.start();
    await until(() => h.c.view === 'suspended');

    // Suspended after the screen loaded: the service's refusal is shown and nothing is recorded.
    answers['v4/organization/GetEmployeeById'] = { body: RAVI };
    // The employee now loads as active, so the screen lets the swipe through and the refusal can
    // come only from the punch request.
    answers['v1/attendance/InsertSelfiePunch'] = {
      status: 400,
      body: { ...REFUSED, ErrorMessage: 'This employee is suspended.' },
    };
    const again = onBehalf();
    again.c.start();
    await until(() => again.c.view === 'main' && again.c.nextPunch !== undefined && !again.c.isBusy);
    await settle();
    await again.c.swipe();
    await until(() => again.c.view === 'error');
    expect(again.ui.calls).not.toContain('success');
    h.c.dispose();
  });

  it('opened without an employee asks nothing and sends nothing', async () => {
    const h = onBehalf({ empId: null });
    h.c.start();
    await until(() => h.c.view === 'error' && !h.c.isBusy);
    // The swipe is tried from the error view, and the three zeros show that neither opening the
    // screen nor swiping reached the service.
    await h.c.swipe();
    await settle();
    expect([requests('GetNextPunchDetail').length, requests('GetEmployeeById').length, swipeSent()]).toEqual([
      0, 0, 0,
    ]);
  });

  it('shows a position time-out in the error view only, and logs it with the organization', async () => {
    answers['v4/organization/GetEmployeeById'] = { body: RAVI };
    const h = onBehalf();
    h.pos.readings.push('hang');
    h.c.start();
    await until(() => h.c.view === 'error' && !h.c.isBusy);
    // The log is awaited separately because it may arrive after the error view is up.
    await until(() => deviceLogs().length === 1);
    expect(h.ui.errors).toEqual([]);
    expect(deviceLogs()[0]).toMatchObject({ Feature: '_getLocationData' });
    expect(String(deviceLogs()[0].Error)).toMatch(/ : Instance of 'CompanyModel'$/);
  });

  it("reads developer options by the administrator's organization, before the employee has arrived", async () => {
    answers['v4/organization/GetEmployeeById'] = { body: RAVI, delayMs: 300 };
    // The 300 ms delay leaves a gap in which the administrator's organization is known and the
    // employee is not. The name still being undefined after the wait proves that the check ran
    // inside that gap.
    const h = onBehalf({ developerOptionsOn: true, adminOrg: { isDeveloperOptionRestrictionEnable: true } });
    h.c.start();
    await until(() => h.ui.calls.includes('developerOptions'));
    expect(h.c.employeeName).toBeUndefined();
  });

  it("opens the camera of the screen's lens (the older screen's administrator mode: the back one)", async () => {
    answers['v4/organization/GetEmployeeById'] = { body: RAVI };
    const h = onBehalf({ options: { lens: 'back' } });
    h.c.start();
    await until(() => h.c.session !== undefined);
    expect(h.c.lensDirection).toBe('back');
  });
});

describe("the older screens' position", () => {
  // Only the pause between readings is shortened; the limit and the number of readings stay those
  // of the older screens.
  const accuracy = { ...OLDER_SCREEN_ACCURACY, delayMs: 5 };
  // `h0` is declared below, which works because `reading` is first called inside a test, after
  // both constants exist.
  const reading = (metres: number) => ({ ...h0, accuracy: metres });
  const h0 = {
    latitude: 18.52,
    longitude: 73.85,
    altitude: 0,
    heading: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
  };

  // The columns are the queued accuracies, the number of reads expected and the accuracy taken. In
  // the last row 300, 250, 200, 180, 160 and 140 all exceed 100, so the first reading and five
  // more are used up and 140 is accepted as it is; the 20 left in the queue shows that no seventh
  // read is made.
  it.each([
    ['150 m, then 30 m: the second', [150, 30], 2, 30],
    ['exactly 100 m: at once', [100], 1, 100],
    ['six readings over 100 m: the sixth', [300, 250, 200, 180, 160, 140, 20], 6, 140],
  ])('takes %s', async (_, metres, reads, taken) => {
    const h = setup({ options: { accuracy } });
    h.pos.readings.push(...metres.map(reading));
    h.c.start();
    await until(() => h.c.punchRequest.position !== undefined && !h.c.isBusy);
    expect(h.pos.calls.filter((c) => c === 'position')).toHaveLength(reads);
    expect(h.c.punchRequest.position?.accuracy).toBe(taken);
  });

  it('keeps the overlay up and takes no position while it waits to read again', async () => {
    // The pause keeps its real length here, so the controller is still between two readings when
    // the state is checked.
    const h = setup({ options: { accuracy: OLDER_SCREEN_ACCURACY } });
    h.pos.readings.push(reading(400));
    h.c.start();
    await until(() => h.pos.calls.includes('position'));
    await settle();
    expect([h.c.isBusy, h.c.punchRequest.position]).toEqual([true, undefined]);
  });
});

describe("the organization's selfie switch on the live and the older screens", () => {
  const OLDER = { selfieUnlessSwitchedOff: true };
  // The stored choice is "without a selfie" throughout: only the switch can ask for one.
  it.each<[string, Partial<PunchScreenOptions>, boolean | undefined, boolean, boolean]>([
    ['live screen, switch on', {}, true, true, false],
    ['live screen, switch absent: the stored choice', {}, undefined, false, true],
    ['live screen, switch off: the stored choice', {}, false, false, true],
    ['older screen, switch on', OLDER, true, true, false],
    ['older screen, switch absent: a selfie, no choice', OLDER, undefined, true, false],
    ['older screen, switch off: the stored choice', OLDER, false, false, true],
  ])('%s', async (_, options, switchValue, selfie, choice) => {
    const h = setup({ selfie: false, options });
    // The switch is set after `setup` has built the employee and before `start` reads it;
    // undefined stands for an organization that never set it.
    if (Globals.empData?.orgData) Globals.empData.orgData.isSelfieRequired = switchValue;
    h.c.start();
    // There is no wait after `start`, so the mode must be decided at once, without a reply from
    // the service. The second value is negated because the employee has a choice just when the
    // organization does not require a selfie.
    expect([h.c.selfieMode, !h.c.isOrgSelfieRequired]).toEqual([selfie, choice]);
  });

  it("older screen in administrator mode, the administrator's switch absent: a selfie before and after the employee arrives", async () => {
    // The 100 ms delay makes the state before the employee's arrival observable; the mode must not
    // flip when the employee replaces the administrator as the source of settings.
    answers['v4/organization/GetEmployeeById'] = { body: RAVI, delayMs: 100 };
    const h = onBehalf({ selfie: false, options: { ...OLDER, lens: 'back' } });
    h.c.start();
    expect([h.c.selfieMode, h.c.isOrgSelfieRequired]).toEqual([true, true]);
    await until(() => h.c.employeeName === 'Ravi Kumar');
    expect([h.c.selfieMode, h.c.isOrgSelfieRequired]).toEqual([true, true]);
  });
});
