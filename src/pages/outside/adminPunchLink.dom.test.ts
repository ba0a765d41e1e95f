/*
 * Checks how a push message that names an employee for an administrator's punch is handled for an
 * administrator, an employee and a signed-out user. Each test opens a window, sets the session it
 * needs, sends the message through `NotificationUtils` and compares the resulting route stack. The
 * employee lookup is replaced by a stub sharing `lookup` with the tests: `answer` is what it
 * returns, `asked` records the ids it was given.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { RouteNames } from '@/constants/RouteNames';
import { EmployeeModel } from '@/model/EmployeeModel';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { finishEveryOverlay } from '@/test/overlays';
import { NotificationUtils } from './NotificationUtils';
import { ORG, openWindow, signedIn, stack } from './testSupport';

// An administrator's punch for one employee on the older selfie screen opens only for an employee the
// service finds in the administrator's organization: the link may carry any id.

const lookup = vi.hoisted(() => ({ answer: undefined as unknown, asked: [] as string[] }));
// `vi.mock` is hoisted above the imports, so the stub can only use `lookup` because `vi.hoisted`
// creates it just as early. The opener's dynamic import of this module gets the stub too.
vi.mock('@/actions/employee', () => ({
  getEmployee: async (empId: string) => {
    lookup.asked.push(empId);
    return lookup.answer;
  },
}));

const punchFor = (empId: string) => ({
  data: {
    notificationData: JSON.stringify({
      routePath: RouteNames.employeePunchSelfie,
      isLoginRequired: true,
      arguments: { empId, isAdminEmpPunch: true },
    }),
  },
});

// `asked` starts empty for each test, while `answer` keeps its last value, so a test that reaches
// the lookup sets its own.
beforeEach(async () => {
  await freshPrefsInEnglish();
  lookup.asked = [];
});
afterEach(() => {
  act(finishEveryOverlay);
});

describe("an administrator's punch for an employee from a push message", () => {
  it('opens the punch screen for an employee of the organization', async () => {
    lookup.answer = {
      data: new EmployeeModel({ id: 'emp-9', orgId: ORG }),
    } satisfies ActionResult<EmployeeModel>;
    const nav = openWindow();
    signedIn('Admin');
    await NotificationUtils.openNotification(punchFor('emp-9'));
    // The opener starts the lookup without awaiting it, so the punch screen may appear after
    // `openNotification` has completed; hence the wait.
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.employeePunchSelfie]));
    expect(lookup.asked).toEqual(['emp-9']);
    expect(nav.entries.at(-1)?.settings.arguments).toEqual({ empId: 'emp-9', isAdminEmpPunch: true });
  });

  it.each<[string, unknown, RegExp]>([
    [
      'an id the service does not find',
      { error: new Error('The employee was not found.') },
      /The employee was not found/,
    ],
    [
      'a record of another organization',
      { data: new EmployeeModel({ id: 'emp-9', orgId: 'org-2' }) },
      /belongs to another organization/,
    ],
    [
      'a record of someone else',
      { data: new EmployeeModel({ id: 'emp-1', orgId: ORG }) },
      /belongs to another organization/,
    ],
  ])('drops %s with a message and opens nothing', async (_, answer, message) => {
    // The last case answers with `emp-1` of the right organization although `emp-9` was asked for:
    // a matching organization is not enough, the id must match as well.
    lookup.answer = answer;
    const nav = openWindow();
    signedIn('Admin');
    await NotificationUtils.openNotification(punchFor('emp-9'));
    expect(await screen.findByText(message)).toBeVisible();
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });

  // `signedIn('Employee')` signs in `emp-1`, the id the message carries, so the punch opens
  // without the lookup and whatever `answer` still holds plays no part.
  it('asks nothing for an employee, and opens their own punch', async () => {
    const nav = openWindow();
    signedIn('Employee');
    await NotificationUtils.openNotification(punchFor('emp-1'));
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.employeePunchSelfie]));
    expect(lookup.asked).toEqual([]);
  });

  // No session is set here. The sign-in screen on top must carry the role `Admin`, and the lookup
  // is not needed to get there.
  it('holds it for an administrator’s sign-in when signed out', async () => {
    const nav = openWindow();
    await NotificationUtils.openNotification(punchFor('emp-9'));
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.loginCredential]));
    expect(nav.entries.at(-1)?.settings.arguments).toEqual({ role: 'Admin' });
  });
});
