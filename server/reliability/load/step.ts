import type { AddressInfo } from 'node:net';
import { type BuildOptions, buildApp } from '../../app';
import { putSetting } from '../../db/database';
import { dateAt } from '../../routes/attendance/dayRules';
import { REPORT_DELAY_SETTING } from '../../routes/reports';
import { type Figure, figure, info } from '../figures';
import { drive, type LoadCall, type LoadResult } from './driver';
import { LOAD_ORG, seedLoadOrganization } from './seed';

const GROUP = 'load';
export const LOAD_EMPLOYEES = 2_000;
const CONNECTIONS = 50;
/** Each call is driven this long, this many times; the figures are the medians of the rounds. */
const ROUND_MS = 2_500;
const ROUNDS = 3;
const MAX_ANSWER_BYTES = 20 * 1024 * 1024;
const OFFSET = 330;

const ATTENDANCE = '/api/v1/attendance/';
const ORGANIZATION = '/api/v4/organization/';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const wire = (date: string) => ({ date: `${date}T00:00:00.000`, offset: OFFSET });
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

interface Measured {
  name: string;
  perSecond: number;
  p99Ms: number;
  maxBytes: number;
  failures: number;
  examples: string[];
}

async function rounds(name: string, run: () => Promise<LoadResult>): Promise<Measured> {
  const results: LoadResult[] = [];
  for (let i = 0; i < ROUNDS; i++) results.push(await run());
  return {
    name,
    perSecond: median(results.map((r) => r.perSecond)),
    p99Ms: median(results.map((r) => r.p99Ms)),
    maxBytes: Math.max(...results.map((r) => r.maxBytes)),
    failures: results.reduce((sum, r) => sum + r.failures, 0),
    examples: results.flatMap((r) => r.examples).slice(0, 3),
  };
}

const rate = (m: Measured) => `${m.perSecond.toFixed(0)}/s, p99 ${m.p99Ms.toFixed(0)} ms, ${mb(m.maxBytes)}`;

/**
 * An organization of 2,000 employees with the seed's month of punches, driven over HTTP at 50
 * connections: the dashboard's date-wise list, the month's calls, the employee list page and punches;
 * then the delay of a cheap call of another organization while the month's in/out workbook of all
 * 2,000 is built.
 */
