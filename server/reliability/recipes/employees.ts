/*
 * Describes valid calls for creating, editing and listing employees and for their login links. The
 * link recipes need state in the database, so their `prepare` steps first give the `LINKED`
 * employee a first password. The exchange recipe also issues a token and passes it to its body
 * builder through the module's `pending` object, so `prepare` must finish before the body is
 * built.
 */
import type { StandIn } from '../../app';
import { demoCredentials } from '../../db/seed';
import { DEMO_STRUCTURE } from '../../db/structureSeed';
import { issueLoginToken } from '../../lib/loginLinks';
import { withTempPassword } from '../../lib/tempPassword';
import { findAccount, loadEmployee, saveEmployee } from '../../routes/records';
import {
  ADMIN_OF_EMPLOYEE,
  ADMIN_OF_ORG,
  COMMON,
  get,
  ORGANIZATION,
  PUBLIC,
  post,
  type Recipe,
} from './recipe';

/** The demo's last employee, given a first password to share (as a reset leaves it). */
const LINKED = { countryIsoCode: 'IN', number: demoCredentials().employeeMobiles.at(-1) ?? '' };

function giveFirstPassword(app: StandIn): void {
  const { db } = app.ctx;
  // A number without an account, or an account without an employee record, leaves the database
  // untouched and raises no error.
  const account = findAccount(db, LINKED.countryIsoCode, LINKED.number);
  const employee = account?.emp_id ? loadEmployee(db, account.emp_id) : undefined;
  if (account?.emp_id && employee)
    saveEmployee(db, account.emp_id, withTempPassword(employee.data, 'First@1357'));
}

/** What a recipe's `prepare` left for its call. */
const pending = { loginToken: '' };

/** The body of a new employee of the form (the demo's department, timing and calendar, a bank account). */
export function newEmployee(orgId: string, name: string, number: string) {
  // The number is a parameter, so callers can create several employees without reusing a mobile
  // number; the remaining details are the same for each.
  return {
    empId: null,
    orgId,
    name,
    mobileNo: { countryIsoCode: 'IN', number },
    password: 'Ab12cd34EF',
    emailId: 'kiran@example.com',
    departmentId: DEMO_STRUCTURE.departmentId,
    shiftId: DEMO_STRUCTURE.shiftId,
    calendarId: DEMO_STRUCTURE.calendarId,
    rate: 1200,
    wageType: 3,
    addtionalFieldValue: [],
    ifscCode: 'HDFC0001234',
    accountNumber: '123456789012',
    canEmployeePunch: true,
  };
}

/** Adding, editing and listing employees; their login links. */
export const employeesRecipes: Recipe[] = [
  post(`${ORGANIZATION}CreateEmployee`, ADMIN_OF_ORG, (t) => ({
    body: newEmployee(t.orgId, 'Kiran Joshi', '9876599001'),
  })),
  post(`${ORGANIZATION}UpdateEmployeeDetail`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      empId: t.empId,
      orgId: t.orgId,
      name: 'Renamed Employee',
      mobileNo: { countryIsoCode: 'IN', number: '' },
      rate: 900,
      wageType: 2,
      canEmployeePunch: false,
    },
  })),
  get(`${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging`, ADMIN_OF_ORG, (t) => ({
    query: { orgId: t.orgId, take: '10', skip: '0', search: 'a' },
  })),
  post(
    `${COMMON}CreateLoginLinkToken`,
    {
      ...ADMIN_OF_ORG,
      async prepare(app) {
        // The helper is synchronous; inside an async `prepare`, anything it throws becomes a
        // rejected promise.
        giveFirstPassword(app);
      },
    },
    (t) => ({ body: { orgId: t.orgId, mobileNo: LINKED } }),
  ),
  post(
    `${COMMON}ExchangeLoginLinkToken`,
    {
      ...PUBLIC,
      async prepare(app) {
        giveFirstPassword(app);
        const account = findAccount(app.ctx.db, LINKED.countryIsoCode, LINKED.number);
        // The token function takes the country under `countryIso`, while request bodies use
        // `countryIsoCode`, so `LINKED` is not passed as it is.
        const mobile = { countryIso: LINKED.countryIsoCode, number: LINKED.number };
        pending.loginToken = account
          ? (issueLoginToken(app.ctx.db, account.org_id, mobile, app.ctx.now()) ?? '')
          : '';
      },
    },
    () => ({ body: { mobileNo: LINKED, loginToken: pending.loginToken } }),
  ),
  post(`${COMMON}CreateShortLink`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, loginData: 'eyJsb2dpblRva2VuIjoieCJ9' },
  })),
  get('/l/:code', PUBLIC, () => ({ path: '/l/unknown-link' })),
];
