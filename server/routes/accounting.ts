import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { object } from '../lib/schemas';
import { assertEmployeeInScope } from '../lib/scope';
import { paidDayShare } from './attendance/dayRules';
import { type DayView, daysOf, factsOf } from './attendance/days';
import { ids, wireDateSchema } from './attendance/input';
import { dateRange } from './attendance/reading';
import { hhmmss, offsetText } from './attendance/rules';
import type { Json } from './records';

/** Where the accounting resource (salary ledger, payments, bank activity) lives. */
export const ACCOUNTING = `${API_PREFIX}v2/accounting/`;

const WageTypes = { Hourly: 1, Daily: 2, Monthly: 3 } as const;
/** Journal entries that the attendance of a day gives the employee (owed to the employee). */
const OWED = 1;
const SALARY_JOURNAL = 0;

/** The kinds of entries a list may ask for, blanks removed; only salary entries exist so far. */
const TRANSACTION_TYPES = ['ALL', 'SALARY', 'EXPENSE', 'BANKTRANSACTION'];

const range = { fromDate: wireDateSchema, toDate: wireDateSchema };
const transactionType = {
  enum: TRANSACTION_TYPES,
  message: '"transactionType" is not a known kind of entry.',
};

export const accountingSchemas = {
  employeeDetails: {
    body: object({ empId: ids.empId, transactionType, ...range }, ['empId', 'fromDate', 'toDate']),
  },
  employeeEntries: {
    body: object(
      {
        empId: ids.empId,
        transactionType,
        skip: { type: 'integer', minimum: 0, maximum: 1_000_000 },
        limit: { type: 'integer', minimum: 1, maximum: 100 },
        ...range,
      },
      ['empId', 'skip', 'limit', 'fromDate', 'toDate'],
    ),
  },
};

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function daysInMonth(date: string): number {
  const [y, m] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * What a day earns the employee by the wage: a month's rate spread over the days of its month, a day's
 * rate, or the hour's rate for the worked hours; a paid day earns it whole, a half day half. The
 * overtime the administrator set comes on top.
 */
export function dayEarning(view: DayView, employee: Json): number {
  const rate = typeof employee.Rate === 'number' && employee.Rate > 0 ? employee.Rate : 0;
  const share = paidDayShare(view.outcome.status);
  let base = 0;
  switch (employee.WageType) {
    case WageTypes.Monthly:
      base = (rate / daysInMonth(view.date)) * share;
      break;
    case WageTypes.Daily:
      base = rate * share;
      break;
    case WageTypes.Hourly:
      base = (rate * view.outcome.workedMs) / 3_600_000;
      break;
  }
  const overtime = view.row?.overtime ? (JSON.parse(view.row.overtime) as Json) : undefined;
  const extra = typeof overtime?.Amount === 'number' ? overtime.Amount : 0;
  return round2(base + extra);
}

interface Ledger {
  entries: Json[];
  days: DayView[];
  total: number;
  opening: number;
}

/**
 * The employee's salary ledger of a range, newest entry first: one entry per day that earned anything.
 * Payments and expenses are not recorded by this stand-in yet, so nothing is paid and the opening
 * balance is what the days before the range earned.
 */
function ledgerOf(
  db: Db,
  now: number,
  empId: string,
  employee: Json,
  orgId: string,
  from: string,
  to: string,
): Ledger {
  const facts = factsOf(db, empId, employee, orgId);
  const days = daysOf(db, facts, from, to, now);
  const earlier = daysOf(db, facts, '0000-01-01', datesBefore(from), now);
  const entries: Json[] = [];
  let total = 0;
  for (const day of days) {
    const amount = dayEarning(day, employee);
    if (amount <= 0) continue;
    total += amount;
    const date = `${day.date}T00:00:00${offsetText(day.offset)}`;
    entries.push({
      Date: date,
      LedgerId: `ledger-${empId}`,
      Type: OWED,
      JournalTransactionType: SALARY_JOURNAL,
      Amount: amount,
      Narration: `Salary of ${day.date}`,
      VoucherNumber: `salary-${day.id}`,
      Duration: hhmmss(day.outcome.workedMs),
      TransactionBy: null,
      Id: `salary-${day.id}`,
      CreatedOn: date,
      AttendanceId: day.id,
      Rate: typeof employee.Rate === 'number' ? employee.Rate : null,
      WageType: typeof employee.WageType === 'number' ? employee.WageType : null,
      EmployeeId: empId,
      EmployeeName: employee.Name ?? null,
      AttendanceStatus: day.outcome.status,
      BankTransaction: null,
    });
  }
  const opening = round2(earlier.reduce((sum, d) => sum + dayEarning(d, employee), 0));
  return { entries, days, total: round2(total), opening };
}

function datesBefore(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/**
 * The accounting reads of an employee's payroll: the period's figures and the ledger entries page by
 * page. An employee reads the own ledger only; an administrator those of the organization.
 */
export function registerAccountingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ACCOUNTING}GetTransactionsDetailsByEmployeeId`,
    { config: { auth: 'user' }, schema: accountingSchemas.employeeDetails },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { empId: string; fromDate: unknown; toDate: unknown };
      const employee = assertEmployeeInScope(db, session, body.empId);
      const r = dateRange(body.fromDate, 'fromDate', body.toDate, 'toDate');
      const ledger = ledgerOf(db, ctx.now(), body.empId, employee, session.orgId, r.from, r.to);
      const count = (test: (d: DayView) => boolean) => ledger.days.filter(test).length;
      const paid = 0;
      return {
        TotalAvailableBalance: round2(ledger.opening + ledger.total - paid),
        TotalPaidBalance: paid,
        TotalToBePaidBalance: ledger.total,
        OpeningBalance: ledger.opening,
        WorkedHours: hhmmss(ledger.days.reduce((sum, d) => sum + d.outcome.workedMs, 0)),
        WorkedDays: count((d) => paidDayShare(d.outcome.status) > 0),
        TotalDays: ledger.days.length,
        AbsentDays: count((d) => d.outcome.status === 1 || d.outcome.status === 6),
        PresentDays: count((d) => d.outcome.status === 0 || d.outcome.status === 2 || d.outcome.status === 7),
      };
    },
  );

  app.post(
    `${ACCOUNTING}GetAllTransactionsByEmployeeId`,
    { config: { auth: 'user' }, schema: accountingSchemas.employeeEntries },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as {
        empId: string;
        transactionType?: string;
        skip: number;
        limit: number;
        fromDate: unknown;
        toDate: unknown;
      };
      const employee = assertEmployeeInScope(db, session, body.empId);
      const r = dateRange(body.fromDate, 'fromDate', body.toDate, 'toDate');
      const kind = body.transactionType ?? 'ALL';
      if (kind !== 'ALL' && kind !== 'SALARY') return [];
      const ledger = ledgerOf(db, ctx.now(), body.empId, employee, session.orgId, r.from, r.to);
      return ledger.entries.slice(body.skip, body.skip + body.limit);
    },
  );
}
