/*
 * Lets an administrator add, edit and page through the employees of the own organization. The body
 * schemas check the shape of a request, `formFields` checks its values against the organization's
 * stored data and turns them into record fields, and the routes write the result in a transaction.
 * An employee is kept in two places, the JSON record and the account used for signing in, and both
 * hold the mobile number, so they have to change together. Each route calls
 * `assertOwnOrganization` before it reads or writes anything for the organization id it was sent.
 */
import type { FastifyInstance } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import { cached, type Db } from '../db/database';
import { accountNumberMask } from '../lib/accountMask';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { hashPassword } from '../lib/passwords';
import { filledText, mobileSchema, nullableBool, nullableText, object, text } from '../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../lib/scope';
import { assertRoomFor } from '../lib/storeLimits';
import { employeeAnswer } from '../lib/tempPassword';
import { isAdministratorRecord } from './employeeAdmin';
import { mobileNumber, queryText } from './input';
import { findAccount, type Json, loadEmployee, parsedRecord, saveEmployee, sendText } from './records';
import { fieldTitles, findStructure, type StructureKind } from './structure';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** The most employees one page of the list may ask for. */
const MAX_PAGE = 100;

/** A bank branch code: four letters of the bank, a zero, six letters or digits of the branch. */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A date as the app sends it: ISO 8601 without a zone. */
const WIRE_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

const nullableId = nullableText(100);
/**
 * The body for adding, and the base of the one for editing. Most fields may be null, which
 * `formFields` treats like a missing field. Rules that need the database or a cleaned-up value,
 * such as known ids or the form of the bank code, are left to that function.
 */
const employeeBody = object(
  {
    empId: nullableId,
    orgId: filledText(100),
    name: filledText(FieldLimits.employeeName),
    mobileNo: mobileSchema,
    password: nullableText(100),
    emailId: nullableText(FieldLimits.employeeEmail),
    departmentId: nullableId,
    designationId: nullableId,
    shiftId: nullableId,
    calendarId: nullableId,
    employeeId: nullableText(FieldLimits.employeeCode),
    dateofJoining: nullableText(40),
    dateofBirth: nullableText(40),
    rate: { type: ['number', 'null'], minimum: 0, maximum: 999_999_999.99 },
    wageType: { enum: [0, 1, 2, 3, null], message: '"wageType" is not a known value.' },
    addtionalFieldValue: {
      type: ['array', 'null'],
      maxItems: 20,
      items: object({ TitleId: filledText(200), Value: nullableText(FieldLimits.additionalFieldValue) }, [
        'TitleId',
      ]),
    },
    ifscCode: nullableText(FieldLimits.ifscCode),
    accountNumber: nullableText(FieldLimits.accountNumber),
    currency: nullableText(3),
    overtimeRate: { type: ['number', 'null'], minimum: 0, maximum: 999_999_999.99 },
    canEmployeePunch: nullableBool,
  },
  ['orgId', 'name', 'mobileNo'],
);

const schemas = {
  create: { body: employeeBody },
  // The edit form may leave the mobile number empty: the stored one stays then.
  update: {
    body: {
      ...employeeBody,
      properties: {
        ...(employeeBody.properties as Record<string, unknown>),
        empId: filledText(100),
        mobileNo: { type: ['object', 'null'], properties: { countryIsoCode: text(2), number: text(20) } },
      },
      required: ['orgId', 'empId', 'name'],
    },
  },
  list: {
    querystring: object(
      {
        orgId: filledText(100),
        take: { type: 'string', pattern: '^\\d{1,3}$', message: '"take" must be a whole number.' },
        skip: { type: 'string', pattern: '^\\d{1,7}$', message: '"skip" must be a whole number.' },
        search: { type: 'string', maxLength: 100 },
      },
      ['orgId'],
    ),
  },
};

/**
 * The routes cast the request body to this type, so nothing but the schemas above backs it at run
 * time, and the two have to be changed together. `mobileNo` is optional here because an edit may
 * leave it out; adding requires it in the schema.
 */
interface EmployeeBody {
  empId?: string | null;
  orgId: string;
  name: string;
  mobileNo?: { countryIsoCode: string; number: string };
  password?: string | null;
  emailId?: string | null;
  departmentId?: string | null;
  designationId?: string | null;
  shiftId?: string | null;
  calendarId?: string | null;
  employeeId?: string | null;
  dateofJoining?: string | null;
  dateofBirth?: string | null;
  rate?: number | null;
  wageType?: number | null;
  addtionalFieldValue?: { TitleId: string; Value?: string | null }[] | null;
  ifscCode?: string | null;
  accountNumber?: string | null;
  overtimeRate?: number | null;
  canEmployeePunch?: boolean | null;
}

