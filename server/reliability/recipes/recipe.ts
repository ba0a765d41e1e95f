import type { StandIn } from '../../app';
import { attendanceIdOf, seededDaysOf } from '../../db/seedAttendance';
import type { Access } from '../capture';
import type { Req } from '../world';

/**
 * Who may make a route's call for a target:
 * - anyone: no one is refused (the call names nobody);
 * - member: any signed-in member of the target organization;
 * - self-or-admin: the target employee, or an administrator of the employee's organization;
 * - admin: an administrator of the target organization only.
 */
export type Who = 'anyone' | 'member' | 'self-or-admin' | 'admin';

/** What a request names: the organization and, where the call is about one, the employee. */
export interface Target {
  orgId: string;
  empId: string;
}

/** How to make one valid call of a route, and who may make it. */
export interface Recipe {
  method: string;
  url: string;
  /** Tells two calls of one route apart (the restore id of an administrator and of an employee). */
  variant?: string;
  /** The access the route is expected to declare. */
  access: Access;
  /** What the call names: nothing, an organization, or an employee of one. */
  scope: 'none' | 'org' | 'employee';
  who: Who;
  /** Changes or removes its target: own-organization proofs then use a spare employee. */
  destructive?: boolean;
  /**
   * Runs before the call of one who may make it, for calls that need an earlier step of their own (a
   * code entered before the registration that uses it up); `build` reads what it left.
   */
  prepare?(app: StandIn): Promise<void>;
  build(target: Target): Req;
}

/** Access, scope and who may call, with the optional marks of a recipe. */
export type Terms = Pick<Recipe, 'access' | 'scope' | 'who' | 'variant' | 'destructive' | 'prepare'>;

/** The parts of a call besides its method; `path` replaces the route's address (a filled-in parameter). */
export type Call = Omit<Req, 'method' | 'url'> & { path?: string };

export const PUBLIC = { access: 'public', scope: 'none', who: 'anyone' } as const satisfies Terms;
export const ANY_USER = { access: 'user', scope: 'none', who: 'anyone' } as const satisfies Terms;
export const MEMBER = { access: 'user', scope: 'org', who: 'member' } as const satisfies Terms;
export const SELF_OR_ADMIN = {
  access: 'user',
  scope: 'employee',
  who: 'self-or-admin',
} as const satisfies Terms;
export const ADMIN_OF_ORG = { access: 'admin', scope: 'org', who: 'admin' } as const satisfies Terms;
export const ADMIN_OF_EMPLOYEE = {
  access: 'admin',
  scope: 'employee',
  who: 'admin',
} as const satisfies Terms;

/** A recipe whose method and address are written once: the call is built from them. */
function recipe(method: string, url: string, terms: Terms, call: (t: Target) => Call): Recipe {
  return {
    method,
    url,
    ...terms,
    build(t) {
      const { path, ...parts } = call(t);
      return { method, url: path ?? url, ...parts };
    },
  };
}

export const get = (url: string, terms: Terms, call: (t: Target) => Call = () => ({})) =>
  recipe('GET', url, terms, call);
export const post = (url: string, terms: Terms, call: (t: Target) => Call = () => ({})) =>
  recipe('POST', url, terms, call);

export const COMMON = '/api/v3/common/';
export const ORGANIZATION = '/api/v4/organization/';
export const ATTENDANCE = '/api/v1/attendance/';
export const LEAD = '/api/v1/lead/';
export const ACCOUNTING = '/api/v2/accounting/';

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const OFFSET = 330;

/** The wall clock at UTC+05:30 `ago` milliseconds before now, as the app writes it ("yyyy-MM-ddTHH:mm:ss.SSS"). */
export function wallClockNow(ago = 0): string {
  return new Date(Date.now() - ago + OFFSET * 60_000).toISOString().slice(0, 23);
}

/** Today's date at UTC+05:30. */
export function todayIst(): string {
  return wallClockNow().slice(0, 10);
}

/** A wire date of a wall-clock text at UTC+05:30. */
export const ist = (date: string) => ({ date, offset: OFFSET });

export const monthRange = () => ({
  fromDate: ist(`${todayIst().slice(0, 8)}01T00:00:00.000`),
  toDate: ist(`${todayIst()}T00:00:00.000`),
});

export const location = { latitude: 18.5204, longitude: 73.8567, accuracy: 12 };
export const zone = { Name: 'Asia/Kolkata', Offset: OFFSET };

/**
 * When the stand-in under attack made its seed (its seeded days are stored at that clock). The seeded
 * month ends the day before: worked out from the clock of the call instead, a run that passes midnight
 * in India would name a day the seed left empty. Read by `rememberSeedClock` before a proof.
 */
let seededAt: number | undefined;

export async function rememberSeedClock(app: StandIn): Promise<void> {
  const row = app.ctx.db.prepare('SELECT MIN(created_at) AS at FROM attendance_day').get() as {
    at: number | null;
  };
  seededAt = row.at ?? undefined;
}

/** The newest seeded day of the target with its punches. */
export function seededDay(t: Target): { id: string; date: string; punches: number } {
  const day = seededDaysOf(t.empId, seededAt ?? Date.now())[0] ?? { date: todayIst(), punches: 0 };
  return { id: attendanceIdOf(t.empId, day.date), ...day };
}

/**
 * A call for a route the suite has no recipe for: every id key the stand-in's calls use, naming the
 * target, in the query and in the body. It cannot prove the call would succeed for its own
 * organization, so such a route is reported until it gets a recipe.
 */
export function genericRecipe(method: string, url: string, access: Access): Recipe {
  const ids = (t: Target) => ({
    orgId: t.orgId,
    empId: t.empId,
    OrgId: t.orgId,
    EmpId: t.empId,
    id: t.empId,
  });
  const path = url.replace(/:(\w+)/g, (_, name: string) => (/org/i.test(name) ? 'org-demo-0001' : 'x'));
  return {
    method,
    url,
    access,
    scope: 'employee',
    who: access === 'admin' ? 'admin' : 'self-or-admin',
    build: (t) =>
      method === 'GET' || method === 'DELETE' || method === 'HEAD'
        ? { method, url: path, query: ids(t) }
        : { method, url: path, query: ids(t), body: ids(t) },
  };
}

export function recipeName(r: { method: string; url: string; variant?: string }): string {
  const short = r.url.replace(/^\/api\//, '');
  return r.variant ? `${r.method} ${short} (${r.variant})` : `${r.method} ${short}`;
}
