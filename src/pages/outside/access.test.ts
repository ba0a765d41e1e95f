/*
 * Pins down which verdict a target from a push message or a link gets for a given session. Small
 * builders make the sessions, targets and expected verdicts, and one table runs them through
 * judgeTarget, which works from its two arguments and the route table without any window. A last
 * test goes through the real route table, so internal routes added later are covered too.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@/constants/RouteNames';
import { isOutsideRoute, judgeTarget, type Verdict, type Who } from './access';
import type { OutsideTarget } from './target';

/**
 * With no session a target can only be opened, refused or answered with a sign-in; roles and ids
 * are not compared.
 */
const nobody: Who = { signedIn: false, role: undefined, orgId: undefined, empId: undefined };
const employee: Who = { signedIn: true, role: 'Employee', orgId: 'org-1', empId: 'emp-1' };
/**
 * An administrator has no employee id here. Employee ids are compared for the Employee role only,
 * so a report naming "emp-9" still opens.
 */
const admin: Who = { signedIn: true, role: 'Admin', orgId: 'org-1', empId: undefined };
// A role kept from an earlier run whose session is not live: it counts as signed out.
const storedOnly: Who = { ...employee, signedIn: false };

/**
 * The session flag is false by default, so a row that expects a sign-in without setting it shows
 * that the route itself demands the session.
 */
const to = (
  routePath: string,
  args: Record<string, unknown> = {},
  isLoginRequired = false,
): OutsideTarget => ({
  routePath,
  isLoginRequired,
  arguments: args,
});

const open: Verdict = { kind: 'open' };
/**
 * The employee in the verdict is still to be confirmed by the service, since a link may name any
 * id.
 */
const openFor = (employee: string): Verdict => ({ kind: 'open', employee });
/**
 * The overrides are spread last, so a row can replace a default: passing isAdminEmpPunch as
 * undefined removes the true set here.
 */
const punchFor = (args: Record<string, unknown>) =>
  to(RouteNames.employeePunchSelfie, { empId: 'emp-9', isAdminEmpPunch: true, ...args });
const refused: Verdict = { kind: 'refused' };
const wrongRole: Verdict = { kind: 'wrongRole' };
const foreign: Verdict = { kind: 'foreignIds' };
const signInAs = (role: 'Admin' | 'Employee'): Verdict => ({ kind: 'signIn', role });