/**
 * Null, undefined, empty and whitespace-only text all count as not filled in.
 */
const blank = (v: string | null | undefined) => v == null || v.trim() === '';

/** A record of the organization named by an id of the body, or undefined for none; another organization's is unknown. */
function structureOf(
  db: Db,
  orgId: string,
  kind: StructureKind,
  id: string | null | undefined,
  what: string,
) {
  if (blank(id)) return undefined;
  // The lookup takes the organization id as well, so an id belonging to another organization finds
  // no row and gets the same answer as an id that does not exist.
  const row = findStructure(db, orgId, kind, id as string);
  if (!row) throw badRequest(`The ${what} was not found.`);
  return row.data;
}

/**
 * Gives undefined for a blank date and otherwise the text exactly as sent, without a zone.
 */
function wireDate(value: string | null | undefined, key: string): string | undefined {
  if (blank(value)) return undefined;
  // The pattern checks only the shape; parsing catches impossible values. "2024-13-01T00:00:00"
  // fits the pattern but has no month 13, so it is refused. The "Z" is added for parsing alone, to
  // keep the server's own time zone out of the check.
  if (!WIRE_DATE.test(value as string) || Number.isNaN(Date.parse(`${value}Z`)))
    throw badRequest(`"${key}" is not a date.`);
  return value as string;
}

/**
 * The employee record's fields that the add and edit bodies set, checked: the organization's own
 * department, designation, timing and calendar, a valid e-mail and bank code, titles of the
 * organization's additional fields.
 */
function formFields(db: Db, orgId: string, body: EmployeeBody): Json {
  // The e-mail, bank code and account number are trimmed first, and an empty result means the
  // field is not set, so it skips its format check.
  const email = body.emailId?.trim() ?? '';
  if (email !== '' && !EMAIL.test(email)) throw badRequest('Please enter a valid e-mail address.');
  // Capitals are made before the test, so "hdfc0001234" passes and is stored as "HDFC0001234".
  const ifsc = body.ifscCode?.trim().toUpperCase() ?? '';
  if (ifsc !== '' && !IFSC.test(ifsc)) throw badRequest('Please enter a valid IFSC code.');
  const account = body.accountNumber?.trim() ?? '';
  // The account number stays text throughout; as a number it would lose leading zeros, and 20
  // digits are more than a JavaScript number holds exactly.
  if (account !== '' && !/^\d{6,20}$/.test(account)) throw badRequest('Please enter a valid account number.');
  // Values may be given only for titles this organization has, so a title id from elsewhere is
  // refused.
  const slots = new Set(fieldTitles(db, orgId).map((t) => t.TitleId));
  const values = (body.addtionalFieldValue ?? []).map((v) => {
    if (!slots.has(v.TitleId)) throw badRequest('The additional field was not found.');
    return { TitleId: v.TitleId, Value: v.Value ?? null };
  });
  const department = structureOf(db, orgId, 'Department', body.departmentId, 'department');
  const designation = structureOf(db, orgId, 'Designation', body.designationId, 'designation');
  const shift = structureOf(db, orgId, 'Shift', body.shiftId, 'work timing');
  const calendar = structureOf(db, orgId, 'Calendar', body.calendarId, 'work calendar');
  // Department and designation are copied as id and name only, while the timing and the calendar
  // are copied whole, because the day rules read them from the employee record. A later change to
  // a timing or calendar therefore has to be carried into these copies, which
  // `rewriteEmployeeCopies` does.
  const fields: Json = {
    Name: body.name.trim(),
    EmailId: email === '' ? null : email,
    Department: department ? { Id: department.Id, Name: department.Name } : null,
    Designation: designation ? { Id: designation.Id, Name: designation.Name } : null,
    Shift: shift ?? null,
    CalendarMonth: calendar ?? null,
    CalendarId: calendar ? calendar.Id : null,
    EmployeeId: body.employeeId?.trim() || null,
    DateofJoining: wireDate(body.dateofJoining, 'dateofJoining') ?? null,
    DateofBirth: wireDate(body.dateofBirth, 'dateofBirth') ?? null,
    Rate: body.rate ?? null,
    WageType: body.wageType ?? null,
    AdditionalFieldValue: values,
    BankDetail:
      account === ''
        ? { IFSCCode: ifsc === '' ? null : ifsc, AccountNumber: null }
        : {
            IFSCCode: ifsc === '' ? null : ifsc,
            AccountNumber: account,
            AccountNumber_Mask: accountNumberMask(account),
          },
    OverTimeRate: body.overtimeRate ?? null,
    CanEmployeePunch: body.canEmployeePunch ?? true,
  };
  // Nulls are left out: the record keeps only what is set.
  for (const key of Object.keys(fields)) if (fields[key] === null) delete fields[key];
  // Only top-level nulls are gone. "BankDetail" is always an object, so it stays even when empty
  // and may hold nulls inside, and "AdditionalFieldValue" stays as a list, possibly an empty one.
  return fields;
}

