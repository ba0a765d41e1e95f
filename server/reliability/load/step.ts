import type { AddressInfo } from 'node:net';
import { type BuildOptions, buildApp } from '../../app';
import { putSetting } from '../../db/database';
import { dateAt } from '../../routes/attendance/dayRules';
import { REPORT_DELAY_SETTING } from '../../routes/reports';
import { type Figure, figure, info } from '../figures';
import { holidayFigures } from '../oddInput';
import { drive, driveTogether, type LoadCall, type LoadResult, percentile } from './driver';
import { LOAD_ORG, type LoadOrganization, seedLoadOrganization } from './seed';

const GROUP = 'load';
/**
 * Answers a second depend on what else the machine runs: the table shows the target, and a run fails only
 * below this share of it (a slower path, not a busy neighbour).
 */
const LOADED_MACHINE_SHARE = 0.5;

export const LOAD_EMPLOYEES = 2_000;
const CONNECTIONS = 50;
/** The dashboard polled while the organization punches: this many connections read its list. */
const POLLING = 50;
/** The p99 of a punch while the list is polled: 200 ms is the target, a run fails past this. */
const POLLED_P99_FAIL = 400;
/** Each call is driven this long, this many times; the figures are the medians of the rounds. */
const ROUND_MS = 2_000;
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

