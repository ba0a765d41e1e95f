/*
 * Follows `actor`, which holds who the app acts as, through start-up, viewing as an employee,
 * sign-in, registration and sign-out. The rule behind most checks is that the state in memory and
 * the stored keys agree, so `actor.snapshot()` is compared with `storedActor()`, which reads the
 * preferences directly. `storeAndLoad` plays an earlier run by writing keys and loading them, and
 * `navigatorWith` stands in for the screen whose closing ends a view. Preferences are reset before
 * each test and the navigator is removed after it.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestOrgId } from '@/api/resource';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { punchOnBehalf } from '@/widgets/attendance/DateWiseAttendanceRow';
import { loginAsEmployee } from '@/widgets/records/employeeActions';
import { type ActorState, actor } from './actor';
import { Session } from './Session';

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  Globals.navKey = undefined;
});

/** The actor before anyone signs in, and after a sign-out. */
const NOBODY: ActorState = {
  role: undefined,
  signedInRole: undefined,
  orgId: undefined,
  empId: undefined,
  viewingAsEmployee: false,
};

/** The stored keys the actor mirrors, as their readers read them. */
function storedActor(): ActorState {
  // An absent view switch reads as false, so an empty store equals `NOBODY`. The roles are only
  // cast, not checked, so an unknown stored role would show up here as it stands.
  return {
    role: SharedPrefs.getValue('userRole') as ActorState['role'],
    signedInRole: SharedPrefs.getValue('adminRoleForMessenger') as ActorState['role'],
    orgId: SharedPrefs.getValue('orgId'),
    empId: SharedPrefs.getValue('empId'),
    viewingAsEmployee: SharedPrefs.getValue('isEmpViewLogin', { defaultValue: false }),
  };
}

/** What a previous run left in the store, read at start. */
function storeAndLoad(values: Partial<Record<keyof ActorState, string | boolean>>): void {
  // Field names and stored keys differ, `signedInRole` being kept under `adminRoleForMessenger`
  // for one; this table must match the keys read in `storedActor`.
  const keys = {
    role: 'userRole',
    signedInRole: 'adminRoleForMessenger',
    orgId: 'orgId',
    empId: 'empId',
    viewingAsEmployee: 'isEmpViewLogin',
  } as const;
  // Fields left out are not written, so their keys stay absent rather than holding `undefined`.
  for (const [field, value] of Object.entries(values)) {
    SharedPrefs.setValue(keys[field as keyof ActorState], value as never);
  }
  // The values were written past the actor, straight into the preferences, so it has to read them
  // again.
  actor.load();
}

/** A navigator whose pushes `screen` answers: the screen's work, then its close (or failure). */
function navigatorWith(screen: (name: string) => Promise<unknown>) {
  // The push settles when the screen's promise does, so code awaiting it goes on only after the
  // screen has closed or failed.
  const pushNamed = vi.fn((name: string) => screen(name));
  Globals.navKey = { pushNamed } as unknown as NavigatorState;
  return pushNamed;
}

