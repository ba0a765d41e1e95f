import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { cached, type Db } from '../db/database';
import { messageFor } from '../lib/messages';
import type { Role } from '../lib/sessions';

/** Stored records (the service's JSON) and the account rows behind sign-in. */
export type Json = Record<string, unknown>;

export interface AccountRow {
  id: string;
  org_id: string;
  role: Role;
  emp_id: string | null;
  country_iso: string;
  mobile_no: string;
  password_hash: string | null;
}

export function findAccount(db: Db, countryIso: string, mobileNo: string): AccountRow | undefined {
  return db
    .prepare(
      'SELECT id, org_id, role, emp_id, country_iso, mobile_no, password_hash FROM account WHERE country_iso = ? AND mobile_no = ?',
    )
    .get(countryIso, mobileNo) as AccountRow | undefined;
}

export function loadOrganization(db: Db, orgId: string): Json | undefined {
  const row = cached(db, 'SELECT data FROM organization WHERE id = ?').get(orgId) as
    | { data: string }
    | undefined;
  return row ? (JSON.parse(row.data) as Json) : undefined;
}

export function saveOrganization(db: Db, orgId: string, data: Json): void {
  cached(db, 'UPDATE organization SET data = ? WHERE id = ?').run(JSON.stringify(data), orgId);
}

export function loadEmployee(db: Db, empId: string): { orgId: string; data: Json } | undefined {
  const row = cached(db, 'SELECT org_id, data FROM employee WHERE id = ?').get(empId) as
    | { org_id: string; data: string }
    | undefined;
  return row ? { orgId: row.org_id, data: JSON.parse(row.data) as Json } : undefined;
}

export function saveEmployee(db: Db, empId: string, data: Json): void {
  cached(db, 'UPDATE employee SET data = ? WHERE id = ?').run(JSON.stringify(data), empId);
}

// Kept with the organization's record but never part of the "Organization" object of an answer.
const ORGANIZATION_INTERNAL_KEYS = ['UserExperiorData', 'QuestionnaireAnswers'];

/** The organization's profile, as any member of it may read it (the company card). */
export const ORGANIZATION_PROFILE_KEYS = [
  'Id',
  'Name',
  'OwnerName',
  'MobileNo',
  'EmailId',
  'Scale',
  'LogoUrl',
  'BannerUrl',
  'Currency',
  'CurrencyISOCode',
] as const;

/**
 * What an employee's screens read of the organization beyond the profile: the punch switches of the
 * punch screens, the support chat's tags and the city the analytics profile names. The linked bank
 * account (its number and balance), the set-up steps, the defaults and the leads are the
 * administrator's business.
 */
const EMPLOYEE_ORGANIZATION_KEYS = [
  ...ORGANIZATION_PROFILE_KEYS,
  'BillingAddress',
  'IsSelfieRequired',
  'IsPunchAddressRequired',
  'IsRemarksRequireOnEmployeePunch',
  'IsDeveloperOptionRestrictionEnable',
  'IsGeoCoderPaidApi',
  'FreshChatSupportTag',
] as const;

/**
 * The organization as answers carry it. An administrator gets the record but for what is kept beside
 * it; an employee only what the employee's screens read (`EMPLOYEE_ORGANIZATION_KEYS`), with an empty
 * list of set-up steps, which the record's reader requires. Answered at `now` (every sign-in, the
 * dashboard's profile), the administrator's holidays are those of last year, this year and next: the
 * holiday screens read them all from their own list.
 */
export function organizationAnswer(data: Json, forAdmin: boolean, now?: number): Json {
  if (!forAdmin) {
    const out: Json = {};
    for (const key of EMPLOYEE_ORGANIZATION_KEYS) if (key in data) out[key] = data[key];
    out.TaskList = [];
    return out;
  }
  const out: Json = { ...data };
  for (const key of ORGANIZATION_INTERNAL_KEYS) delete out[key];
  if (now !== undefined && Array.isArray(out.HolidayList)) {
    const year = new Date(now).getUTCFullYear();
    out.HolidayList = (out.HolidayList as Json[]).filter(
      (y) => typeof y?.Year === 'number' && Math.abs(y.Year - year) <= 1,
    );
  }
  return out;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

/** A text answer in the request's language, JSON-encoded so that the client always reads it back as a text. */
export function sendText(reply: FastifyReply, text: string): FastifyReply {
  const message = messageFor(reply.request, text);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(message));
}

const parsedRecords = new WeakMap<Db, Map<string, { text: string; data: Json }>>();

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/**
 * An employee record read from its stored text, parsed once per text: the lists of an organization of
 * thousands would otherwise parse megabytes of the same records on every call. The parsed record is
 * shared between calls and frozen, so no caller can change what the next one reads; a changed text is
 * parsed again, so a cached record is never stale.
 */
export function parsedRecord(db: Db, id: string, text: string): Json {
  let byId = parsedRecords.get(db);
  if (!byId) {
    byId = new Map();
    parsedRecords.set(db, byId);
  }
  const known = byId.get(id);
  if (known && known.text === text) return known.data;
  const data = deepFreeze(JSON.parse(text) as Json);
  byId.set(id, { text, data });
  return data;
}
