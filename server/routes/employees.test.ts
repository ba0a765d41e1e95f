/*
 * Runs the employee and structure routes end to end against an app built on an in-memory database.
 * One setup signs in a demo administrator and a demo employee and plants a second organization
 * with its own administrator, which gives the tests three levels of access to compare. The tests
 * then cover refused callers, form checks, the life of a new employee up to the first sign-in,
 * bank account masks, edits, paging and designations. The database is shared by the whole run, so
 * employees and names added by one test are still there for the next; each added employee
 * therefore has a mobile number of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { DEMO_STRUCTURE } from '../db/structureSeed';
import { createSession } from '../lib/sessions';

const demo = demoCredentials({});
const ORG = '/api/v4/organization/';
const COMMON = '/api/v3/common/';
const OTHER_ORG = 'org-other';
/**
 * Filled in by `beforeAll`. The tables given to `it.each` are built earlier, while the tests are
 * being collected, so a token must be read inside a test body and not in a table row.
 */
let app: StandIn;
let admin: string;
let employee: string;
let otherAdmin: string;

/**
 * Sends `data` as the query string of a GET and as the JSON body of a POST, so query values such
 * as `take` have to be strings. A null token leaves the authorization header out altogether.
 */
function call(method: 'GET' | 'POST', url: string, token: string | null, data: Record<string, unknown> = {}) {
  return app.inject({
    method,
    url,
    ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }),
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * A body that passes the checks of CreateEmployee, with `fields` laid over it. A field given as
 * undefined disappears when the body is turned into JSON, which is how a missing key is tested.
 */
function newEmployee(fields: Record<string, unknown> = {}) {
  return {
    empId: null,
    orgId: DEMO_ORG_ID,
    name: 'Kiran Joshi',
    mobileNo: { countryIsoCode: 'IN', number: '9876511111' },
    password: 'Ab12cd34EF',
    canEmployeePunch: true,
    ...fields,
  };
}

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  const { db } = app.ctx;
  // The second organization goes straight into the tables and holds only what the access checks
  // need: the organization, one employee and one account.
  db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)').run(
    OTHER_ORG,
    JSON.stringify({ Id: OTHER_ORG }),
    '',
  );
  db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
    'emp-other',
    OTHER_ORG,
    JSON.stringify({ Id: 'emp-other', OrgId: OTHER_ORG, UserStatus: 1 }),
    '',
  );
  // This account is given no password hash, so its token is made with `createSession` below and
  // not by signing in.
  db.prepare(
    "INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no) VALUES ('acc-other', ?, 'Admin', 'emp-other', 'IN', '9000000001')",
  ).run(OTHER_ORG);
  const signIn = async (number: string) => {
    const res = await call('POST', `${COMMON}VerifyUser`, null, {
      mobileNo: { countryIsoCode: 'IN', number },
      password: demo.adminPassword,
    });
    // Stops the setup when a sign-in fails. Without it `String(undefined)` would hand the tests
    // the text "undefined" as a token, and they would fail far from the cause.
    expect(res.statusCode).toBe(200);
    return String(res.headers.token);
  };
  admin = await signIn(demo.adminMobile);
  employee = await signIn(demo.employeeMobiles[0]);
  otherAdmin = createSession(db, {
    accountId: 'acc-other',
    role: 'Admin',
    orgId: OTHER_ORG,
    empId: 'emp-other',
  });
});
afterAll(async () => {
  await app.close();
});