// The checks run in a fixed order and the first that applies decides: refused, public, sign-in,
// wrong role, then foreign ids. A signed-out user is therefore asked to sign in before any id is
// compared.
describe('who may open what from a push message or a link', () => {
  const report = to(RouteNames.employeeReportAttendance);
  const employees = to(RouteNames.employeeList);
  const faq = to(RouteNames.commonFaq);
  // The id equals that of both signed-in sessions, so naming one's own organization is not taken
  // as foreign.
  const payment = to(RouteNames.bankPaySalary, { orgId: 'org-1' });
  // Ids are searched in nested values and whatever the case of their key: in the "rows" example
  // the search enters the array, then its first entry, and finds "OrgId" with "org-2" instead of
  // "org-1". The punch for an employee needs the flag to be exactly true and a non-blank id. With
  // the text "true" or an empty id the route counts as the employee's own, which gives an
  // administrator wrongRole. Signed out, a valid punch asks for Admin, the first of its two roles.
  it.each<[string, OutsideTarget, Who, Verdict]>([
    // Public routes open for anyone; asking for a session makes them wait for one.
    ['a public route, signed out', faq, nobody, open],
    ['a public route, employee', faq, employee, open],
    ['a public route, administrator', faq, admin, open],
    [
      'a public route that asks for a session, signed out',
      to(RouteNames.commonFaq, {}, true),
      nobody,
      signInAs('Admin'),
    ],
    ['the sign-in itself', to(RouteNames.loginCredential), nobody, open],
    // Non-public routes: a session of the right role, whatever "isLoginRequired" says.
    ['an employee route, signed out', report, nobody, signInAs('Employee')],
    ['an employee route, a stored login without a session', report, storedOnly, signInAs('Employee')],
    ['an employee route, employee', report, employee, open],
    ['an employee route, administrator', report, admin, wrongRole],
    ['an organization route, signed out', employees, nobody, signInAs('Admin')],
    ['an organization route, employee', employees, employee, wrongRole],
    ['an organization route, administrator', employees, admin, open],
    ['a connected-banking payment, administrator', payment, admin, open],
    ['the employee report menu, employee', to(RouteNames.employeeReport), employee, open],
    [
      'the configuration set-up, administrator',
      to(RouteNames.organizationConfiguration, { mode: 'setup' }),
      admin,
      open,
    ],
    ['a dashboard of the other role', to(RouteNames.dashboardOrganization), employee, wrongRole],
    // Never from outside.
    ['an unknown route', to('/organization/secret'), admin, refused],
    ['an unknown route, signed out', to('/nowhere'), nobody, refused],
    ['an internal route', to(RouteNames.bankSelector), admin, refused],
    ['an internal route of the update', to(RouteNames.appUpdate), nobody, refused],
    ['a web address', to('https://example.com/organization'), admin, refused],
    [
      'a route of no role (the administrator punching for someone)',
      to(RouteNames.adminPunchSelfie),
      admin,
      refused,
    ],
    ['a route whose name merely contains a role word', to('/x/organization/employee/list'), admin, refused],
    // Another organization's (or for an employee, another employee's) ids.
    ["another organization's id", to(RouteNames.bankPaySalary, { orgId: 'org-2' }), admin, foreign],
    [
      "another organization's id, any letter case and depth",
      to(RouteNames.salaryBulk, { rows: [{ OrgId: 'org-2' }] }),
      admin,
      foreign,
    ],
    [
      "another employee's report, employee",
      to(RouteNames.employeeReportAttendance, { empId: 'emp-2' }),
      employee,
      foreign,
    ],
    ['its own report, employee', to(RouteNames.employeeReportAttendance, { empId: 'emp-1' }), employee, open],
    [
      "an employee's report of the own organization, administrator",
      to(RouteNames.organizationReportAttendance, { empId: 'emp-9' }),
      admin,
      open,
    ],
    // The older selfie screen's punch for one employee: an administrator's, once the employee is found.
    ['a punch for an employee, administrator', punchFor({ empId: 'emp-9' }), admin, openFor('emp-9')],
    ['a punch for an employee, signed out', punchFor({ empId: 'emp-9' }), nobody, signInAs('Admin')],
    ['a punch for an employee, that employee', punchFor({ empId: 'emp-1' }), employee, open],
    ['a punch for another employee, employee', punchFor({ empId: 'emp-2' }), employee, foreign],
    [
      'a punch for an employee of another organization, administrator',
      punchFor({ empId: 'emp-9', orgId: 'org-2' }),
      admin,
      foreign,
    ],
    [
      'the selfie screen without the flag, administrator',
      punchFor({ isAdminEmpPunch: undefined }),
      admin,
      wrongRole,
    ],
    ['the flag as a text, administrator', punchFor({ isAdminEmpPunch: 'true' }), admin, wrongRole],
    ['the flag without an employee, administrator', punchFor({ empId: '' }), admin, wrongRole],
  ])('%s', (_, target, who, verdict) => {
    // The whole verdict is compared, so a sign-in for the wrong role or an unexpected employee
    // fails as well as a wrong kind.
    expect(judgeTarget(target, who)).toEqual(verdict);
  });

  it('lets no internal route of the table open from outside', async () => {
    const { routeTable } = await import('@/constants/RouteNames');
    // Not every entry has to carry the "internal" key, so its presence is tested before its value
    // is read.
    const internal = Object.values(routeTable).filter((r) => 'internal' in r && r.internal);
    // An empty list would let the loop below pass without checking anything.
    expect(internal.length).toBeGreaterThan(0);
    // The internal mark is looked at before the roles, so a route stays closed even when its first
    // segment would give it to a role.
    for (const r of internal) expect(isOutsideRoute(r.name)).toBe(false);
  });
});
