import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Session } from '@/session/Session';
import type { Db } from '../../server/db/database';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID, demoCredentials } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';

/** Empties the preferences and signs the demo administrator in: the interceptor keeps the answer's token. */
async function verifyDemoAdmin() {
  const demo = demoCredentials({});
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  return DioClient.getClient().post('v3/common/VerifyUser', {
    mobileNo: { countryIsoCode: 'IN', number: demo.adminMobile },
    password: demo.adminPassword,
  });
}

/**
 * Signs the demo administrator in to the running stand-in, as the sign-in screen leaves it: each test
 * needs this afresh, as the session and the preferences are cleared after every test.
 */
export async function signInDemoAdmin(): Promise<void> {
  await verifyDemoAdmin();
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
}

/** `signInDemoAdmin`, keeping the organization's record in `Globals.orgData` as a real sign-in does. */
export async function signInDemoAdminWithRecord(): Promise<void> {
  const answer = await verifyDemoAdmin();
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
  Session.restore(answer);
}

/**
 * `signInDemoAdmin` in the administrator's role, with a bare record of the organization that names the
 * administrator as its own employee (the menus hide what an administrator may not do to themself).
 */
export async function signInDemoAdminAsOwner(): Promise<void> {
  await verifyDemoAdmin();
  SharedPrefs.setValue('userRole', 'Admin');
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
  Globals.orgData = Object.assign(new CompanyModel({ id: DEMO_ORG_ID }), { employeeId: DEMO_ADMIN_EMP_ID });
}

/**
 * A session of the demo administrator opened straight in the stand-in's database, without a sign-in
 * request: the token, the organization and employee ids in the preferences, and the actor read from them.
 */
export async function demoAdminSession(db: Db): Promise<void> {
  await SharedPrefs.init();
  Globals.token = createSession(db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  SharedPrefs.setValue('empId', DEMO_ADMIN_EMP_ID);
  actor.load();
}
