/*
 * Runs the QR punch route inside a real app over an in-memory database and checks both the answers
 * and the punch rows left behind. The tests share one `clock`, which the app reads as its own time
 * and `card` uses as the default punch time. Moving `clock` before building a card therefore makes
 * a new scan, while passing an earlier time explicitly repeats or backdates one. The clock, the
 * punches and the two demo employees' flags are reset before each test, so no test depends on
 * another's order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ORG_ID } from '../../db/seed';
import { addOtherOrganization, DEMO_EMP1, signInTestAccounts } from '../../test/support';
import { loadEmployee, saveEmployee } from '../records';
import { AttendanceMessages, PUNCH_CLOCK_TOLERANCE } from '.';
import { PunchedByKinds, PunchTypes } from './input';
import { QrPunchMessages } from './qrPunch';

const URL = '/api/v1/attendance/InsertPunchByQRCode';
const EMP2 = 'emp-demo-0002';
/** 2024-03-05 09:15 in India. */
const AT = Date.UTC(2024, 2, 5, 3, 45);
/**
 * Shifts the instant by 330 minutes so that the UTC digits of `toISOString` read as the Indian
 * wall clock, then cuts the trailing "Z": 03:45 UTC becomes 2024-03-05T09:15:00.000.
 */
const wall = (ms: number) => new Date(ms + 330 * 60_000).toISOString().slice(0, 23);

let app: StandIn;
let clock = AT;
let tokens: ReturnType<typeof signInTestAccounts>;

beforeAll(async () => {
  // `now` is a closure over `clock`, so assigning the variable moves the server's time without
  // building the app again.
  app = await buildApp({ dbPath: ':memory:', uploadDir: '/tmp/zentrovia-qr-punch', now: () => clock });
  addOtherOrganization(app.ctx.db);
  // A stored employee of the other organization, so that the refusal cases meet an id that exists
  // elsewhere and not merely an unknown one.
  app.ctx.db
    .prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run(
      'emp-other',
      'org-other',
      JSON.stringify({ Id: 'emp-other', OrgId: 'org-other', UserStatus: 1 }),
      '',
    );
  tokens = signInTestAccounts(app.ctx.db);
});
afterAll(() => app.close());
beforeEach(() => {
  clock = AT;
  // Both tables are emptied whole, so `stored()` returns just the punches the running test made.
  app.ctx.db.exec('DELETE FROM punch; DELETE FROM attendance_day;');
  // Tests below suspend an employee or switch punching off; the spread keeps the rest of the
  // record while these two flags are put back.
  for (const id of [DEMO_EMP1, EMP2])
    saveEmployee(app.ctx.db, id, {
      ...loadEmployee(app.ctx.db, id)?.data,
      UserStatus: 1,
      CanEmployeePunch: true,
    });
});

/** The body the scanner sends for a card, punched at `at` (the server's clock by default). */
function card(fields: Record<string, unknown> = {}, at = clock) {
  // `fields` is spread last so that a case can replace any key; one set to undefined is dropped
  // when the body becomes JSON, which is how a missing field is sent.
  return {
    orgId: DEMO_ORG_ID,
    empId: EMP2,
    timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
    punchOnDateTime: { date: wall(at), offset: 330 },
    deviceInfo: { platform: 'Android', deviceId: 'aid-7', model: 'Z5' },
    ...fields,
  };
}

/**
 * The default token is evaluated at each call, by which time `beforeAll` has filled `tokens`.
 */
