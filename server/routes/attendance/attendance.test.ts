/*
 * Drives the punch calls over real HTTP against one app with an in-memory database, a temporary
 * upload folder and a clock the tests move. The helpers build a selfie form or a location punch,
 * set the server's clock to the punch's own time and post it; the tests then check the answer, the
 * punch rows and the stored files. The app and the tokens are shared by all tests, so the rows,
 * pictures and flags are put back before each one. The clock is not put back: a test that depends
 * on it must set it after building its form.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished as onTeardown } from 'vitest';
import { AttendanceModel } from '@/model/AttendanceModel';
import { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { buildApp, type StandIn } from '../../app';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID, demoCredentials } from '../../db/seed';
import { checkPicture } from '../../lib/pictures';
import { APP_PICTURES, JPEG_1PX, PAGES_INSIDE, PNG_1PX, POLYGLOTS, pngDeclaring } from '../../test/pictures';
import { verifyUser } from '../../test/support';
import { loadEmployee, loadOrganization, saveEmployee, saveOrganization } from '../records';
import { AttendanceMessages, PUNCH_CLOCK_TOLERANCE, registerAttendanceRoutes, SELFIE_LIMITS } from '.';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
const PNG = PNG_1PX;
const JPEG = JPEG_1PX;

/**
 * Set once in `beforeAll`. Tables that are laid out before that can't hold the tokens themselves
 * and pass functions or role names instead.
 */
let app: StandIn;
let base: string;
/** The server's clock. Each punch helper sets it to the punch's own time: the phone's clock agrees. */
let clock = Date.UTC(2024, 2, 5);

/** Sets the server's clock to the instant of a wall-clock time at an offset, when it is one. */
function phoneClockAgrees(date: unknown, offset: unknown): void {
  // Some tests send broken dates on purpose; the clock then keeps its last value.
  if (typeof date !== 'string' || typeof offset !== 'number') return;
  // The wall clock is read as UTC and the offset taken off: 09:15 at 330 minutes becomes 03:45
  // UTC.
  const at = Date.parse(`${date}Z`) - offset * 60_000;
  // An unreadable date parses to NaN, which must not become the server's time.
  if (Number.isFinite(at)) clock = at;
}
let uploadDir: string;
let adminToken: string;
let emp1Token: string;

/**
 * The token comes back in a response header, not in the body. The status check makes a failed
 * login show up here and not as a refusal in some later test.
 */
async function tokenOf(number: string, password: string): Promise<string> {
  const res = await verifyUser(app, number, password);
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}

beforeAll(async () => {
  uploadDir = mkdtempSync(join(tmpdir(), 'zentrovia-punch-'));
  // `now` reads the variable at each call, so a later assignment to `clock` reaches the running
  // server.
  app = await buildApp({ dbPath: ':memory:', uploadDir, now: () => clock });
  // Has to stand before `listen`: Fastify takes no new routes once it has started.
  registerAttendanceRoutes(app, app.ctx);
  // A second organization with an employee of its own, so that the scope tests name records that
  // exist and are refused for belonging elsewhere, not for being unknown.
  app.ctx.db
    .prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)')
    .run('org-other', JSON.stringify({ Id: 'org-other' }), '');
  app.ctx.db
    .prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)')
    .run('emp-other', 'org-other', JSON.stringify({ Id: 'emp-other', OrgId: 'org-other' }), '');
  // Port 0 lets the system pick a free port, so the base address can be put together only after
  // this call.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1/attendance/`;
  adminToken = await tokenOf(demo.adminMobile, demo.adminPassword);
  emp1Token = await tokenOf(demo.employeeMobiles[0], demo.employeePassword);
});