export async function loadFigures(options: BuildOptions): Promise<Figure[]> {
  const app = await buildApp({ ...options, logger: false });
  try {
    const { db } = app.ctx;
    const seedStarted = performance.now();
    const now = Date.now();
    const org = seedLoadOrganization(db, LOAD_EMPLOYEES, now);
    const seedMs = performance.now() - seedStarted;
    putSetting(db, REPORT_DELAY_SETTING, '0');
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const admin = org.adminToken;
    const yesterday = dateAt(now - 86_400_000, OFFSET);
    const today = dateAt(now, OFFSET);
    const monthStart = dateAt(now - 30 * 86_400_000, OFFSET);
    const run = (next: (n: number) => LoadCall, connections = CONNECTIONS, ms = ROUND_MS) =>
      drive(port, connections, ms, next);

    const dateWise = await rounds('date-wise attendance list (dashboard)', () =>
      run(() => ({
        method: 'POST',
        path: `${ATTENDANCE}GetDateWiseEmployeeAttendanceList`,
        token: admin,
        body: { orgId: LOAD_ORG, attendanceDate: wire(yesterday), SearchName: null, SortBy: 0 },
      })),
    );
    const dayReport = await rounds('attendance report by date (dashboard)', () =>
      run(() => ({
        method: 'POST',
        path: `${ATTENDANCE}GetAttendanceReportByDate`,
        token: admin,
        body: { orgId: LOAD_ORG, attendanceDate: wire(yesterday), deptIds: null },
      })),
    );
    const salary = await rounds('salary dues (dashboard card)', () =>
      run(() => ({
        method: 'GET',
        path: `/api/v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId?orgId=${LOAD_ORG}`,
        token: admin,
      })),
    );
    const employeeMonth = await rounds("one employee's month", () =>
      run((n) => {
        const e = org.employees[n % org.employees.length];
        return {
          method: 'POST',
          path: `${ATTENDANCE}GetEmployeeAttendanceByDate`,
          token: e.token,
          body: { orgId: LOAD_ORG, empId: e.empId, fromDate: wire(monthStart), toDate: wire(today) },
        };
      }),
    );
    const employeeList = await rounds('employee list page (100)', () =>
      run((n) => ({
        method: 'GET',
        path: `${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging?orgId=${LOAD_ORG}&skip=${(n % 20) * 100}&take=100`,
        token: admin,
      })),
    );
    // Each employee punches in, then out, then in again …: a punch always follows the employee's last.
    const punchType = new Map<string, number>();
    const punches = await rounds('punch', () =>
      run((n) => {
        const e = org.employees[n % org.employees.length];
        const type = punchType.get(e.empId) ?? 0;
        punchType.set(e.empId, 1 - type);
        const wall = new Date(Date.now() + OFFSET * 60_000).toISOString().slice(0, 23);
        return {
          method: 'POST',
          path: `${ATTENDANCE}InsertPunch`,
          token: e.token,
          body: {
            orgId: LOAD_ORG,
            empId: e.empId,
            punchOnDateTime: wall,
            timeZoneData: { Name: 'Asia/Kolkata', Offset: OFFSET },
            location: '{"latitude":18.5308,"longitude":73.8474}',
            address: null,
            remarks: null,
            deviceInfo: {},
            punchType: type,
          },
        };
      }),
    );

    // The month's in/out workbook of all 2,000, and meanwhile a cheap call of the demo organization.
    const demo = await cheapCallToken(app);
    const building = (async () => {
      const t0 = performance.now();
      const answer = await fetch(`http://127.0.0.1:${port}${ATTENDANCE}GenerateMonthlyInOutReport`, {
        method: 'POST',
        headers: { authorization: `Bearer ${admin}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          orgId: LOAD_ORG,
          fromDate: wire(monthStart),
          tillDate: wire(yesterday),
          DeptIds: null,
        }),
      });
      await answer.text();
      return { status: answer.status, ms: performance.now() - t0 };
    })();
    let built: { status: number; ms: number } | undefined;
    void building.then((b) => {
      built = b;
    });
    const cheap: LoadResult[] = [];
    while (!built) {
      cheap.push(
        await run(
          () => ({
            method: 'GET',
            path: `${ORGANIZATION}GetEmployeeById?empId=${demo.empId}`,
            token: demo.token,
          }),
          5,
          250,
        ),
      );
    }
    const during = cheap.flatMap((r) => [r.p99Ms]);
    const workbook = await building;
    const cheapP99 = Math.max(...during);

    const all = [dateWise, dayReport, salary, employeeMonth, employeeList, punches];
    const largest = all.reduce((a, b) => (b.maxBytes > a.maxBytes ? b : a));
    const failures = all.filter((m) => m.failures > 0).map((m) => `${m.name}: ${m.examples.join('; ')}`);
    return [
      info(GROUP, 'organization seeded', `${LOAD_EMPLOYEES} employees in ${(seedMs / 1000).toFixed(1)} s`),
      figure(
        GROUP,
        `${dateWise.name} at ${CONNECTIONS} connections`,
        rate(dateWise),
        '≥ 50/s, p99 < 1000 ms',
        dateWise.perSecond >= 50 && dateWise.p99Ms < 1000,
      ),
      figure(
        GROUP,
        `${employeeList.name} at ${CONNECTIONS} connections`,
        rate(employeeList),
        '≥ 200/s',
        employeeList.perSecond >= 200,
      ),
      figure(
        GROUP,
        `punches at ${CONNECTIONS} connections`,
        rate(punches),
        '≥ 1000/s',
        punches.perSecond >= 1000,
      ),
      info(GROUP, `${dayReport.name} at ${CONNECTIONS} connections`, rate(dayReport)),
      info(GROUP, `${salary.name} at ${CONNECTIONS} connections`, rate(salary)),
      info(GROUP, `${employeeMonth.name} at ${CONNECTIONS} connections`, rate(employeeMonth)),
      figure(
        GROUP,
        "p99 of a cheap call while the month's in/out workbook of 2,000 is built",
        `${cheapP99.toFixed(1)} ms (workbook ${workbook.status} in ${(workbook.ms / 1000).toFixed(1)} s)`,
        '< 50 ms, workbook 200',
        cheapP99 < 50 && workbook.status === 200,
      ),
      figure(
        GROUP,
        'largest answer under load',
        mb(largest.maxBytes),
        '≤ 20 MB',
        largest.maxBytes <= MAX_ANSWER_BYTES,
        [largest.name],
      ),
      figure(GROUP, 'load calls not answered 200', failures.length, '0', failures.length === 0, failures),
    ];
  } finally {
    await app.close();
  }
}

/** A session of the demo organization's first employee: the other organization's cheap call. */
async function cheapCallToken(app: Awaited<ReturnType<typeof buildApp>>) {
  const { createSession } = await import('../../lib/sessions');
  const row = app.ctx.db
    .prepare(
      "SELECT id, org_id, emp_id FROM account WHERE role = 'Employee' AND org_id != ? ORDER BY id LIMIT 1",
    )
    .get(LOAD_ORG) as { id: string; org_id: string; emp_id: string };
  return {
    empId: row.emp_id,
    token: createSession(app.ctx.db, {
      accountId: row.id,
      role: 'Employee',
      orgId: row.org_id,
      empId: row.emp_id,
    }),
  };
}