async function qrPunch(payload: unknown, token: string = tokens.Admin, language?: string) {
  const res = await app.inject({
    method: 'POST',
    url: URL,
    payload: payload as Record<string, unknown>,
    headers: { authorization: `Bearer ${token}`, ...(language ? { 'accept-language': language } : {}) },
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

const stored = () =>
  app.ctx.db
    .prepare('SELECT emp_id, type, punched_by, device_info, lat FROM punch ORDER BY punched_at')
    .all();

describe('InsertPunchByQRCode', () => {
  it('punches the employee in, then out, as made by QR, keeping the card device as data', async () => {
    const first = await qrPunch(card());
    expect(first).toMatchObject({
      status: 200,
      body: { EmpId: EMP2, Type: PunchTypes.In, PunchedBy: PunchedByKinds.QR, Location: null },
    });
    expect(first.body.PunchedOn).toBe('2024-03-05T09:15:00.000+05:30');
    // The second card is timed 11:15 while the 09:15 in-punch is still open, so the route chooses
    // out.
    clock += 2 * 3_600_000;
    const second = await qrPunch(card());
    expect(second.body).toMatchObject({ Type: PunchTypes.Out, PunchedBy: PunchedByKinds.QR });
    // The device details are compared as text, so the key order of the card's map matters here
    // too.
    expect(stored()).toEqual([
      {
        emp_id: EMP2,
        type: 0,
        punched_by: 3,
        device_info: '{"platform":"Android","deviceId":"aid-7","model":"Z5"}',
        lat: null,
      },
      {
        emp_id: EMP2,
        type: 1,
        punched_by: 3,
        device_info: '{"platform":"Android","deviceId":"aid-7","model":"Z5"}',
        lat: null,
      },
    ]);
  });

  it('takes a card without device details', async () => {
    expect((await qrPunch(card({ deviceInfo: null }))).status).toBe(200);
    expect(stored()).toMatchObject([{ device_info: null }]);
  });

  it('answers a request sent again with the punch it recorded, and records every new scan', async () => {
    const first = await qrPunch(card());
    // Only the server's clock moves; the repeat below still carries 09:15:00.000, and the route
    // finds the recorded punch by employee, exact time and QR kind.
    clock += 3_000;
    // The same request again (its answer was lost): the same punch, nothing new.
    const again = await qrPunch(card({}, AT));
    expect(again.body.Id).toBe(first.body.Id);
    expect(stored()).toHaveLength(1);
    // A new scan seconds or a minute later is a punch of its own: out, then in again.
    const out = await qrPunch(card());
    // The out-punch was timed 09:15:03, so this scan is at 09:16:03, with no in-punch open any
    // more.
    clock += 60_000;
    const backIn = await qrPunch(card());
    expect([out.body.Type, backIn.body.Type]).toEqual([PunchTypes.Out, PunchTypes.In]);
    expect(new Set([first.body.Id, out.body.Id, backIn.body.Id]).size).toBe(3);
    expect(stored()).toHaveLength(3);
    // The out-punch's request sent again still answers the out-punch, not the newest punch.
    expect((await qrPunch(card({}, AT + 3_000))).body).toMatchObject({
      Id: out.body.Id,
      Type: PunchTypes.Out,
    });
    expect(stored()).toHaveLength(3);
  });

  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has signed anyone in.
  it.each<[string, Record<string, unknown>, () => string, number, string]>([
    ['an employee token', {}, () => tokens.Employee, 400, 'You are not allowed to do this.'],
    [
      'a card of another organization',
      { orgId: 'org-other', empId: 'emp-other' },
      () => tokens.Admin,
      400,
      'You are not allowed to do this.',
    ],
    [
      "another organization's employee on a card of ours",
      { empId: 'emp-other' },
      () => tokens.Admin,
      400,
      'The employee was not found.',
    ],
    [
      'our card scanned by another organization',
      {},
      () => tokens.otherAdmin,
      400,
      'You are not allowed to do this.',
    ],
    [
      'a deleted (unknown) employee',
      { empId: 'emp-gone' },
      () => tokens.Admin,
      400,
      'The employee was not found.',
    ],
    ['an employee id that is no text', { empId: 7 }, () => tokens.Admin, 400, '"empId"'],
    ['device details that are no map', { deviceInfo: 'iPhone' }, () => tokens.Admin, 400, '"deviceInfo"'],
    ['no time', { punchOnDateTime: undefined }, () => tokens.Admin, 400, '"punchOnDateTime"'],
  ])('refuses %s and records nothing', async (_, fields, token, status, message) => {
    const res = await qrPunch(card(fields), token());
    expect(res.status).toBe(status);
    // Cases refused by the body's checks list just the quoted field name, so a partial match is
    // enough for them.
    expect(String(res.body.ErrorMessage)).toContain(message);
    expect(stored()).toEqual([]);
  });

  it('refuses a suspended employee, in English and in Hindi', async () => {
    saveEmployee(app.ctx.db, EMP2, { ...loadEmployee(app.ctx.db, EMP2)?.data, UserStatus: 0 });
    expect((await qrPunch(card())).body.ErrorMessage).toBe(QrPunchMessages.suspended);
    expect((await qrPunch(card(), tokens.Admin, 'hi-IN')).body.ErrorMessage).toBe(
      'यह कर्मचारी निलंबित है और पंच नहीं कर सकता।',
    );
    expect(stored()).toEqual([]);
  });

  it("holds the rules of the employee's own punch: the time window and punching enabled", async () => {
    // The server's clock stays at `AT` while the card's time goes one minute past each end of the
    // window.
    const late = await qrPunch(card({}, AT - PUNCH_CLOCK_TOLERANCE.behindMs - 60_000));
    expect(late.body.ErrorMessage).toBe(AttendanceMessages.clockMismatch);
    const ahead = await qrPunch(card({}, AT + PUNCH_CLOCK_TOLERANCE.aheadMs + 60_000));
    expect(ahead.body.ErrorMessage).toBe(AttendanceMessages.clockMismatch);
    // The next card is timed at the server's own clock, so the time window cannot be what refuses
    // it.
    saveEmployee(app.ctx.db, EMP2, { ...loadEmployee(app.ctx.db, EMP2)?.data, CanEmployeePunch: false });
    expect((await qrPunch(card())).body.ErrorMessage).toBe(AttendanceMessages.notAllowed);
    expect(stored()).toEqual([]);
  });

  it("refuses a punch before the employee's last one", async () => {
    await qrPunch(card());
    // The next card is timed 09:14:59, one second before the recorded punch and 121 seconds behind
    // the server. Timed exactly `AT`, it would count as the first request repeated and be answered
    // with that punch.
    clock = AT + 2 * 60_000;
    const before = await qrPunch(card({}, AT - 1_000));
    expect(before.body.ErrorMessage).toBe(AttendanceMessages.beforeLastPunch);
  });
});
