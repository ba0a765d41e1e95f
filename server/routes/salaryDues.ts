import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { cached, type Db } from '../db/database';
import { accountNumberMask } from '../lib/accountMask';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { sharedAnswer } from '../lib/readCache';
import { filledText, object, text } from '../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../lib/scope';
import { employeeAnswer } from '../lib/tempPassword';
import { ACCOUNTING } from './accounting';
import { dueOf } from './payroll/dues';
import { MonthSums } from './payroll/monthSums';
import { type Json, loadOrganization, parsedRecord, saveEmployee, sendText } from './records';
import { slicer } from './reportBuilder';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** Indian Financial System Code: four letters of the bank, a zero, six letters or digits of the branch. */
export const IFSC_CODE = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const schemas = {
  salaryList: {
    querystring: object({ orgId: filledText(100), empSearchName: text(100) }, ['orgId']),
  },
  wageAndRate: {
    body: object(
      {
        empId: filledText(100),
        wageType: { enum: [1, 2, 3], message: '"wageType" is not a wage type.' },
        rate: { type: 'number', minimum: 0, maximum: 100_000_000, message: '"rate" is not a valid amount.' },
        accountNumber: {
          type: ['string', 'null'],
          pattern: '^[0-9]{6,20}$|^$',
          message: '"accountNumber" is not an account number.',
        },
        ifscCode: { type: ['string', 'null'], maxLength: 11 },
      },
      ['empId', 'wageType', 'rate'],
    ),
  },
};

/**
 * The salary dues of every employee of the organization whose name holds `search`, each read from the
 * employee's ledger (`payroll/dues.ts`), as the bytes of the answer's JSON. Worked out and written row
 * by row in slices of a few milliseconds, the event loop let go between them, so that the dues of
 * thousands (megabytes of records) hold up no other call for long.
 */
export async function salaryDuesBytes(db: Db, orgId: string, search: string, nowMs: number): Promise<Buffer> {
  const needle = search.trim().toLowerCase();
  const organization = loadOrganization(db, orgId);
  const sums = new MonthSums(db, orgId, nowMs);
  const pause = slicer(DUES_SLICE_MS);
  // Read a page at a time: the records of thousands are megabytes, too many to read at a stretch.
  const employees: Json[] = [];
  const page = cached(db, 'SELECT id, data FROM employee WHERE org_id = ? AND id > ? ORDER BY id LIMIT ?');
  for (let after = ''; ; ) {
    const rows = page.all(orgId, after, EMPLOYEES_PER_READ) as { id: string; data: string }[];
    for (const row of rows) employees.push(parsedRecord(db, row.id, row.data));
    if (rows.length < EMPLOYEES_PER_READ) break;
    after = rows[rows.length - 1].id;
    await pause();
  }
  const listed = employees
    .filter(
      (e) =>
        needle === '' ||
        String(e.Name ?? '')
          .toLowerCase()
          .includes(needle),
    )
    .sort((a, b) => LOCALE_ORDER.compare(String(a.Name ?? ''), String(b.Name ?? '')));
  await pause();
  const parts: Buffer[] = [Buffer.from('[')];
  for (const [i, employee] of listed.entries()) {
    const due = JSON.stringify(dueOf(db, nowMs, orgId, employee, organization, sums)).slice(1);
    parts.push(Buffer.from(`${i > 0 ? ',' : ''}{"EmployeeDetails":${detailsText(employee)},${due}`));
    await pause();
  }
  parts.push(Buffer.from(']'));
  return Buffer.concat(parts);
}

/** The longest the dues hold the event loop at a stretch. */
const DUES_SLICE_MS = 2;
const EMPLOYEES_PER_READ = 100;

const detailsTexts = new WeakMap<Json, string>();

/**
 * The JSON of a row's "EmployeeDetails", written once per record: a record read by `parsedRecord` is
 * the same frozen object until its stored text changes.
 */
function detailsText(employee: Json): string {
  let text = detailsTexts.get(employee);
  if (text === undefined) {
    const { PaidThisMonth: _ledger, ...record } = employeeAnswer(employee, true);
    text = JSON.stringify(record);
    detailsTexts.set(employee, text);
  }
  return text;
}

/** `localeCompare` without arguments, made once. */
const LOCALE_ORDER = new Intl.Collator();

/** Work that runs one at a time, in the order it came. */
class Turns {
  private last: Promise<unknown> = Promise.resolve();

  take<T>(work: () => Promise<T>): Promise<T> {
    const mine = this.last.then(work, work);
    this.last = mine.catch(() => undefined);
    return mine;
  }
}

/** The salary dues of the administrator's dashboard, the wage list and the wage settings it changes. */
export function registerSalaryDuesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const turns = new Turns();

  app.get(
    `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
    { config: { auth: 'admin' }, schema: schemas.salaryList },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId, empSearchName } = request.query as { orgId: string; empSearchName?: string };
      assertOwnOrganization(session, orgId);
      const search = empSearchName ?? '';
      // The dashboard's card: many administrators at once, or one reloading, cost one read (`readCache`);
      // reads of other cards wait their turn, so that however many run, one at a time holds the loop.
      const bytes = await turns.take(() => {
        const now = ctx.now();
        return sharedAnswer(db, `salaryDues\u0000${orgId}\u0000${search}`, now, () =>
          salaryDuesBytes(db, orgId, search, now),
        );
      });
      // As a stream of the bytes kept: Fastify reads a bare buffer as one only in the realm it runs in
      // (not under the app's tests), and the bytes are sent as they are either way.
      return reply
        .type('application/json; charset=utf-8')
        .header('content-length', bytes.length)
        .send(Readable.from([bytes]));
    },
  );

  app.post(
    `${ORGANIZATION}UpdateEmployeeWageAndRate`,
    { config: { auth: 'admin' }, schema: schemas.wageAndRate },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as {
        empId: string;
        wageType: number;
        rate: number;
        accountNumber?: string | null;
        ifscCode?: string | null;
      };
      const accountNumber = body.accountNumber ?? '';
      const ifscCode = (body.ifscCode ?? '').toUpperCase();
      if (ifscCode !== '' && !IFSC_CODE.test(ifscCode)) throw badRequest('The IFSC code is not valid.');
      if ((accountNumber === '') !== (ifscCode === '')) {
        throw badRequest('The account number and the IFSC code go together.');
      }
      db.transaction(() => {
        const employee = assertEmployeeInScope(db, session, body.empId);
        const bank =
          accountNumber === ''
            ? (employee.BankDetail ?? {})
            : {
                ...((employee.BankDetail as Json | undefined) ?? {}),
                AccountNumber: accountNumber,
                IFSCCode: ifscCode,
                AccountNumber_Mask: accountNumberMask(accountNumber),
              };
        saveEmployee(db, body.empId, {
          ...employee,
          WageType: body.wageType,
          Rate: body.rate,
          BankDetail: bank,
        });
      })();
      return sendText(reply, 'Salary details updated.');
    },
  );
}
