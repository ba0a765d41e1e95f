/*
 * Answers two POST calls about one employee's payroll: the figures of a period, and a page of its
 * entries. Both handlers go the same way: session, scope check, date range, then a ledger built
 * for this request at the context's current time. The scope check hands over the employee record
 * that the ledger needs, so it has to come first. The ledger itself gets no range; the range is
 * applied to it afterwards, by the totals, the day filter or the entry list.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { languageOf } from '../lib/messages';
import { object } from '../lib/schemas';
import { assertEmployeeInScope } from '../lib/scope';
import { paidDayShare } from './attendance/dayRules';
import type { JudgedDay } from './attendance/days';
import { ids, wireDateSchema } from './attendance/input';
import { dateRange } from './attendance/reading';
import { hhmmss } from './attendance/rules';
import { inLanguage, KIND_FILTERS } from './payroll/journal';
import { entriesOf, ledgerOf, linkedAccountMask, totalsOf } from './payroll/ledger';
import { rupeesOf } from './payroll/money';

/** Where the accounting resource (salary ledger, payments, bank activity) lives. */
export const ACCOUNTING = `${API_PREFIX}v2/accounting/`;

/** The kinds of entries a list may ask for, blanks removed. */
const TRANSACTION_TYPES = ['ALL', 'SALARY', 'EXPENSE', 'BANKTRANSACTION'];

const range = { fromDate: wireDateSchema, toDate: wireDateSchema };
/**
 * Optional in both calls, since neither list of required keys names it.
 */
const transactionType = {
  enum: TRANSACTION_TYPES,
  message: '"transactionType" is not a known kind of entry.',
};

/**
 * `skip` and `limit` are both required, so the slice that cuts the page has two real numbers, and
 * one answer holds at most 100 entries.
 */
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

/**
 * The accounting reads of an employee's payroll: the period's figures and the ledger entries page by
 * page, both from the one ledger (`payroll/ledger.ts`). An employee reads the own ledger only; an administrator those of the organization.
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
      const ledger = ledgerOf(db, ctx.now(), body.empId, employee, session.orgId);
      const totals = totalsOf(ledger, r.from, r.to);
      // Both ends count: a range with the same date twice keeps that one day.
      const days = ledger.days.map((d) => d.view).filter((d) => d.date >= r.from && d.date <= r.to);
      const count = (test: (d: JudgedDay) => boolean) => days.filter(test).length;
      // The day counts need not add up. Six days of status 0, two of status 1 and two of status 3
      // give 6 present, 2 absent and 10 in total. `WorkedDays` goes by the paid share instead, and
      // a day with part of a share counts as a whole one.
      return {
        TotalAvailableBalance: rupeesOf(totals.net),
        TotalPaidBalance: rupeesOf(totals.paid),
        TotalToBePaidBalance: rupeesOf(totals.owed),
        OpeningBalance: rupeesOf(totals.opening),
        WorkedHours: hhmmss(days.reduce((sum, d) => sum + d.outcome.workedMs, 0)),
        WorkedDays: count((d) => paidDayShare(d.outcome.status) > 0),
        TotalDays: days.length,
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
      // A missing kind means all of them; a given one has passed the schema's list before it is
      // looked up here.
      const kind = KIND_FILTERS[body.transactionType ?? 'ALL'];
      const ledger = ledgerOf(db, ctx.now(), body.empId, employee, session.orgId);
      const entries = entriesOf(ledger, r.from, r.to, kind, linkedAccountMask(db, session.orgId));
      // The kind is filtered before the cut, so `skip` counts matching entries only: 20 and 10
      // give the 21st to the 30th. Past the end the page is empty.
      return inLanguage(entries.slice(body.skip, body.skip + body.limit), languageOf(request));
    },
  );
}
