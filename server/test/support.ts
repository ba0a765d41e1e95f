import type { StandIn } from '../app';
import type { Db } from '../db/database';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../db/seed';
import { createSession } from '../lib/sessions';

/** The demo organization's first employee, who holds the seeded employee account. */
export const DEMO_EMP1 = 'emp-demo-0001';

/**
 * Adds a second organization with an administrator of its own, so a test can prove that one
 * organization's token never reaches another's records.
 */
export function addOtherOrganization(db: Db): void {
  db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)').run(
    'org-other',
    JSON.stringify({ Id: 'org-other' }),
    '',
  );
  db.prepare(
    'INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run('acc-other', 'org-other', 'Admin', null, 'IN', '9000000009', null);
}

/**
 * Signs in the demo administrator, the demo employee and the other organization's administrator
 * (see `addOtherOrganization`, which must have run) without going through the sign-in route.
 */
export function signInTestAccounts(db: Db): { Admin: string; Employee: string; otherAdmin: string } {
  return {
    Admin: createSession(db, {
      accountId: 'acc-admin-0001',
      role: 'Admin',
      orgId: DEMO_ORG_ID,
      empId: DEMO_ADMIN_EMP_ID,
    }),
    Employee: createSession(db, {
      accountId: 'acc-emp-0001',
      role: 'Employee',
      orgId: DEMO_ORG_ID,
      empId: DEMO_EMP1,
    }),
    otherAdmin: createSession(db, {
      accountId: 'acc-other',
      role: 'Admin',
      orgId: 'org-other',
      empId: null,
    }),
  };
}

/** Signs in through the sign-in route as the phone does, with no time zone and no notification token. */
export function verifyUser(app: StandIn, number: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: {
      mobileNo: { countryIsoCode: 'IN', number },
      password,
      timeZoneData: null,
      notificationToken: null,
    },
  });
}

/** The body of the older location screen's punch (InsertPunch) at 09:15 of a day in Pune, India. */
export function locationPunchBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    orgId: DEMO_ORG_ID,
    empId: DEMO_EMP1,
    punchOnDateTime: '2024-03-05T09:15:00.000',
    timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
    location: '{"longitude":73.85,"latitude":18.52}',
    address: null,
    remarks: null,
    deviceInfo: {},
    punchType: 0,
    ...overrides,
  };
}