async function rounds(name: string, run: () => Promise<LoadResult>, count = ROUNDS): Promise<Measured> {
  const results: LoadResult[] = [];
  for (let i = 0; i < count; i++) results.push(await run());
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
    const run = (calls: readonly LoadCall[], connections = CONNECTIONS, ms = ROUND_MS) =>
      drive(port, connections, ms, calls);
    const post = (path: string, body: unknown, token = admin): LoadCall => ({
      method: 'POST',
      path: `${ATTENDANCE}${path}`,
      token,
      body,
    });
    const get = (path: string, token = admin): LoadCall => ({ method: 'GET', path, token });

    // First, on the stand-in as it starts: the month's in/out workbook of all 2,000, and meanwhile a
    // cheap call of the demo organization. (After the calls below, the dead answers of megabytes they
    // leave make the collector pause the thread for 100 ms and more, whatever is being built.)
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
    const cheapCall = get(`${ORGANIZATION}GetEmployeeById?empId=${demo.empId}`, demo.token);
    // Paced, a call every 10 ms on each of 5 connections: a stall counts in every call it delays.
    while (!built) cheap.push(await drive(port, 5, 1_000, [cheapCall], 10));
    const workbook = await building;
    // Every answer of the cheap call made while the workbook was built, taken together.
    const during = cheap.flatMap((r) => r.times).sort((a, b) => a - b);
    const cheapP99 = percentile(during, 99);

    // The salary dues card of the 2,000, first as the stand-in starts (every month sum made), then ten
    // read at once and on, each afresh (a write between drops the answer kept), while the same cheap call
    // is timed; then one at a time, afresh, for its own time.
    const duesPath = `/api/v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId?orgId=${LOAD_ORG}`;
    const duesCall = get(duesPath);
    const aWrite: LoadCall = {
      method: 'POST',
      path: '/api/v3/common/SaveDeviceLog',
      token: admin,
      body: {
        OrgId: LOAD_ORG,
        EmpId: null,
        Level: 'Low',
        Feature: 'load',
        Error: 'a write between dues reads',
      },
    };
    const timed = async (call: LoadCall) => {
      const t0 = performance.now();
      const answer = await fetch(`http://127.0.0.1:${port}${call.path}`, {
        method: call.method,
        headers: { authorization: `Bearer ${call.token}`, 'content-type': 'application/json' },
        body: call.body === undefined ? undefined : JSON.stringify(call.body),
      });
      await answer.arrayBuffer();
      return { status: answer.status, ms: performance.now() - t0 };
    };
    const firstDues = await timed(duesCall);
    let duesDone = false;
    const tenDues = drive(port, 10, 4_000, [duesCall, aWrite]).then((r) => {
      duesDone = true;
      return r;
    });
    const cheapWhileDues: LoadResult[] = [];
    while (!duesDone) cheapWhileDues.push(await drive(port, 5, 1_000, [cheapCall], 10));
    const tenDuesResult = await tenDues;
    const duringDues = cheapWhileDues.flatMap((r) => r.times).sort((a, b) => a - b);
    const cheapDuesP99 = percentile(duringDues, 99);
    // Timed on the driver's thread, so that reading megabytes of answer costs the stand-in nothing.
    const duesTimes: number[] = [];
    let duesFailures = 0;
    for (let i = 0; i < 5; i++) {
      await timed(aWrite);
      const one = await drive(port, 1, 1, [duesCall]);
      duesTimes.push(...one.times);
      duesFailures += one.failures;
    }
    const duesMs = median(duesTimes);

    const dateWiseOf = (date: string, SortBy: number) =>
      post('GetDateWiseEmployeeAttendanceList', {
        orgId: LOAD_ORG,
        attendanceDate: wire(date),
        SearchName: null,
        SortBy,
      });
    const dateWise = await rounds('date-wise attendance list (dashboard)', () =>
      run([dateWiseOf(yesterday, 0)]),
    );
    const dayReport = await rounds(
      'attendance report by date (dashboard)',
      () =>
        run([
          post('GetAttendanceReportByDate', {
            orgId: LOAD_ORG,
            attendanceDate: wire(yesterday),
            deptIds: null,
          }),
        ]),
      1,
    );
    // Seconds a call: two calls, one on each of two connections.
    const salary = await rounds(
      'salary dues (dashboard card)',
      () =>
        run(
          [get(`/api/v2/accounting/GetAllEmployeesTransactionsDetailByOrganizationId?orgId=${LOAD_ORG}`)],
          2,
          1,
        ),
      1,
    );
    const employeeMonth = await rounds(
      "one employee's month",
      () =>
        run(
          org.employees.map((e) =>
            post(
              'GetEmployeeAttendanceByDate',
              { orgId: LOAD_ORG, empId: e.empId, fromDate: wire(monthStart), toDate: wire(today) },
              e.token,
            ),
          ),
        ),
      1,
    );
    const employeeList = await rounds('employee list page (100)', () =>
      run(
        Array.from({ length: LOAD_EMPLOYEES / 100 }, (_, page) =>
          get(
            `${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging?orgId=${LOAD_ORG}&skip=${page * 100}&take=100`,
          ),
        ),
      ),
    );
    // Every employee punches in, then every one out, and so on: each punch follows the employee's last.
    // A run goes on from the punch after the last one sent.
    const cycle = [0, 1].flatMap((punchType) =>
      org.employees.map(
        (e): LoadCall => ({
          ...post(
            'InsertPunch',
            {
              orgId: LOAD_ORG,
              empId: e.empId,
              punchOnDateTime: '',
              timeZoneData: { Name: 'Asia/Kolkata', Offset: OFFSET },
              location: '{"latitude":18.5308,"longitude":73.8474}',
              address: null,
              remarks: null,
              deviceInfo: {},
              punchType,
            },
            e.token,
          ),
          stampPunch: true,
        }),
      ),
    );
    let punchesSent = 0;
    const nextPunches = () => {
      const from = punchesSent % cycle.length;
      return [...cycle.slice(from), ...cycle.slice(0, from)];
    };
    const punchRun = async (connections: number) => {
      const result = await run(nextPunches(), connections);
      punchesSent += result.sent;
      return result;
    };
    const punches = await rounds('punch', () => punchRun(CONNECTIONS));
    // The dashboard open (its list read once), then polled: each of its connections reads today's list
    // by latest punch as soon as its last answer came, while as many connections punch.
    const todaysList = dateWiseOf(today, 1);
    await run([todaysList], 1, 1);
    const polledRounds: { list: LoadResult; punches: LoadResult }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const [list, punched] = await driveTogether(port, ROUND_MS, [
        { connections: POLLING, calls: [todaysList] },
        { connections: CONNECTIONS, calls: nextPunches() },
      ]);
      punchesSent += punched.sent;
      polledRounds.push({ list, punches: punched });
    }
    const polled = {
      punchesPerSecond: median(polledRounds.map((r) => r.punches.perSecond)),
      punchP99: median(polledRounds.map((r) => r.punches.p99Ms)),
      listPerSecond: median(polledRounds.map((r) => r.list.perSecond)),
      listP99: median(polledRounds.map((r) => r.list.p99Ms)),
    };
    const polledFailures = polledRounds.flatMap((r) => [r.list, r.punches]).filter((r) => r.failures > 0);
    const freshness = await punchesShownAtOnce(port, org, today);
    // The in/out report's answer of the month of all 2,000, as the service's format has it.
    const inOutStarted = performance.now();
    const inOut = await run(
      [
        post('GetMonthlyInOutReport', {
          orgId: LOAD_ORG,
          fromDate: wire(monthStart),
          tillDate: wire(yesterday),
          DeptIds: null,
        }),
      ],
      1,
      1,
    );
    const inOutMs = performance.now() - inOutStarted;
    // Last, as it changes the organization: the holidays it is sent and what they cost.
    const holidays = await holidayFigures(app, org);

    const all = [dateWise, dayReport, salary, employeeMonth, employeeList, punches];
    const mixedFailures = polledFailures.flatMap((r) => r.examples);
    const largest = all.reduce((a, b) => (b.maxBytes > a.maxBytes ? b : a));
    const failures = all.filter((m) => m.failures > 0).map((m) => `${m.name}: ${m.examples.join('; ')}`);
    return [
      info(GROUP, 'organization seeded', `${LOAD_EMPLOYEES} employees in ${(seedMs / 1000).toFixed(1)} s`),
      figure(
        GROUP,
        `${dateWise.name} at ${CONNECTIONS} connections`,
        rate(dateWise),
        '≥ 50/s, p99 < 1000 ms (fails under 25/s)',
        dateWise.perSecond >= 50 * LOADED_MACHINE_SHARE && dateWise.p99Ms < 1000,
      ),
      figure(
        GROUP,
        `${employeeList.name} at ${CONNECTIONS} connections`,
        rate(employeeList),
        '≥ 200/s (fails under 100/s)',
        employeeList.perSecond >= 200 * LOADED_MACHINE_SHARE,
      ),
      figure(
        GROUP,
        `punches at ${CONNECTIONS} connections`,
        rate(punches),
        '≥ 1000/s (fails under 500/s)',
        punches.perSecond >= 1000 * LOADED_MACHINE_SHARE,
      ),
      info(GROUP, `${dayReport.name} at ${CONNECTIONS} connections`, rate(dayReport)),
      info(GROUP, `${salary.name}, two calls at once`, rate(salary)),
      info(GROUP, `${employeeMonth.name} at ${CONNECTIONS} connections`, rate(employeeMonth)),
      figure(
        GROUP,
        `punches while ${POLLING} connections poll today's date-wise list`,
        `${polled.punchesPerSecond.toFixed(0)}/s, p99 ${polled.punchP99.toFixed(0)} ms; list ${polled.listPerSecond.toFixed(0)}/s, p99 ${polled.listP99.toFixed(0)} ms`,
        `≥ 500/s, p99 < 200 ms; list p99 < 1000 ms (fails under 250/s or p99 over ${POLLED_P99_FAIL} ms)`,
        polled.punchesPerSecond >= 500 * LOADED_MACHINE_SHARE &&
          polled.punchP99 < POLLED_P99_FAIL &&
          polled.listP99 < 1000,
        [`${CONNECTIONS} connections punch meanwhile`],
      ),
      figure(
        GROUP,
        'date-wise list rows without the punch just answered, or of another organization',
        freshness.misses.length,
        '0',
        freshness.misses.length === 0 && freshness.checked > 0,
        [
          `${freshness.checked} punches, each followed at once by both organizations' lists`,
          ...freshness.misses,
        ],
      ),
      info(
        GROUP,
        'in/out report answer of the month of 2,000 (one call)',
        `${mb(inOut.maxBytes)} in ${(inOutMs / 1000).toFixed(1)} s, ${inOut.failures === 0 ? '200' : inOut.examples.join('; ')}`,
        ['the answer lists every day of every employee with its punches: by the format, not a load answer'],
      ),
      figure(
        GROUP,
        "p99 of a cheap call while the month's in/out workbook of 2,000 is built",
        `${cheapP99.toFixed(1)} ms of ${during.length} calls (workbook ${workbook.status} in ${(workbook.ms / 1000).toFixed(1)} s)`,
        '< 50 ms, workbook 200',
        cheapP99 < 50 && workbook.status === 200,
      ),
      figure(
        GROUP,
        `salary dues card of ${LOAD_EMPLOYEES.toLocaleString('en')} (one call, read afresh), median of 5`,
        `${duesMs.toFixed(0)} ms (${duesTimes.map((t) => t.toFixed(0)).join(', ')})`,
        '< 300 ms, 200 (fails over 600 ms)',
        duesMs < 300 / LOADED_MACHINE_SHARE && duesFailures === 0,
      ),
      info(
        GROUP,
        'salary dues card, the first read after the start (every month sum made)',
        `${firstDues.ms.toFixed(0)} ms, ${firstDues.status}`,
      ),
      figure(
        GROUP,
        "p99 of another organization's cheap call while ten salary dues cards are read, each afresh",
        `${cheapDuesP99.toFixed(1)} ms of ${duringDues.length} calls (${Math.floor(tenDuesResult.answers / 2)} dues cards, ${tenDuesResult.failures} not 200)`,
        '< 50 ms',
        cheapDuesP99 < 50 && tenDuesResult.failures === 0,
        tenDuesResult.examples,
      ),
      figure(
        GROUP,
        'largest answer under load',
        mb(largest.maxBytes),
        '≤ 20 MB',
        largest.maxBytes <= MAX_ANSWER_BYTES,
        [largest.name],
      ),
      figure(
        GROUP,
        'load calls not answered 200',
        failures.length + mixedFailures.length,
        '0',
        failures.length + mixedFailures.length === 0,
        [...failures, ...mixedFailures],
      ),
      ...holidays,
    ];
  } finally {
    await app.close();
  }
}

