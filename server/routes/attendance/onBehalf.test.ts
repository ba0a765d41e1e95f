/*
 * Sends punches over real HTTP as an administrator acting for an employee, and checks who they are
 * recorded for, who they are recorded as made by, and when they are refused. A selfie form or a
 * JSON location punch goes through one shared post helper, and the refusal tests then count the
 * stored punches. The server reads its time from a variable the tests can move. Before each test
 * that time is reset, the punches and days are deleted and both demo employees are made active and
 * allowed to punch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { PNG_1PX } from '../../test/pictures';
import { addOtherOrganization, DEMO_EMP1, locationPunchBody, signInTestAccounts } from '../../test/support';
import { loadEmployee, saveEmployee } from '../records';
import { AttendanceMessages, PUNCH_CLOCK_TOLERANCE } from '.';

// An administrator's punch for an employee (the on-behalf screens): the same punch routes as the
// employee's own punch, held by the same rules, plus the ones only an administrator's punch meets.

const EMP2 = 'emp-demo-0002';
/** 09:15 in India. */
const NOW = Date.UTC(2024, 2, 5, 3, 45);
/**
 * The same moment as NOW, written without a zone: 03:45 UTC plus 330 minutes is 09:15. A punch
 * sent with it is exactly on the server's time.
 */
const WALL = '2024-03-05T09:15:00.000';

let app: StandIn;
let base: string;
let uploadDir: string;
/**
 * The app is given a function that reads this variable, so assigning to it moves the server's time
 * for the requests that follow.
 */
let clock = NOW;
let tokens: ReturnType<typeof signInTestAccounts>;

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'zentrovia-on-behalf-'));
  app = await buildApp({ dbPath: ':memory:', uploadDir, now: () => clock });
  addOtherOrganization(app.ctx.db);
  // Stored as active, so that a refusal for this employee comes from the organization it belongs
  // to and not from its status.
  app.ctx.db
    .prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run(
      'emp-other',
      'org-other',
      JSON.stringify({ Id: 'emp-other', OrgId: 'org-other', UserStatus: 1 }),
      '',
    );
  tokens = signInTestAccounts(app.ctx.db);
  // Port 0 lets the system pick a free port, so the address can be read just after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1/attendance/`;
});

