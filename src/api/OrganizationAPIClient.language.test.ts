import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { clearSession } from '@/session/clearSession';
import { type StandIn, startStandIn } from '@/test/standIn';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';
import { loadEmployee, loadOrganization } from '../../server/routes/records';
// Imported for its registration: from here on a language change reaches the service.
import { OrganizationAPIClient } from './OrganizationAPIClient';

const EMPLOYEE = 'emp-demo-0001';

let app: StandIn;
/** The requests the stand-in refused as coming from no session (401). */
const unauthorized: string[] = [];

// A fresh stand-in per case: each case reads back what its own requests stored.
beforeEach(async () => {
  unauthorized.length = 0;
  ({ app } = await startStandIn({
    prepare: (s) => {
      s.addHook('onResponse', async (request, reply) => {
        if (reply.statusCode === 401) unauthorized.push(request.url);
      });
    },
  }));
  await SharedPrefs.init();
});
afterEach(async () => {
  await app.close();
});

/** Signs in as the stand-in would, and stores the session as the sign-in screens do. */
async function signIn(
  role: 'Admin' | 'Employee',
  storedEmpId = role === 'Admin' ? DEMO_ADMIN_EMP_ID : EMPLOYEE,
) {
  const empId = role === 'Admin' ? DEMO_ADMIN_EMP_ID : EMPLOYEE;
  Globals.token = createSession(app.ctx.db, {
    accountId: role === 'Admin' ? 'acc-admin-0001' : 'acc-emp-0001',
    role,
    orgId: DEMO_ORG_ID,
    empId,
  });
  SharedPrefs.setValue('isLogin', true);
  SharedPrefs.setValue('userRole', role);
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  SharedPrefs.setValue('empId', storedEmpId);
  actor.load();
  if (role === 'Admin') Globals.orgData = CompanyModel.fromJson(loadOrganization(app.ctx.db, DEMO_ORG_ID));
  else if (storedEmpId === empId) Globals.empData = await OrganizationAPIClient.getEmployeeById(empId);
  else Globals.empData = new EmployeeModel({ id: storedEmpId });
}

function storedLanguages() {
  return {
    organization: loadOrganization(app.ctx.db, DEMO_ORG_ID)?.LanguageCode,
    admin: loadEmployee(app.ctx.db, DEMO_ADMIN_EMP_ID)?.data.LanguageCode,
    employee: loadEmployee(app.ctx.db, EMPLOYEE)?.data.LanguageCode,
  };
}

async function changeTo(code: string): Promise<LanguageStore> {
  const store = new LanguageStore();
  await store.init();
  await store.changeLocale({ languageCode: code });
  // The window switches at once; the service is told meanwhile.
  expect(store.language).toEqual({ languageCode: code });
  expect(store.isAPIRunning).toBe(true);
  await vi.waitFor(() => expect(store.isAPIRunning).toBe(false));
  expect(store.language).toEqual({ languageCode: code });
  expect(SharedPrefs.getValue('languageCode')).toBe(code);
  return store;
}

describe('a language change of a signed-in user', () => {
  it('goes to the employee record for an employee', async () => {
    await signIn('Employee');
    await changeTo('hi');
    expect(storedLanguages()).toEqual({ organization: undefined, admin: undefined, employee: 'hi-IN' });
  });

  it('goes to the organization for an administrator', async () => {
    await signIn('Admin');
    await changeTo('hi');
    await changeTo('en');
    expect(storedLanguages()).toEqual({ organization: 'en-IN', admin: undefined, employee: undefined });
  });

  it('keeps the new language on the phone when the service refuses it', async () => {
    // The session's employee record is not the token's: the service refuses, the app shows nothing.
    await signIn('Employee', 'emp-demo-0002');
    await changeTo('hi');
    expect(loadEmployee(app.ctx.db, 'emp-demo-0002')?.data.LanguageCode).toBeUndefined();
    expect(storedLanguages().employee).toBeUndefined();
  });
});

describe("the sign-out's change back to English", () => {
  it.each([
    ['Employee', 'employee'],
    ['Admin', 'organization'],
  ] as const)('of an %s leaves with the session before the session is forgotten', async (role, record) => {
    await signIn(role);
    const store = new LanguageStore();
    await store.init();
    // What the sign-out does: the change, then the session cleared at once.
    await store.changeLocale({ languageCode: 'en' });
    await clearSession();
    await vi.waitFor(() => expect(store.isAPIRunning).toBe(false));
    expect(unauthorized).toEqual([]);
    expect(storedLanguages()[record]).toBe('en-IN');
  });
});