/** A mobile number no account holds yet (numbers are unique across organizations, for signing in). */
function assertMobileFree(db: Db, countryIso: string, number: string, exceptEmpId?: string): void {
  // When adding, `exceptEmpId` is undefined and any account with the number counts as taken. When
  // editing, the employee's own account is let through.
  const account = findAccount(db, countryIso, number);
  if (account && account.emp_id !== exceptEmpId)
    throw badRequest('An employee with this mobile number already exists.');
}

/**
 * Requires at least six characters and no whitespace anywhere, and returns the password typed as a
 * plain string for the caller.
 */
function checkFirstPassword(password: string | null | undefined): string {
  if (typeof password !== 'string' || password === '') throw badRequest('"password" is required.');
  if (/\s/.test(password)) throw badRequest('The password must not contain a blank.');
  if (password.length < 6) throw badRequest('The password must be at least 6 characters long.');
  return password;
}

/** Escapes the wildcards of a LIKE pattern (the text is bound as a parameter, never spliced into SQL). */
function likePattern(search: string): string {
  // A search for "5%_a" becomes "%5\%\_a%", which finds that text anywhere in a value. The
  // backslash is escaped too, since the queries name it as their escape character.
  return `%${search.replaceAll(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The count and the page use the same condition, so the total fits the rows that paging can reach.
 * An empty search becomes "%%", which matches any name or number that is present.
 */
function listEmployees(db: Db, orgId: string, search: string, skip: number, take: number) {
  const pattern = likePattern(search.trim().toLowerCase());
  const where = `org_id = ? AND (lower(json_extract(data, '$.Name')) LIKE ? ESCAPE '\\' OR json_extract(data, '$.MobileNo.Number') LIKE ? ESCAPE '\\')`;
  const total = (
    cached(db, `SELECT COUNT(*) AS n FROM employee WHERE ${where}`).get(orgId, pattern, pattern) as {
      n: number;
    }
  ).n;
  // The id settles the order of employees with equal names. Without it their order could differ
  // between two queries, and one of them could show up on two pages or on none.
  const rows = cached(
    db,
    `SELECT id, data FROM employee WHERE ${where} ORDER BY lower(json_extract(data, '$.Name')), id LIMIT ? OFFSET ?`,
  ).all(orgId, pattern, pattern, take, skip) as { id: string; data: string }[];
  return { total, rows: rows.map((r) => parsedRecord(db, r.id, r.data)) };
}

/** Employees of the organization: adding, editing and listing them. */
export function registerEmployeeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ORGANIZATION}CreateEmployee`,
    { config: { auth: 'admin' }, schema: schemas.create },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as EmployeeBody;
      assertOwnOrganization(session, body.orgId);
      const { countryIso, number } = mobileNumber(body.mobileNo, undefined, { planned: true });
      const password = checkFirstPassword(body.password);
      // Checked before the hash is worked out, and again with it in hand inside the transaction.
      formFields(db, body.orgId, body);
      // Refuses a number already in use before any time is spent on hashing.
      assertMobileFree(db, countryIso, number);
      // Other requests can run while this is awaited. One of them may take the same number or
      // delete the chosen department, so the earlier checks no longer count once the hash is
      // ready.
      const hash = await hashPassword(password);
      // From here on nothing is awaited. An error thrown inside rolls back everything written, so
      // there is never an employee record without its account.
      db.transaction(() => {
        assertMobileFree(db, countryIso, number);
        // Counted inside the transaction and before the insert, so the count is current and does
        // not include the new employee.
        assertRoomFor(
          'employees',
          (db.prepare('SELECT count(*) AS n FROM employee WHERE org_id = ?').get(body.orgId) as { n: number })
            .n,
        );
        const empId = newId();
        const data: Json = {
          Id: empId,
          OrgId: body.orgId,
          ...formFields(db, body.orgId, body),
          MobileNo: { Country: { IsoCode: countryIso }, Number: number },
          // Pending until the first sign-in; the first password stays readable for the administrator
          // to share until that sign-in uses it up.
          UserStatus: 2,
          IsTempPassword: true,
          TempPassword: password,
          IsAdminUser: false,
          TaskList: [],
        };
        db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
          empId,
          body.orgId,
          JSON.stringify(data),
          new Date(ctx.now()).toISOString(),
        );
        // The account is what a sign-in is checked against: it holds the number and the hash, and
        // leads to the record through `emp_id`. The role is fixed in the statement and cannot come
        // from the request.
        db.prepare(
          "INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, 'Employee', ?, ?, ?, ?)",
        ).run(newId(), body.orgId, empId, countryIso, number, hash);
      })();
      return sendText(reply, 'Employee added successfully.');
    },
  );

  app.post(
    `${ORGANIZATION}UpdateEmployeeDetail`,
    { config: { auth: 'admin' }, schema: schemas.update },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as EmployeeBody & { empId: string };
      assertOwnOrganization(session, body.orgId);
      // Reading, merging and saving happen in one transaction, so no other change to the record
      // can slip in between and be overwritten.
      return db.transaction(() => {
        const current = assertEmployeeInScope(db, session, body.empId);
        // A copy, so `current` still has the old mobile number for the comparison below. Fields
        // that are not on the form, such as "UserStatus" and "TaskList", are carried over by it.
        const next: Json = { ...current };
        // The form's fields are replaced whole: a field emptied on the form is emptied here.
        for (const key of [
          'EmailId',
          'Department',
          'Designation',
          'Shift',
          'CalendarMonth',
          'CalendarId',
          'EmployeeId',
          'DateofJoining',
          'DateofBirth',
          'Rate',
          'WageType',
          'AdditionalFieldValue',
          'BankDetail',
          'OverTimeRate',
        ])
          delete next[key];
        // `formFields` leaves out whatever is empty, and assigning a missing key changes nothing.
        // The deletes above are what clears an emptied field: without them a removed department
        // would stay on the record.
        Object.assign(next, formFields(db, body.orgId, body));
        // The mobile number may be left empty on the edit form: the stored one stays then.
        if (body.mobileNo && !blank(body.mobileNo.number)) {
          const { countryIso, number } = mobileNumber(body.mobileNo, undefined, { planned: true });
          const old = current.MobileNo as { Country?: { IsoCode?: string }; Number?: string } | undefined;
          // Only a real change of country or number goes through the checks below. An
          // administrator's record can therefore still be edited on this form as long as its
          // number is sent unchanged or left empty.
          if (old?.Country?.IsoCode !== countryIso || old?.Number !== number) {
            if (isAdministratorRecord(ctx, body.empId, current))
              throw badRequest("The administrator's own mobile number cannot be changed here.");
            assertMobileFree(db, countryIso, number, body.empId);
            // The account and the record each hold the number. Changing just one would leave the
            // employee signing in with a number other than the one shown.
            db.prepare('UPDATE account SET country_iso = ?, mobile_no = ? WHERE emp_id = ?').run(
              countryIso,
              number,
              body.empId,
            );
            next.MobileNo = { Country: { IsoCode: countryIso }, Number: number };
          }
        }
        saveEmployee(db, body.empId, next);
        // Answers with the record as loaded after the save, and falls back to the merged one if
        // nothing is loaded.
        return employeeAnswer(loadEmployee(db, body.empId)?.data ?? next, true);
      })();
    },
  );

  app.get(
    `${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging`,
    { config: { auth: 'admin' }, schema: schemas.list },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      // The schema allows up to three digits, so "999" is accepted and cut down to 100. Without a
      // `take` the page has 10 employees.
      const take = Math.min(Number(queryText(request.query, 'take') ?? '10'), MAX_PAGE);
      const skip = Number(queryText(request.query, 'skip') ?? '0');
      const search = queryText(request.query, 'search', 100) ?? '';
      const { total, rows } = listEmployees(db, orgId, search, skip, take);
      // The total is the count of all matches, so it can be larger than the list beside it, and a
      // `skip` past the end gives an empty list with the total unchanged.
      return { EmployeeList: rows.map((r) => employeeAnswer(r, true)), TotalEmployeeCount: total };
    },
  );
}