afterAll(async () => {
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

beforeEach(() => {
  clock = NOW;
  app.ctx.db.exec('DELETE FROM punch; DELETE FROM attendance_day;');
  // Undoes what a refusal test changed, such as a suspension, while the rest of the stored record
  // is kept.
  for (const id of [DEMO_EMP1, EMP2])
    saveEmployee(app.ctx.db, id, {
      ...loadEmployee(app.ctx.db, id)?.data,
      CanEmployeePunch: true,
      UserStatus: 1,
    });
});

/**
 * Counts the punches of all employees, so a punch stored under the wrong employee would show as
 * well.
 */
const punchCount = () => (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM punch').get() as { n: number }).n;

async function post(path: string, token: string, body: BodyInit, json: boolean, hindi = false) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // For a form the content type is left unset, because fetch has to write it itself together with
  // the multipart boundary. Setting it by hand would leave the server unable to split the parts.
  if (json) headers['content-type'] = 'application/json';
  if (hindi) headers['accept-language'] = 'hi-IN';
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface Punch {
  token?: string;
  orgId?: string;
  empId?: string;
  date?: string;
  punchedBy?: string;
  hindi?: boolean;
}

/** The selfie punch the on-behalf screen sends: punched by the administrator (2). */
function selfieOnBehalf({ token = tokens.Admin, orgId = DEMO_ORG_ID, empId = DEMO_EMP1, ...p }: Punch = {}) {
  const form = new FormData();
  // Form fields are texts, so the maps travel as JSON and the indexes as single digits. The text
  // 'null' for the address is parsed to null and read as no address.
  const fields = {
    orgId,
    empId,
    punchOnDateTime: JSON.stringify({ date: p.date ?? WALL, offset: 330 }),
    timeZoneData: '{"Name":"Asia/Kolkata","Offset":330}',
    location: '{"longitude":73.85,"latitude":18.52,"accuracy":5}',
    address: 'null',
    deviceInfo: '{}',
    punchType: '0',
    punchedBy: p.punchedBy ?? '2',
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('image', new Blob([new Uint8Array(PNG_1PX)], { type: 'image/png' }), 'selfie.png');
  return post('InsertSelfiePunch', token, form, false, p.hindi);
}

/** The older location screen's punch, sent in an administrator's employee view. */
function locationOnBehalf({ token = tokens.Admin, orgId = DEMO_ORG_ID, empId = DEMO_EMP1 }: Punch = {}) {
  const body = locationPunchBody({ orgId, empId, punchOnDateTime: WALL });
  return post('InsertPunch', token, JSON.stringify(body), true);
}

describe('an administrator punches for an employee', () => {
  it("records the punch as the employee's, made by the administrator, and the next punch is out", async () => {
    const res = await selfieOnBehalf();
    // The 2 is PunchedByKinds.Admin and the 0 is PunchTypes.In, while the employee id stays that
    // of the person punched for.
    expect(res).toMatchObject({ status: 200, body: { EmpId: DEMO_EMP1, PunchedBy: 2, Type: 0 } });
    const next = await post(
      'GetNextPunchDetail',
      tokens.Admin,
      JSON.stringify({ orgId: DEMO_ORG_ID, empId: DEMO_EMP1, dateTimeOffset: { date: WALL, offset: 330 } }),
      true,
    );
    // After the recorded In punch the next direction is 1, which is PunchTypes.Out.
    expect(next.body).toMatchObject({ NextPunchType: 1 });
  });

  it('records a location punch without a "punchedBy" as made by the administrator', async () => {
    expect((await locationOnBehalf()).body).toMatchObject({ EmpId: DEMO_EMP1, PunchedBy: 2 });
  });

  // Each row gives a title, what differs from the normal punch, a change to the employee's record
  // and the expected message. In the last row 09:30 is 15 minutes ahead of the server's 09:15.
  it.each([
    ['a suspended employee', { empId: DEMO_EMP1 }, 'suspend', AttendanceMessages.suspended],
    ['an employee who does not punch', { empId: DEMO_EMP1 }, 'no-punch', AttendanceMessages.notAllowed],
    ["another organization's employee", { empId: 'emp-other' }, '', 'The employee was not found.'],
    [
      "another organization's employee under its own organization id",
      { empId: 'emp-other', orgId: 'org-other' },
      '',
      'You are not allowed to do this.',
    ],
    ['a deleted employee', { empId: 'emp-gone' }, '', 'The employee was not found.'],
    [
      'a punch outside the punch-time window',
      { date: '2024-03-05T09:30:00.000' },
      '',
      AttendanceMessages.clockMismatch,
    ],
  ] as const)('refuses %s, and records nothing', async (_, punch, change, message) => {
    // An empty text means the record stays as beforeEach left it, and the refusal comes from the
    // punch alone.
    if (change) {
      const data = loadEmployee(app.ctx.db, DEMO_EMP1)?.data;
      saveEmployee(
        app.ctx.db,
        DEMO_EMP1,
        change === 'suspend' ? { ...data, UserStatus: 0 } : { ...data, CanEmployeePunch: false },
      );
    }
    const res = await selfieOnBehalf(punch);
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: message } });
    // beforeEach emptied the table, so zero proves that this refused request stored no punch.
    expect(punchCount()).toBe(0);
  });

  it('refuses the suspended employee by the location punch too, in Hindi when asked', async () => {
    const data = loadEmployee(app.ctx.db, DEMO_EMP1)?.data;
    saveEmployee(app.ctx.db, DEMO_EMP1, { ...data, UserStatus: 0 });
    expect((await locationOnBehalf()).body).toMatchObject({ ErrorMessage: AttendanceMessages.suspended });
    const hindi = await selfieOnBehalf({ hindi: true });
    expect(hindi.body.ErrorMessage).toBe(
      'यह कर्मचारी निलंबित है। इनकी उपस्थिति पंच करने के लिए कर्मचारी को सक्रिय करें।',
    );
    expect(punchCount()).toBe(0);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // "tokens" is still undefined.
  it.each([
    ['an employee for a colleague', () => tokens.Employee, { empId: EMP2 }],
    ['an employee for itself', () => tokens.Employee, {}],
    ["another organization's administrator", () => tokens.otherAdmin, {}],
  ])('is a punch %s may not make as the administrator', async (_, token, punch) => {
    // "punchedBy" keeps its default of '2', so each of these callers claims to be punching as an
    // administrator.
    const res = await selfieOnBehalf({ token: token(), ...punch });
    expect(res.status).toBe(400);
    expect(punchCount()).toBe(0);
  });

  it('keeps the punch-time window of the own punch', async () => {
    const ahead = PUNCH_CLOCK_TOLERANCE.aheadMs;
    // Setting the server back by the whole allowance makes the 09:15 punch lie exactly that far in
    // its future. It must still be accepted, so the limit itself belongs to the window.
    clock = NOW - ahead;
    expect((await selfieOnBehalf()).status).toBe(200);
  });
});
