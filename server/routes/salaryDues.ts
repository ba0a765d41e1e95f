import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { accountNumberMask } from '../lib/accountMask';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { filledText, object, text } from '../lib/schemas';
import { assertEmployeeInScope, assertOwnOrganization } from '../lib/scope';
import { employeeAnswer } from '../lib/tempPassword';
import { ACCOUNTING } from './accounting';
import { dueOf } from './payroll/dues';
import { type Json, saveEmployee, sendText } from './records';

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
 * employee's ledger (`payroll/dues.ts`).
 */
export function salaryDues(db: Db, orgId: string, search: string, nowMs: number): Json[] {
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
      const due = dueOf(db, nowMs, orgId, employee);
      const { PaidThisMonth: _ledger, ...record } = employeeAnswer(employee, true);
      return {
        EmployeeDetails: record,
        ...due,
      };
    });
}

/** `localeCompare` without arguments, made once. */
const LOCALE_ORDER = new Intl.Collator();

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