describe('the actor at start', () => {
  it('is nobody before the store is read, and what the store holds once it is', () => {
    expect(actor.snapshot()).toEqual(NOBODY);
    storeAndLoad({
      role: 'Employee',
      signedInRole: 'Admin',
      orgId: 'o1',
      empId: 'e1',
      viewingAsEmployee: true,
    });
    expect(actor.snapshot()).toEqual({
      role: 'Employee',
      signedInRole: 'Admin',
      orgId: 'o1',
      empId: 'e1',
      viewingAsEmployee: true,
    });
    // Both flags follow the role acted under, not the one signed in with: `signedInRole` is Admin
    // here, yet `isAdmin` is false.
    expect([actor.isAdmin, actor.isEmployee]).toEqual([false, true]);
  });

  it('knows no role but the two it serves', () => {
    // An unknown role and an empty one both load as `undefined`, so neither flag turns true.
    storeAndLoad({ role: 'Owner', signedInRole: '' });
    expect([actor.role, actor.signedInRole, actor.isAdmin, actor.isEmployee]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
  });
});

describe('viewing as an employee and coming back', () => {
  const employee = () => new EmployeeModel({ id: 'emp-7' });
  // Kept as functions because the navigator has to be in place before either one opens its screen.
  const places = {
    'the employee list (loginAsEmployee)': () => loginAsEmployee(employee()),
    'the date-wise report (punchOnBehalf)': () => punchOnBehalf('emp-7'),
  };
  // The second start has an employee id of its own, so coming back must put `emp-admin` back and
  // not merely remove `emp-7`.
  const before = {
    'an administrator as signed in': { role: 'Admin', signedInRole: 'Admin', orgId: 'org-1' },
    'an administrator with an employee id stored': {
      role: 'Admin',
      signedInRole: 'Admin',
      orgId: 'org-1',
      empId: 'emp-admin',
      viewingAsEmployee: false,
    },
  } as const;
  // The screen opened in the view: it acts for the employee (as the punch screen does), then closes or fails.
  const screens = {
    'closes normally': async () => {
      // The screen switches again on top of the switch made by the place that opened it; the way
      // back must still lead to the state before the first switch.
      actor.viewAs(employee());
      actor.punchingFor('emp-7');
      return undefined;
    },
    fails: async () => {
      actor.viewAs(employee());
      actor.punchingFor('emp-7');
      throw new Error('the screen failed');
    },
  };
  // Two places, two starting states and two endings give eight rows.
  const rows = Object.entries(places).flatMap(([place, open]) =>
    Object.entries(before).flatMap(([who, stored]) =>
      Object.entries(screens).map(([how, screen]) => ({ place, open, who, stored, how, screen })),
    ),
  );

  it.each(rows)('from $place, $who, when the screen $how', async ({ open, stored, screen }) => {
    storeAndLoad(stored);
    const actorBefore = actor.snapshot();
    const storedBefore = storedActor();
    let during: ActorState | undefined;
    navigatorWith(async () => {
      // Neither screen awaits anything, so its whole body has run when the call returns. The
      // failing one only hands back a rejected promise, so the snapshot is taken in both cases.
      const answer = screen();
      during = actor.snapshot();
      return answer;
    });

    // A failing screen may reject here; only the state left afterwards matters, so the rejection
    // is dropped.
    await open().catch(() => undefined);

    expect(during).toMatchObject({ role: 'Employee', empId: 'emp-7', viewingAsEmployee: true });
    expect(actor.snapshot()).toEqual(actorBefore);
    expect(storedActor()).toEqual(storedBefore);
    // Memory and store are each compared with their own earlier state, then with each other, so a
    // way back that restores just one of them fails.
    expect(storedActor()).toEqual(actor.snapshot());
  });

  it('switches to the employee before the employee dashboard opens, and keeps its record after', async () => {
    storeAndLoad(before['an administrator as signed in']);
    const e = employee();
    let seen: [ActorState, EmployeeModel | undefined] | undefined;
    navigatorWith(async () => {
      // Read at the moment of the push, which shows that role and record were switched before the
      // dashboard opened.
      seen = [actor.snapshot(), Globals.empData];
      return undefined;
    });
    await loginAsEmployee(e);
    // By now the snapshot is the administrator's again, so spreading it says that `signedInRole`
    // and `orgId` stayed the same during the view and just the three listed fields differed.
    expect(seen).toEqual([
      { ...actor.snapshot(), role: 'Employee', empId: 'emp-7', viewingAsEmployee: true },
      e,
    ]);
    // Coming back restores the actor but leaves the viewed employee's record in `Globals`.
    expect(Globals.empData).toBe(e);
  });

  it('is observable: a screen reading the role redraws as the view starts and ends', async () => {
    storeAndLoad(before['an administrator as signed in']);
    const seen: (string | undefined)[] = [];
    const stop = reaction(
      () => actor.role,
      (role) => seen.push(role),
      { fireImmediately: true },
    );
    navigatorWith(async () => undefined);
    await loginAsEmployee(employee());
    stop();
    // The reaction fires on a changed role: the first entry is the starting value, the others the
    // start and the end of the view.
    expect(seen).toEqual(['Admin', 'Employee', 'Admin']);
  });

  it('puts nothing back over a sign-out that happened during the view', async () => {
    storeAndLoad(before['an administrator as signed in']);
    let close: () => void = () => {};
    const pushNamedAndRemoveUntil = vi.fn(() => new Promise<never>(() => {}));
    Globals.navKey = {
      // The view stays open until `close` is called, which leaves room for a sign-out in between.
      pushNamed: () => new Promise<undefined>((resolve) => (close = () => resolve(undefined))),
      pushNamedAndRemoveUntil,
    } as unknown as NavigatorState;
    const view = loginAsEmployee(employee());
    // The order matters: the sign-out completes while the view is open, and only then does the
    // view close and reach its way back.
    await Session.signOut();
    close();
    await view;
    expect(actor.snapshot()).toEqual(storedActor());
    // A way back that restored without looking would write Admin and `org-1` into the store just
    // emptied.
    expect(storedActor()).toEqual(NOBODY);
  });
});

describe('the organization id of a request', () => {
  const org = (id: string) => Object.assign(new CompanyModel(), { id });
  // The rows show the three sources: `stored` ignores the record, `signedIn` prefers the record
  // and falls back to the stored id, and `signedInOnly` takes the record or nothing. Without an id
  // the answer is null, not `undefined`.
  it.each([
    ['stored', 'org-stored', undefined, 'org-stored'],
    ['stored', 'org-stored', 'org-record', 'org-stored'],
    ['stored', undefined, 'org-record', null],
    ['signedIn', 'org-stored', 'org-record', 'org-record'],
    ['signedIn', 'org-stored', undefined, 'org-stored'],
    ['signedIn', undefined, undefined, null],
    ['signedInOnly', 'org-stored', 'org-record', 'org-record'],
    ['signedInOnly', 'org-stored', undefined, null],
  ] as const)('from %s, stored %s and record %s: %s', (source, stored, record, expected) => {
    // Rows without a stored id load nothing and rely on the reset before each test for an empty
    // start.
    if (stored) storeAndLoad({ orgId: stored });
    Globals.orgData = record ? org(record) : undefined;
    expect(requestOrgId(source)).toBe(expected);
  });

  it("follows the actor at once: a sign-in's organization is the next request's", () => {
    storeAndLoad({ orgId: 'org-old' });
    actor.signedInAsEmployee(new EmployeeModel({ id: 'e1', orgId: 'org-new' }));
    expect([requestOrgId('stored'), requestOrgId('signedIn')]).toEqual(['org-new', 'org-new']);
    actor.signedInAsAdmin(org('org-admin'));
    // `signedInOnly` has no fallback to the stored id, so this answer shows that the sign-in
    // supplied the organization's record as well.
    expect([requestOrgId('stored'), requestOrgId('signedInOnly')]).toEqual(['org-admin', 'org-admin']);
  });
});

describe('the actor follows the sign-in and the sign-out', () => {
  // An administrator's sign-in leaves `empId` undefined, while an employee's fills it from the
  // record along with the organization id.
  it.each([
    [
      'an employee',
      () => actor.signedInAsEmployee(new EmployeeModel({ id: 'e1', orgId: 'o1' })),
      { role: 'Employee', signedInRole: 'Employee', orgId: 'o1', empId: 'e1', viewingAsEmployee: false },
    ],
    [
      'an administrator',
      () => actor.signedInAsAdmin(new CompanyModel({ id: 'o2' })),
      { role: 'Admin', signedInRole: 'Admin', orgId: 'o2', empId: undefined, viewingAsEmployee: false },
    ],
  ] as const)(
    'a sign-in of %s is stored and held alike; the sign-out forgets both',
    async (_, signIn, expected) => {
      // The sign-out starts this push without awaiting it, so a promise that never settles does
      // not hold the test up.
      Globals.navKey = {
        pushNamedAndRemoveUntil: () => new Promise<never>(() => {}),
      } as unknown as NavigatorState;
      signIn();
      expect(actor.snapshot()).toEqual(expected);
      expect(storedActor()).toEqual(expected);
      await Session.signOut();
      expect(actor.snapshot()).toEqual(NOBODY);
      expect(storedActor()).toEqual(actor.snapshot());
    },
  );

  it('keeps the role chosen before the sign-in, and a registration makes its owner the administrator', () => {
    actor.chooseRole('Employee');
    actor.registered('org-new');
    // The role chosen first survives as `signedInRole`, while the registration sets `role` to
    // Admin. The spread fills in the two fields not named here from the store.
    expect(actor.snapshot()).toEqual({
      ...storedActor(),
      role: 'Admin',
      signedInRole: 'Employee',
      orgId: 'org-new',
    });
    expect(storedActor()).toEqual(actor.snapshot());
  });
});
