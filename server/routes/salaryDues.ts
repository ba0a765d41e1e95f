import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { filledText, object, text } from '../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../lib/scope';
import { employeeAnswer } from '../lib/tempPassword';
import { ACCOUNTING } from './accounting';
import { paidDayShare } from './attendance/dayRules';
import { daysOf, factsOf } from './attendance/days';
import { type Json, saveEmployee, sendText } from './records';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** Indian Financial System Code: four letters of the bank, a zero, six letters or digits of the branch. */
export const IFSC_CODE = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The zone the organization's days are lived in (India). */
const OFFSET = 330;

/** Hours of a working day, for hourly wages. */
const HOURS_PER_DAY = 8;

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

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The month so far of a wall-clock date ("yyyy-MM"), in the organization's zone of India. */
function monthOf(nowMs: number): { month: string; days: number } {
  const wall = new Date(nowMs + OFFSET * 60_000);
  const y = wall.getUTCFullYear();
  const m = wall.getUTCMonth();
  return {
    month: `${y}-${String(m + 1).padStart(2, '0')}`,
    days: new Date(Date.UTC(y, m + 1, 0)).getUTCDate(),
  };
}

/** What one day's pay is for an employee's wage type and rate; 0 without a usable wage. */
function dayPay(employee: Json, daysInMonth: number): number {
  const rate = typeof employee.Rate === 'number' ? employee.Rate : 0;
  switch (employee.WageType) {
    case 1:
      return rate * HOURS_PER_DAY;
    case 2:
      return rate;
    case 3:
      return rate / daysInMonth;
    default:
      return 0;
  }
}

/**
 * The salary dues of every employee of the organization whose name holds `search`: what the month's
 * days so far have earned by the day rules ("ToBePaidAmount"), what was paid ("PaidAmount", from the ledger
 * total kept on the record) and the balance still owed.
 */
export function salaryDues(db: Db, orgId: string, search: string, nowMs: number): Json[] {
  const { month, days } = monthOf(nowMs);
  const needle = search.trim().toLowerCase();
  const employees = (
    db.prepare('SELECT data FROM employee WHERE org_id = ?').all(orgId) as { data: string }[]
  ).map((row) => JSON.parse(row.data) as Json);
  return employees
    .filter(
      (e) =>
        needle === '' ||
        String(e.Name ?? '')
          .toLowerCase()
          .includes(needle),
    )
    .sort((a, b) => LOCALE_ORDER.compare(String(a.Name ?? ''), String(b.Name ?? '')))
    .map((employee) => {
      const empId = String(employee.Id);
      const views = daysOf(db, factsOf(db, empId, employee, orgId), `${month}-01`, `${month}-${days}`, nowMs);
      const share = views.reduce((sum, view) => sum + paidDayShare(view.outcome.status), 0);
      const earned = round2(share * dayPay(employee, days));
      const paid = typeof employee.PaidThisMonth === 'number' ? employee.PaidThisMonth : 0;
      const { PaidThisMonth: _ledger, ...record } = employeeAnswer(employee, true);
      return {
        EmployeeDetails: record,
        PaidAmount: paid,
        ToBePaidAmount: earned,
        TotalBalance: round2(earned - paid),
      };
    });
}

/** `localeCompare` without arguments, made once. */
const LOCALE_ORDER = new Intl.Collator();

function maskOf(accountNumber: string): string {
  return accountNumber.length <= 4
    ? accountNumber
    : `${'X'.repeat(accountNumber.length - 4)}${accountNumber.slice(-4)}`;
}

/** The salary dues of the administrator's dashboard, the wage list and the wage settings it changes. */
export function registerSalaryDuesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
    { config: { auth: 'admin' }, schema: schemas.salaryList },
    async (request) => {
      const session = sessionOf(request);
      const { orgId, empSearchName } = request.query as { orgId: string; empSearchName?: string };
      assertOwnOrganization(session, orgId);
      return salaryDues(db, orgId, empSearchName ?? '', ctx.now());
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
                AccountNumber_Mask: maskOf(accountNumber),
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