/**
 * Punches of the large organization's employees, each followed at once by its list and the demo
 * organization's: the row shows the punch just answered, and neither list names the other's employees.
 */
async function punchesShownAtOnce(
  port: number,
  org: LoadOrganization,
  today: string,
): Promise<{ checked: number; misses: string[] }> {
  const misses: string[] = [];
  const call = async (path: string, token: string, body: unknown) => {
    const answer = await fetch(`http://127.0.0.1:${port}${ATTENDANCE}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, json: (await answer.json()) as unknown };
  };
  const listOf = (token: string, orgId: string) =>
    call('GetDateWiseEmployeeAttendanceList', token, {
      orgId,
      attendanceDate: wire(today),
      SearchName: null,
      SortBy: 1,
    });
  const phoneNow = () => new Date(Date.now() + OFFSET * 60_000).toISOString().slice(0, 23);
  const employees = org.employees.slice(0, 20);
  for (const [i, e] of employees.entries()) {
    const next = await call('GetNextPunchDetail', e.token, {
      orgId: LOAD_ORG,
      empId: e.empId,
      dateTimeOffset: { date: phoneNow(), offset: OFFSET },
    });
    const punched = await call('InsertPunch', e.token, {
      orgId: LOAD_ORG,
      empId: e.empId,
      punchOnDateTime: phoneNow(),
      timeZoneData: { Name: 'Asia/Kolkata', Offset: OFFSET },
      location: '{"latitude":18.5308,"longitude":73.8474}',
      address: null,
      remarks: null,
      deviceInfo: {},
      punchType: (next.json as { NextPunchType?: number }).NextPunchType ?? 0,
    });
    const punchId = (punched.json as { Id?: string }).Id;
    const [own, other] = await Promise.all([
      listOf(org.adminToken, LOAD_ORG),
      listOf(org.demoAdmin.token, org.demoAdmin.orgId),
    ]);
    const rows = own.json as { Id: string; LastPunch: { Id: string } | null }[];
    const shown = rows.find((r) => r.Id === e.empId)?.LastPunch?.Id;
    if (punched.status !== 200 || shown !== punchId)
      misses.push(`punch ${i + 1} (${punched.status}): its row shows ${shown ?? 'no punch'}`);
    const otherIds = new Set((other.json as { Id: string }[]).map((r) => r.Id));
    if (rows.some((r) => otherIds.has(r.Id)) || [...otherIds].some((id) => id.startsWith('emp-load-')))
      misses.push(`punch ${i + 1}: the two organizations' lists share rows`);
  }
  return { checked: employees.length, misses };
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