/** One valid call of each new administrator route on the demo organization. */
const ADMIN_CALLS: [method: 'GET' | 'POST', url: string, data: Record<string, unknown>][] = [
  ['GET', `${ORG}GetAllDepDegShiftList`, { orgId: DEMO_ORG_ID }],
  ['GET', `${ORG}GetAllDepartment`, { orgId: DEMO_ORG_ID }],
  ['GET', `${ORG}GetAllDesignation`, { orgId: DEMO_ORG_ID }],
  ['POST', `${ORG}CreateDepartment`, { orgId: DEMO_ORG_ID, name: 'Stores' }],
  ['POST', `${ORG}CreateDesignation`, { orgId: DEMO_ORG_ID, name: 'Driver' }],
  ['POST', `${ORG}UpdateDepartment`, { orgId: DEMO_ORG_ID, id: DEMO_STRUCTURE.departmentId, name: 'HQ' }],
  ['POST', `${ORG}UpdateDesignation`, { orgId: DEMO_ORG_ID, id: DEMO_STRUCTURE.designationId, name: 'Lead' }],
  ['POST', `${ORG}DeleteDepartment`, { orgId: DEMO_ORG_ID, id: DEMO_STRUCTURE.departmentId }],
  ['POST', `${ORG}DeleteDesignation`, { orgId: DEMO_ORG_ID, id: DEMO_STRUCTURE.designationId }],
  [
    'POST',
    `${ORG}UpdateAdditionalFieldTitle`,
    {
      orgId: DEMO_ORG_ID,
      addtionalFieldTitle: [{ TitleId: `${DEMO_ORG_ID}-field-1`, TitleName: 'Blood group', IsEnable: true }],
    },
  ],
  ['POST', `${ORG}CreateEmployee`, newEmployee({ mobileNo: { countryIsoCode: 'IN', number: '9876522222' } })],
  ['POST', `${ORG}UpdateEmployeeDetail`, { empId: 'emp-demo-0002', orgId: DEMO_ORG_ID, name: 'Ravi K' }],
  [
    'GET',
    `${ORG}GetAllEmployeeListWithSearchAndPaging`,
    { orgId: DEMO_ORG_ID, take: '10', skip: '0', search: '' },
  ],
];

// The calls in the table are refused for all three callers, so nothing they ask for is written.
// Later tests depend on that: the table includes a delete of the demo department that a new
// employee is assigned to further down.
describe('access to the employee and structure routes', () => {
  it.each(ADMIN_CALLS)(
    '%s %s: no token 401, an employee 403, another organization 403',
    async (method, url, data) => {
      // The missing token is checked by the HTTP status, the two refusals of a signed-in caller by
      // the "ErrorCode" in the answer's body.
      expect((await call(method, url, null, data)).statusCode).toBe(401);
      expect((await call(method, url, employee, data)).json()).toMatchObject({ ErrorCode: 403 });
      expect((await call(method, url, otherAdmin, data)).json()).toMatchObject({ ErrorCode: 403 });
    },
  );

  it("refuses another organization's records named with the caller's own organization id", async () => {
    // The caller's own organization id gets past the organization check, so the refusal has to
    // come from looking up the record itself. In the CreateEmployee row the rest of the body is
    // valid, which leaves the foreign department as the reason.
    const own = { orgId: OTHER_ORG };
    for (const [url, data] of [
      [`${ORG}UpdateDesignation`, { ...own, id: 'desig-x', name: 'X' }],
      [`${ORG}DeleteDepartment`, { ...own, id: 'dept-demo-9999' }],
      [`${ORG}UpdateEmployeeDetail`, { ...own, empId: 'emp-demo-0001', name: 'X' }],
      [`${ORG}CreateEmployee`, newEmployee({ ...own, departmentId: 'dept-demo-0002' })],
    ] as const) {
      const res = await call('POST', url, otherAdmin, data);
      // The url is compared along with the status so that a failure in the loop shows which route
      // it was.
      expect([url, res.statusCode]).toEqual([url, 400]);
      expect(res.json().ErrorMessage).toMatch(/not found/);
    }
  });

  it('lets an employee read the titles of the own organization only', async () => {
    const own = await call('GET', `${ORG}GetAdditionalFieldTitle`, employee, { orgId: DEMO_ORG_ID });
    expect(own.json().AdditionalFieldTitleList).toHaveLength(5);
    expect(
      (await call('GET', `${ORG}GetAdditionalFieldTitle`, employee, { orgId: OTHER_ORG })).statusCode,
    ).toBe(400);
  });
});

