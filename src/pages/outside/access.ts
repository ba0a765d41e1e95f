import { isRouteName, RouteNames, routeTable } from '@/constants/RouteNames';
import type { OutsideTarget } from './target';

/** Who the app acts for when a target is judged. */
export interface Who {
  /** A signed-in session is live in this run. */
  signedIn: boolean;
  role: 'Admin' | 'Employee' | undefined;
  orgId: string | undefined;
  empId: string | undefined;
}

/**
 * What may happen to a target:
 * - refused: not a route of the table, a route the app only opens itself, a web address, or a route no
 *   role may open from outside;
 * - open: open it now; with `employee`, once the service has found that employee in the session's
 *   organization (an administrator's punch for one employee: a link may name any id);
 * - signIn: it needs a session of `role` first (it is held and opened after the sign-in);
 * - wrongRole: the session's role may not open it (dropped with a message);
 * - foreignIds: its argument names another organization (or, for an employee, another employee).
 */
export type Verdict =
  | { kind: 'refused' }
  | { kind: 'open'; employee?: string }
  | { kind: 'signIn'; role: 'Admin' | 'Employee' }
  | { kind: 'wrongRole' }
  | { kind: 'foreignIds' };

/** The routes anyone may open from outside, signed in or not: the doors into the app, and help. */
const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.loginCredential,
  RouteNames.registerSelectRole,
  RouteNames.registerCompany,
  RouteNames.registerLanguage,
  RouteNames.commonHowToUse,
  RouteNames.commonFaq,
]);

/** The role that may open `name` from outside: by the route's first segment; both for "/common/". */
function rolesOf(name: string): ReadonlyArray<'Admin' | 'Employee'> {
  if (name === RouteNames.dashboardOrganization) return ['Admin'];
  if (name === RouteNames.dashboardEmployee) return ['Employee'];
  const first = name.split('/')[1];
  if (first === 'common') return ['Admin', 'Employee'];
  if (first === 'organization' || first === 'register') return ['Admin'];
  if (first === 'employee') return ['Employee'];
  return [];
}

/**
 * The employee an administrator punches for on the older selfie screen, when the target asks for that:
 * {"empId": the employee, "isAdminEmpPunch": true}. Without it the screen is the employee's own punch.
 */
function adminPunchFor(target: OutsideTarget): string | undefined {
  if (target.routePath !== RouteNames.employeePunchSelfie) return undefined;
  const { empId, isAdminEmpPunch } = target.arguments;
  return isAdminEmpPunch === true && typeof empId === 'string' && empId.trim() !== '' ? empId : undefined;
}

/** The administrator's punch for an employee opens for an administrator first, and for the employee. */
const PUNCH_FOR_EMPLOYEE_ROLES: ReadonlyArray<'Admin' | 'Employee'> = ['Admin', 'Employee'];

const ORG_KEY = /^orgid$/i;
const EMP_KEY = /^empid$/i;

/** Whether `value` (at any depth) holds a key matched by `key` whose value is not `own`. */
function namesOther(value: unknown, key: RegExp, own: string | undefined, depth = 0): boolean {
  if (depth > 8 || typeof value !== 'object' || value === null) return false;
  for (const [k, v] of Object.entries(value)) {
    if (key.test(k) && v !== null && v !== undefined && v !== '' && String(v) !== own) return true;
    if (namesOther(v, key, own, depth + 1)) return true;
  }
  return false;
}

/** Whether a route of the table may be opened from outside at all. */
export function isOutsideRoute(name: string): boolean {
  if (!isRouteName(name) || routeTable[name].internal) return false;
  return PUBLIC_ROUTES.has(name) || rolesOf(name).length > 0;
}

/** A route anyone may open from outside, and the sender did not ask for a session. */
export function isPublicTarget(target: OutsideTarget): boolean {
  return PUBLIC_ROUTES.has(target.routePath) && !target.isLoginRequired;
}

/** The one judgement of a push message's or a link's target, for `who`. */
export function judgeTarget(target: OutsideTarget, who: Who): Verdict {
  const name = target.routePath;
  if (!isOutsideRoute(name)) return { kind: 'refused' };
  if (PUBLIC_ROUTES.has(name) && !target.isLoginRequired) return { kind: 'open' };
  const punchFor = adminPunchFor(target);
  const roles = punchFor ? PUNCH_FOR_EMPLOYEE_ROLES : rolesOf(name);
  const first = roles[0];
  if (!first) return { kind: 'refused' };
  if (!who.signedIn || !who.role) return { kind: 'signIn', role: first };
  if (!roles.includes(who.role)) return { kind: 'wrongRole' };
  if (namesOther(target.arguments, ORG_KEY, who.orgId)) return { kind: 'foreignIds' };
  if (who.role === 'Employee' && namesOther(target.arguments, EMP_KEY, who.empId))
    return { kind: 'foreignIds' };
  if (punchFor && who.role === 'Admin') return { kind: 'open', employee: punchFor };
  return { kind: 'open' };
}