afterAll(async () => {
  // The server stops before its upload folder is removed.
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

// Gives each test an empty punch history and the flags the selfie tests start from. Other changes
// to a record survive, because the saves below spread the stored data: a test that alters the
// shift must restore it itself.
beforeEach(() => {
  app.ctx.db.exec('DELETE FROM punch; DELETE FROM attendance_day;');
  // Removes the folder too, not just the files in it; `storedSelfies` reads a missing folder as no
  // pictures.
  rmSync(join(uploadDir, 'selfies'), { recursive: true, force: true });
  for (const id of [EMP1, EMP2])
    saveEmployee(app.ctx.db, id, { ...loadEmployee(app.ctx.db, id)?.data, CanEmployeePunch: true });
  saveOrganization(app.ctx.db, DEMO_ORG_ID, {
    ...loadOrganization(app.ctx.db, DEMO_ORG_ID),
    IsSelfieRequired: true,
  });
});

const storedSelfies = () => {
  // Reading a folder that isn't there throws. That is the normal state until a picture is stored,
  // so it counts as an empty list.
  try {
    return readdirSync(join(uploadDir, 'selfies'));
  } catch {
    return [];
  }
};

interface Sent {
  status: number;
  body: Record<string, unknown>;
}

async function call(path: string, token: string | undefined, body: BodyInit, json = false): Promise<Sent> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  // Only JSON bodies get a content type here. For a form, `fetch` must write the header itself,
  // because it alone knows the boundary it puts between the parts.
  if (json) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}${path}`, { method: 'POST', headers, body });
  // Refusals are parsed as well, so an error answer that isn't JSON fails the test.
  return { status: res.status, body: await res.json() };
}

/**
 * Asks at 20:00 by default, after the day's punches in these tests. It leaves the server's clock
 * alone.
 */
function nextPunch(token: string, empId = EMP1, orgId = DEMO_ORG_ID, date = '2024-03-05T20:00:00.000') {
  return call(
    'GetNextPunchDetail',
    token,
    JSON.stringify({ orgId, empId, dateTimeOffset: { date, offset: 330 } }),
    true,
  );
}

/**
 * In `fields`, an undefined value drops that field from the form. For the picture, null sends
 * none, while leaving it out sends the small PNG.
 */
interface SelfieOptions {
  fields?: Record<string, string | undefined>;
  picture?: Buffer | null;
  fileName?: string;
}

/** A selfie form as the app builds it. */
function selfieForm({ fields = {}, picture = PNG, fileName = 'selfie.png' }: SelfieOptions = {}): FormData {
  // A complete, valid in-punch at 09:15. The overrides are spread last, so a test names only what
  // it changes.
  const all: Record<string, string | undefined> = {
    orgId: DEMO_ORG_ID,
    empId: EMP1,
    punchOnDateTime: '{"date":"2024-03-05T09:15:00.000","offset":330}',
    timeZoneData: '{"Name":"Asia/Kolkata","Offset":330}',
    location:
      '{"longitude":77.59,"latitude":12.97,"timestamp":null,"accuracy":5,"altitude":0,"floor":null,"heading":0,"speed":0,"speed_accuracy":0,"is_mocked":false}',
    address:
      '{"coordinates":{"latitude":12.97,"longitude":77.59},"addressLine":"MG Road, Bengaluru","countryCode":"IN","locality":"Bengaluru"}',
    deviceInfo: '{}',
    punchType: '0',
    punchedBy: '0',
    ...fields,
  };
  // Read after the overrides are in, so that a changed punch time moves the clock with it. A
  // missing field becomes an empty text, which fails to parse and lands in the catch.
  try {
    const when = JSON.parse(all.punchOnDateTime ?? '');
    phoneClockAgrees(when?.date, when?.offset);
  } catch {
    // Not a date: the punch is refused before the clock matters.
  }
  const form = new FormData();
  for (const [k, v] of Object.entries(all)) if (v !== undefined) form.append(k, v);
  // The declared type stays PNG even when a test passes JPEG bytes, so the form's own word doesn't
  // tell the server what the picture is.
  if (picture) form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), fileName);
  return form;
}

/**
 * The form is built as an argument, so the clock is already set when the request leaves.
 */
const selfie = (token: string | undefined, options?: SelfieOptions) =>
  call('InsertSelfiePunch', token, selfieForm(options));

/**
 * An out-punch at 18:45:30 unless told otherwise, so a test that wants an in-punch must pass
 * `punchType: 0`. With `setClock` false the server keeps its own time, which lets the punch and
 * the clock disagree.
 */
function locationPunch(token: string, extra: Record<string, unknown> = {}, { setClock = true } = {}) {
  const body = {
    orgId: DEMO_ORG_ID,
    empId: EMP1,
    punchOnDateTime: '2024-03-05T18:45:30.000',
    timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
    location: '{"longitude":77.59,"latitude":12.97}',
    address: null,
    remarks: null,
    deviceInfo: {},
    punchType: 1,
    ...extra,
  };
  if (setClock) phoneClockAgrees(body.punchOnDateTime, body.timeZoneData.Offset);
  return call('InsertPunch', token, JSON.stringify(body), true);
}

describe('the road of one day', () => {
  it('punches in with a selfie, out by location, and reports the day as the app reads it', async () => {
    let next = await nextPunch(emp1Token);
    expect(next).toEqual({ status: 200, body: { NextPunchType: 0, Attendance: null } });

    const punchIn = await selfie(emp1Token);
    expect(punchIn.status).toBe(200);
    const inRecord = PunchResponseModel.fromJson(punchIn.body);
    expect(punchIn.body).toMatchObject({
      EmpId: EMP1,
      TimeZone: { Id: 'Asia/Kolkata' },
      PunchedOn: '2024-03-05T09:15:00.000+05:30',
      Type: 0,
      PunchedBy: 0,
      Address: { AddressLine: 'MG Road, Bengaluru', City: 'Bengaluru', Country: { IsoCode: 'IN' } },
    });
    // The model must give back the wall clock of the "+05:30" text, 9:15, and not the 03:45 of
    // UTC.
    expect([inRecord.punchedOn.hour, inRecord.punchedOn.minute, inRecord.location?.latitude]).toEqual([
      9, 15, 12.97,
    ]);
    expect(inRecord.imageId).toMatch(/^[0-9a-f-]{36}$/);

    next = await nextPunch(emp1Token);
    const open = NextPunchResponseModel.fromJson(next.body);
    expect(open.nextPunchType).toBe(PunchType.Out);
    // The open in-punch is the very one just recorded, matched by its id.
    expect(open.attendance?.lastInPunch?.id).toBe(inRecord.id);

    const punchOut = await locationPunch(emp1Token);
    expect(punchOut.status).toBe(200);
    expect(punchOut.body).toMatchObject({ Type: 1, PunchedBy: 0, ImageId: null, Address: null });

    next = await nextPunch(emp1Token);
    const closed = NextPunchResponseModel.fromJson(next.body);
    expect(closed.nextPunchType).toBe(PunchType.In);
    const day = closed.attendance as AttendanceModel;
    expect(day).toBeInstanceOf(AttendanceModel);
    // After one pair the first punch and the last in-punch are the same record, while the last
    // punch is the out.
    expect([day.firstPunch?.id, day.lastPunch?.id, day.lastInPunch?.id]).toEqual([
      inRecord.id,
      punchOut.body.Id,
      inRecord.id,
    ]);
    // From 09:15:00 to 18:45:30 is 9 hours, 30 minutes and 30 seconds, 34,230 seconds.
    expect(day.totalWorkingHours.inSeconds).toBe(9 * 3600 + 30 * 60 + 30);
    expect([day.attendanceDate?.day, day.status]).toEqual([5, 0]);
  });

  it('counts the gap between an out and the next in as a break', async () => {
    // Awaited one after the other, because each punch must follow the one before it.
    for (const [date, type] of [
      ['2024-03-05T09:00:00.000', 0],
      ['2024-03-05T13:00:00.000', 1],
      ['2024-03-05T13:30:00.000', 0],
      ['2024-03-05T18:00:00.000', 1],
    ] as const) {
      expect((await locationPunch(emp1Token, { punchOnDateTime: date, punchType: type })).status).toBe(200);
    }
    const day = NextPunchResponseModel.fromJson((await nextPunch(emp1Token)).body)
      .attendance as AttendanceModel;
    // 09:00 to 13:00 gives 240 minutes and 13:30 to 18:00 gives 270, together 510; the 30 between
    // them are the one break.
    expect([day.totalWorkingHours.inMinutes, day.totalBreakDuration.inMinutes, day.totalBreakCount]).toEqual([
      510, 30, 1,
    ]);
  });

  it('keeps a night on the day of its in-punch', async () => {
    // A night's work belongs to one day only on a night timing: on a day timing the date's end closes it.
    const record = loadEmployee(app.ctx.db, EMP1)?.data ?? {};
    const shift = record.Shift as Record<string, unknown>;
    saveEmployee(app.ctx.db, EMP1, {
      ...record,
      Shift: { ...shift, ShiftStart: { Hour: 22, Minute: 0 }, ShiftEnd: { Hour: 6, Minute: 0 } },
    });
    // `beforeEach` would keep the night shift in the record, so it is put back here, even when an
    // expectation fails.
    onTeardown(() => saveEmployee(app.ctx.db, EMP1, record));
    await locationPunch(emp1Token, { punchOnDateTime: '2024-03-05T22:00:00.000', punchType: 0 });
    // Half an hour past midnight the in-punch of the evening before is still open, so the next
    // punch is an out.
    expect(
      (await nextPunch(emp1Token, EMP1, DEMO_ORG_ID, '2024-03-06T00:30:00.000')).body.NextPunchType,
    ).toBe(1);
    await locationPunch(emp1Token, { punchOnDateTime: '2024-03-06T01:00:00.000', punchType: 1 });
    // The question names a time on the 5th, so the attendance of that date comes back although the
    // last punch was made on the 6th.
    const day = NextPunchResponseModel.fromJson(
      (await nextPunch(emp1Token, EMP1, DEMO_ORG_ID, '2024-03-05T23:00:00.000')).body,
    ).attendance as AttendanceModel;
    // 22:00 to 01:00 is 180 minutes, all of it on the 5th.
    expect([day.attendanceDate?.day, day.totalWorkingHours.inMinutes, day.lastPunch?.punchType]).toEqual([
      5,
      180,
      PunchType.Out,
    ]);
  });
});

describe('punch rules', () => {
  // Each row lists the punches that must succeed first, then the one to refuse. The helper moves
  // the clock to 08:00 for the early punch, so it is refused for its order and not for disagreeing
  // with the server's time.
  it.each([
    ['an out-punch without an open in-punch', [], { punchType: '1' }, AttendanceMessages.outWithoutIn],
    ['a second in-punch', [{}], {}, AttendanceMessages.alreadyIn],
    [
      'a punch dated before the last one',
      [{}],
      { punchType: '1', punchOnDateTime: '{"date":"2024-03-05T08:00:00.000","offset":330}' },
      AttendanceMessages.beforeLastPunch,
    ],
  ])('refuses %s and keeps no picture of it', async (_, before, fields, message) => {
    for (const f of before) expect((await selfie(emp1Token, { fields: f })).status).toBe(200);
    // Taken after the accepted punches, whose pictures must stay; the refused one may neither add
    // a file nor remove one.
    const kept = storedSelfies();
    const res = await selfie(emp1Token, { fields });
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: message } });
    expect(storedSelfies()).toEqual(kept);
  });

  it('treats an in-punch left open for a day as closed: the next punch is in again', async () => {
    expect((await selfie(emp1Token)).status).toBe(200);
    // Exactly 24 hours after the in-punch. The attendance is null because the 6th has no day yet.
    const nextDay = await nextPunch(emp1Token, EMP1, DEMO_ORG_ID, '2024-03-06T09:15:00.000');
    expect(nextDay.body).toEqual({ NextPunchType: 0, Attendance: null });
    const res = await selfie(emp1Token, {
      fields: { punchOnDateTime: '{"date":"2024-03-06T09:20:00.000","offset":330}' },
    });
    expect(res.status).toBe(200);
  });

  // The tokens are wrapped in functions because this table is built before `beforeAll` has fetched
  // them.
  it.each([
    ['the employee', () => emp1Token],
    ['an administrator for the employee', () => adminToken],
  ])('refuses %s when the employee may not punch', async (_, token) => {
    saveEmployee(app.ctx.db, EMP1, { ...loadEmployee(app.ctx.db, EMP1)?.data, CanEmployeePunch: false });
    // Both callers send maker 2, which an employee is otherwise refused for. Expecting the
    // permission message from both pins the order: the permission is checked before the maker.
    const res = await selfie(token(), { fields: { punchedBy: '2' } });
    expect(res).toMatchObject({ status: 400, body: { ErrorMessage: AttendanceMessages.notAllowed } });
  });

  it('lets an employee punch whose record does not say', async () => {
    const data = { ...loadEmployee(app.ctx.db, EMP1)?.data };
    // A missing flag is not the same as false: only a record that says no stops the punch. The
    // record was spread into a new object, so the delete works on a copy.
    delete data.CanEmployeePunch;
    saveEmployee(app.ctx.db, EMP1, data);
    expect((await selfie(emp1Token)).status).toBe(200);
  });

  // The last column is the maker expected in the answer; it stays undefined where the punch is
  // refused.
  it.each([
    ['an employee as the administrator', () => emp1Token, '2', 400, undefined],
    ['an employee as QR', () => emp1Token, '3', 400, undefined],
    ['an administrator for an employee', () => adminToken, '2', 200, 2],
    ['an administrator as an automatic punch', () => adminToken, '1', 400, undefined],
  ])('takes a punch by %s: %s → %i', async (_, token, punchedBy, status, recorded) => {
    const res = await selfie(token(), { fields: { punchedBy } });
    expect(res.status).toBe(status);
    if (recorded !== undefined) expect(res.body.PunchedBy).toBe(recorded);
  });

  it('needs the picture when the organization requires selfies, and not otherwise', async () => {
    expect(await selfie(emp1Token, { picture: null })).toMatchObject({
      status: 400,
      body: { ErrorMessage: AttendanceMessages.selfieRequired },
    });
    saveOrganization(app.ctx.db, DEMO_ORG_ID, {
      ...loadOrganization(app.ctx.db, DEMO_ORG_ID),
      IsSelfieRequired: false,
    });
    // The first attempt was refused and left no open punch, so the same in-punch can be sent again
    // under the changed flag.
    const res = await selfie(emp1Token, { picture: null });
    expect(res.status).toBe(200);
    expect(res.body.ImageId).toBeNull();
  });

  // Each row spoils one field of a form that is otherwise valid. The offset of 900 minutes is 15
  // hours, one past the limit.
  it.each([
    ['no punch type', { punchType: undefined }],
    ['a punch type of 2', { punchType: '2' }],
    ['a date-time that is no JSON', { punchOnDateTime: '2024-03-05' }],
    ['a day that does not exist', { punchOnDateTime: '{"date":"2024-02-30T09:00:00.000","offset":330}' }],
    ['an offset beyond 14 hours', { punchOnDateTime: '{"date":"2024-03-05T09:00:00.000","offset":900}' }],
    ['a position off the earth', { location: '{"latitude":91,"longitude":0}' }],
    ['no position', { location: undefined }],
  ])('refuses a form with %s', async (_, fields) => {
    expect((await selfie(emp1Token, { fields })).status).toBe(400);
  });
});

describe('the token decides whose punch it is', () => {
  it.each([
    ['no token', undefined, {}, 401],
    ['an employee naming a colleague', 'employee', { empId: EMP2 }, 400],
    ['an employee naming another organization', 'employee', { orgId: 'org-other' }, 400],
    [
      'an administrator naming an employee of another organization',
      'admin',
      { orgId: 'org-other', empId: 'emp-other' },
      400,
    ],
    ['an administrator naming a stranger in the own organization', 'admin', { empId: 'emp-other' }, 400],
  ])('refuses a selfie punch with %s', async (_, who, fields, status) => {
    // The table holds role names, since the tokens don't exist yet when it is built.
    const token = who === 'employee' ? emp1Token : who === 'admin' ? adminToken : undefined;
    const res = await selfie(token, { fields });
    expect(res.status).toBe(status);
    // A refusal must leave neither a file nor a row behind.
    expect(storedSelfies()).toEqual([]);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM punch').get()).toEqual({ n: 0 });
  });

  it.each([
    ['a colleague', EMP2, DEMO_ORG_ID],
    ['another organization', EMP1, 'org-other'],
  ])('refuses an employee the next punch of %s', async (_, empId, orgId) => {
    // The HTTP status is 400 while the body's own code says 403, so a caller has to read the body
    // to tell a refused scope from bad input.
    expect(await nextPunch(emp1Token, empId, orgId)).toMatchObject({ status: 400, body: { ErrorCode: 403 } });
  });

  it('lets an administrator punch for an employee and for the own record', async () => {
    expect((await selfie(adminToken, { fields: { punchedBy: '2' } })).body).toMatchObject({
      EmpId: EMP1,
      PunchedBy: 2,
    });
    // Sent without a maker: on the administrator's own record the punch counts as made by the
    // user, 0. The in-punch is named because the helper sends an out by default.
    const own = await locationPunch(adminToken, { empId: DEMO_ADMIN_EMP_ID, punchType: 0 });
    expect(own.body).toMatchObject({ EmpId: DEMO_ADMIN_EMP_ID, PunchedBy: 0 });
  });

  it('pages only through punches the caller may see', async () => {
    expect((await selfie(emp1Token)).status).toBe(200);
    // A GET with its own `fetch`, because `call` can only post.
    const list = (token: string, query: string) =>
      fetch(`${base}GetAllPunchListWithPaging?${query}`, { headers: { authorization: `Bearer ${token}` } });
    const own = await list(emp1Token, `orgId=${DEMO_ORG_ID}&empId=${EMP1}&skip=0&take=10&date=2024-03-05`);
    expect((await own.json()).map((p: unknown) => PunchResponseModel.fromJson(p).empId)).toEqual([EMP1]);
    // The same list for the next date is empty, which shows that the date narrows it.
    const otherDay = await list(
      emp1Token,
      `orgId=${DEMO_ORG_ID}&empId=${EMP1}&skip=0&take=10&date=2024-03-06`,
    );
    expect(await otherDay.json()).toEqual([]);
    const colleague = await list(emp1Token, `orgId=${DEMO_ORG_ID}&empId=${EMP2}&skip=0&take=10&date=`);
    expect(colleague.status).toBe(400);
  });
});

describe('the stored picture', () => {
  it('is kept under a name the server made, whatever the form calls it', async () => {
    // The name tries to climb out of the folder and claims PNG for JPEG bytes. Neither may have an
    // effect: the stored name is made of the image id and the kind found in the bytes.
    const res = await selfie(emp1Token, { picture: JPEG, fileName: '../../../etc/evil.png' });
    expect(res.status).toBe(200);
    const files = storedSelfies();
    expect(files).toEqual([`selfie-${res.body.ImageId}.jpg`]);
    expect(readFileSync(join(uploadDir, 'selfies', files[0]))).toEqual(JPEG);
    // Nothing else may appear in the upload folder, as it would if the sent name had been used as
    // a path.
    expect(readdirSync(uploadDir)).toEqual(['selfies']);
  });

  it.each([
    ["the app's selfie", APP_PICTURES.selfie],
    ["the app's selfie as a PNG", APP_PICTURES.selfiePng],
    ['a selfie with a page in a comment', PAGES_INSIDE[2][1]],
  ])('keeps %s as its pixels only', async (_, picture) => {
    const res = await selfie(emp1Token, { picture });
    expect(res.status).toBe(200);
    // The file is compared with what `checkPicture` makes of the picture, not with the bytes that
    // were sent.
    const checked = checkPicture(picture, 'selfie');
    const stored = readFileSync(join(uploadDir, 'selfies', storedSelfies()[0]));
    // Testing `ok` first also narrows the type, so that `bytes` can be read.
    expect(checked.ok && stored.equals(checked.bytes)).toBe(true);
  });

  // Where the message is undefined, only the status is checked. The last two rows go just past
  // their limits: the padding alone fills the 5 MB and the PNG in front tips it over, and the
  // remark is one character too long.
  it.each([
    ['a picture that is no PNG or JPEG', { picture: Buffer.from('<svg/>') }, AttendanceMessages.badPicture],
    ['an empty picture', { picture: Buffer.alloc(0) }, AttendanceMessages.badPicture],
    [
      'a PNG declaring 60000×60000 pixels',
      { picture: pngDeclaring(60_000, 60_000) },
      'The selfie can have at most 2048 × 2048 pixels.',
    ],
    ...POLYGLOTS.map(
      ([name, picture]) =>
        [name, { picture }, AttendanceMessages.badPicture] as [string, SelfieOptions, string],
    ),
    [
      'a picture over 5 MB',
      { picture: Buffer.concat([PNG, Buffer.alloc(SELFIE_LIMITS.fileSize)]) },
      undefined,
    ],
    ['a field over 64 KB', { fields: { remarks: 'x'.repeat(SELFIE_LIMITS.fieldSize + 1) } }, undefined],
  ])('is refused for %s', async (_, options, message) => {
    const res = await selfie(emp1Token, options);
    expect(res.status).toBe(400);
    if (message) expect(res.body.ErrorMessage).toBe(message);
    expect(storedSelfies()).toEqual([]);
  });

  it('is refused as a second file or under another name', async () => {
    const twice = selfieForm();
    // The form already carries one picture, so this makes two under the same field name.
    twice.append('image', new Blob([new Uint8Array(PNG)]), 'again.png');
    expect((await call('InsertSelfiePunch', emp1Token, twice)).status).toBe(400);
    // Without the usual picture, the wrongly named file is the only one in the form.
    const other = selfieForm({ picture: null });
    other.append('photo', new Blob([new Uint8Array(PNG)]), 'selfie.png');
    expect((await call('InsertSelfiePunch', emp1Token, other)).status).toBe(400);
    expect(storedSelfies()).toEqual([]);
  });
});

describe("the punch time is the server's", () => {
  const at = (date: string) => ({ punchOnDateTime: `{"date":"${date}","offset":330}` });
  const NOW = Date.UTC(2024, 2, 5, 3, 45); // 09:15 in India

  // Both tolerances include their edge: against 09:15, the times 09:20 and 09:05 pass, and one
  // second past 09:20 is refused. The titles follow the constant but the dates are fixed, so a
  // changed tolerance needs new dates here.
  it.each([
    ['a punch dated 2099', '2099-03-05T09:15:00.000', 400],
    ['a punch a day ahead', '2024-03-06T09:15:00.000', 400],
    ['a punch an hour behind', '2024-03-05T08:15:00.000', 400],
    [`a punch ${PUNCH_CLOCK_TOLERANCE.aheadMs / 60_000} minutes ahead`, '2024-03-05T09:20:00.000', 200],
    [`a punch ${PUNCH_CLOCK_TOLERANCE.behindMs / 60_000} minutes behind`, '2024-03-05T09:05:00.000', 200],
    ['a punch a little past the tolerance ahead', '2024-03-05T09:20:01.000', 400],
  ])('%s → %i', async (_, date, status) => {
    const form = selfieForm({ fields: at(date) });
    // Must come after the form is built, because `selfieForm` moves the clock to the punch's time
    // and would hide the difference under test.
    clock = NOW;
    const res = await call('InsertSelfiePunch', emp1Token, form);
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(res.body).toMatchObject({ ErrorCode: 400, ErrorMessage: AttendanceMessages.clockMismatch });
      expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM punch').get()).toEqual({ n: 0 });
      expect(storedSelfies()).toEqual([]);
    }
  });

  // Were the punch of 2099 recorded, each real punch after it would be dated before the last one
  // and be refused. The second punch shows that nothing of it remained.
  it('keeps the employee able to punch after a refused future punch', async () => {
    clock = NOW;
    const future = await locationPunch(
      emp1Token,
      { punchOnDateTime: '2099-01-01T09:00:00.000', punchType: 0 },
      { setClock: false },
    );
    expect(future.status).toBe(400);
    const real = await locationPunch(
      emp1Token,
      { punchOnDateTime: '2024-03-05T09:15:00.000', punchType: 0 },
      { setClock: false },
    );
    expect(real.status).toBe(200);
  });
});

describe('broken multipart bodies', () => {
  // The body is written by hand, since `FormData` produces only well-formed ones.
  const send = (contentType: string, body: string) =>
    fetch(`${base}InsertSelfiePunch`, {
      method: 'POST',
      headers: { authorization: `Bearer ${emp1Token}`, 'content-type': contentType },
      body,
    });
  // One text field with its opening boundary. The empty line between header and value is part of
  // the format. No closing boundary is added, so a body made of these parts alone is unfinished.
  const part = (name: string, value: string) =>
    `--XYZ\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

  it.each([
    [
      'a body cut off inside a field',
      'multipart/form-data; boundary=XYZ',
      `${part('orgId', DEMO_ORG_ID)}--XYZ\r\nContent-Disposition: form-data; name="empId"\r\n\r\nemp-de`,
    ],
    [
      'a body cut off inside the picture',
      'multipart/form-data; boundary=XYZ',
      `${part('orgId', DEMO_ORG_ID)}--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
    ],
    ['a content type without a boundary', 'multipart/form-data', part('orgId', DEMO_ORG_ID)],
    ['an empty boundary', 'multipart/form-data; boundary=', part('orgId', DEMO_ORG_ID)],
    ['a body that is no multipart at all', 'multipart/form-data; boundary=XYZ', 'just some text'],
  ])('%s answers the service 400 body', async (_, contentType, body) => {
    const res = await send(contentType, body);
    expect(res.status).toBe(400);
    // A body that can't be parsed must still be answered in the service's own error shape, which
    // the app reads.
    expect(await res.json()).toMatchObject({ HttpStatusCode: 400, ErrorCode: 400, ErrorData: null });
    expect(storedSelfies()).toEqual([]);
  });
});