describe('adding and editing employees', () => {
  // Each row spoils one field of an otherwise valid body, so the expected message belongs to that
  // field. The number rows sit close to the limits: 98765111112 has eleven digits where an Indian
  // mobile number has ten, and 202555012 has nine where a US number has ten. A null password is
  // let through by the body schema and refused by the route's own password check.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '  ' }, '"name" is required.'],
    ['no mobile number', { mobileNo: undefined }, '"mobileNo" is required.'],
    [
      'a short mobile number',
      { mobileNo: { countryIsoCode: 'IN', number: '12' } },
      'The mobile number is not valid.',
    ],
    ...[
      ['IN', '12345'],
      ['IN', '0000000000'],
      ['IN', '98765111112'],
      ['US', '202555012'],
    ].map(([countryIsoCode, number]): [string, Record<string, unknown>, string] => [
      `${number} as a number of ${countryIsoCode}`,
      { mobileNo: { countryIsoCode, number } },
      'The mobile number is not valid.',
    ]),
    ['an IFSC of 10 characters', { ifscCode: 'HDFC000123' }, 'Please enter a valid IFSC code.'],
    ['an e-mail without a dot', { emailId: 'a@b' }, 'Please enter a valid e-mail address.'],
    [
      'an unknown title',
      { addtionalFieldValue: [{ TitleId: 'nope', Value: 'x' }] },
      'The additional field was not found.',
    ],
    ['no first password', { password: null }, '"password" is required.'],
  ])('refuses %s', async (_, fields, message) => {
    const res = await call('POST', `${ORG}CreateEmployee`, admin, newEmployee(fields));
    expect(res.statusCode).toBe(400);
    expect(res.json().ErrorMessage).toBe(message);
  });

  it('stores a new employee as pending, refuses the number twice, and signs the employee in with the first password', async () => {
    // The bank code is sent in lower case to show that it is stored in capitals.
    const body = newEmployee({
      mobileNo: { countryIsoCode: 'IN', number: '9876533333' },
      departmentId: DEMO_STRUCTURE.departmentId,
      ifscCode: 'hdfc0001234',
      accountNumber: '123456789012',
    });
    expect((await call('POST', `${ORG}CreateEmployee`, admin, body)).statusCode).toBe(200);
    // Only the name differs from the first call, so the refusal can only be about the number.
    const again = await call('POST', `${ORG}CreateEmployee`, admin, { ...body, name: 'Someone Else' });
    expect(again.json().ErrorMessage).toBe('An employee with this mobile number already exists.');
    // The search text is a part of 9876533333, which shows that numbers are matched by any run of
    // their digits.
    const list = await call('GET', `${ORG}GetAllEmployeeListWithSearchAndPaging`, admin, {
      orgId: DEMO_ORG_ID,
      take: '10',
      skip: '0',
      search: '98765333',
    });
    const [added] = list.json().EmployeeList;
    expect(list.json().TotalEmployeeCount).toBe(1);
    expect(added).toMatchObject({ Name: 'Kiran Joshi', UserStatus: 2, TempPassword: 'Ab12cd34EF' });
    // Twelve digits give eight X and the last four digits. `toEqual` also fails on any extra key
    // in the bank detail.
    expect(added.BankDetail).toEqual({
      IFSCCode: 'HDFC0001234',
      AccountNumber: '123456789012',
      AccountNumber_Mask: 'XXXXXXXX9012',
    });
    const signIn = await call('POST', `${COMMON}VerifyUser`, null, {
      mobileNo: body.mobileNo,
      password: body.password,
    });
    expect(signIn.statusCode).toBe(200);
    // The answer to the first sign-in still reports the temporary password; the list read
    // afterwards shows it used up.
    expect(signIn.json().Employee).toMatchObject({ IsTempPassword: true });
    // The login has reached the employee: active, and nothing left to share.
    const after = await call('GET', `${ORG}GetAllEmployeeListWithSearchAndPaging`, admin, {
      orgId: DEMO_ORG_ID,
      take: '10',
      skip: '0',
      search: '98765333',
    });
    const [signedIn] = after.json().EmployeeList;
    expect(signedIn).toMatchObject({ UserStatus: 1, IsTempPassword: false });
    expect(signedIn.TempPassword).toBeUndefined();
  });

  it('shows an account given on the form, masked, to every reader, and the new one after an edit', async () => {
    const body = newEmployee({
      mobileNo: { countryIsoCode: 'IN', number: '9876544444' },
      name: 'Nisha Bank',
      ifscCode: 'HDFC0001234',
      accountNumber: '55512345678',
    });
    expect((await call('POST', `${ORG}CreateEmployee`, admin, body)).statusCode).toBe(200);
    const search = await call('GET', `${ORG}GetAllEmployeeListWithSearchAndPaging`, admin, {
      orgId: DEMO_ORG_ID,
      take: '10',
      skip: '0',
      search: '98765444',
    });
    const id = search.json().EmployeeList[0].Id as string;
    // Reads the mask of the same employee through two routes, the single record and the accounting
    // list. An employee absent from the accounting list gives undefined and fails the comparison.
    const masks = async () => {
      const byId = (await call('GET', `${ORG}GetEmployeeById`, admin, { empId: id })).json();
      const dues = (
        await call('GET', '/api/v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId', admin, {
          orgId: DEMO_ORG_ID,
        })
      ).json() as { EmployeeDetails: { Id: string; BankDetail: { AccountNumber_Mask?: string } } }[];
      return [
        byId.BankDetail.AccountNumber_Mask,
        dues.find((r) => r.EmployeeDetails.Id === id)?.EmployeeDetails.BankDetail.AccountNumber_Mask,
      ];
    };
    expect(await masks()).toEqual(['XXXXXXX5678', 'XXXXXXX5678']);
    // The whole body is sent again because an edit replaces the form's fields together. The number
    // is the stored one, so only the account changes, and its leading zeros survive because it is
    // text.
    const edited = await call('POST', `${ORG}UpdateEmployeeDetail`, admin, {
      ...body,
      empId: id,
      accountNumber: '000400009999',
    });
    expect(edited.statusCode).toBe(200);
    expect(await masks()).toEqual(['XXXXXXXX9999', 'XXXXXXXX9999']);
  });

  it("refuses an edit to a number outside its country's plan and takes the stored one", async () => {
    const edit = (countryIsoCode: string, number: string) =>
      call('POST', `${ORG}UpdateEmployeeDetail`, admin, {
        empId: 'emp-demo-0003',
        orgId: DEMO_ORG_ID,
        name: 'Imran S',
        mobileNo: { countryIsoCode, number },
        wageType: 2,
      });
    const wrong = await edit('IN', '0000000000');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().ErrorMessage).toBe('The mobile number is not valid.');
    // The stored number is no change, so the check for a number already in use does not turn the
    // employee away because of the employee's own account.
    expect((await edit('IN', demo.employeeMobiles[2])).statusCode).toBe(200);
  });

  it('keeps the stored mobile number when the edit sends an empty one', async () => {
    // An empty number passes the edit schema, which is looser here than the one for adding.
    const res = await call('POST', `${ORG}UpdateEmployeeDetail`, admin, {
      empId: 'emp-demo-0003',
      orgId: DEMO_ORG_ID,
      name: 'Imran S',
      mobileNo: { countryIsoCode: 'IN', number: '' },
      wageType: 2,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      Name: 'Imran S',
      WageType: 2,
      MobileNo: { Number: demo.employeeMobiles[2] },
    });
  });

  it('pages the list and reads a search with wildcards as plain text', async () => {
    const page = (skip: string, search = '') =>
      call('GET', `${ORG}GetAllEmployeeListWithSearchAndPaging`, admin, {
        orgId: DEMO_ORG_ID,
        take: '2',
        skip,
        search,
      });
    const first = (await page('0')).json();
    const second = (await page('2')).json();
    expect(first.EmployeeList).toHaveLength(2);
    // The total counts every match, not just the two rows of the page.
    expect(first.TotalEmployeeCount).toBeGreaterThan(2);
    expect(second.EmployeeList[0].Id).not.toBe(first.EmployeeList[0].Id);
    // Unescaped, "%" would match every employee; read as plain text it matches no name or number.
    expect((await page('0', '%')).json().EmployeeList).toEqual([]);
  });
});

describe('departments and designations', () => {
  it('makes one designation of a double add and trims the name', async () => {
    const add = () =>
      call('POST', `${ORG}CreateDesignation`, admin, { orgId: DEMO_ORG_ID, name: '  Cashier ' });
    // Both requests are started before either is awaited. Which one wins is left open, so the
    // statuses are sorted before they are compared.
    const [a, b] = await Promise.all([add(), add()]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 400]);
    const list = await call('GET', `${ORG}GetAllDesignation`, admin, { orgId: DEMO_ORG_ID });
    // Looks for the trimmed name, so a name stored with its blanks would give no match and fail.
    expect(list.json().filter((d: { Name: string }) => d.Name === 'Cashier')).toHaveLength(1);
  });
});
