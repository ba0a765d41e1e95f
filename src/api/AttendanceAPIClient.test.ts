/*
 * Runs the punch calls of the attendance client against a local HTTP server and checks the bytes
 * they send and the results they return. The server appends each request to `seen`, then answers
 * by path from `answers`, falling back to status 200 with one valid punch. A test therefore sets
 * its answer before the call and reads `seen` after it. Both are emptied before each test, when
 * the signed-in employee and the time zone are set up as well. The later tests cover rejected
 * statuses and answers of the wrong shape.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { JsonReadError } from '@/model/json';
import { PunchedBy, PunchRequestModel, PunchType } from '@/model/PunchRequestModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { punchAsEmployeeInIndia, SELFIE_FORM_PARTS_WITHOUT_REMARK } from '@/test/punchWire';
import { DateTime } from '@/utility/DateTime';
import { Log } from '@/utility/Log';
import { AttendanceAPIClient } from './AttendanceAPIClient';
import { ApiAnswerError, DioClient } from './DioClient';

/** One request as it reached the wire. */
interface Seen {
  method: string;
  /**
   * Path and query together, as Node gives them, so a test can compare the whole query text in
   * order.
   */
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Kept as bytes, because the picture in a multipart body would be damaged by decoding it as
   * UTF-8.
   */
  body: Buffer;
}

let server: Server;
/**
 * Replaced by a new array before each test. The request handler reads the variable anew each time,
 * so it always appends to the current one.
 */
let seen: Seen[] = [];
/**
 * Keyed by the path without its query. A missing status means 200 and a missing body means PUNCH.
 */
const answers = new Map<string, { status?: number; body?: string }>();

/**
 * The default answer, with the zone that decoding a punch requires. Being a single object, it also
 * serves as the wrong answer where a list is expected.
 */
const PUNCH = JSON.stringify({
  Id: 'p1',
  EmpId: 'emp-1',
  TimeZone: { Id: 'Asia/Kolkata' },
  PunchedOn: '2024-03-05T09:15:00.000+05:30',
  Type: 0,
  PunchedBy: 0,
});

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body can arrive in several pieces, so they are collected and joined once the request has
    // ended.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer goes out, so the entry is already there when the awaited call
      // settles.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The query is cut off for the lookup: GetAllPunchListWithPaging?orgId=... finds the entry
      // stored under the plain path.
      const answer = answers.get((req.url ?? '').split('?')[0]) ?? {};
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      // An empty string is a real answer here and must stay empty, as the 204 cases need; only an
      // absent body becomes PUNCH.
      res.end(answer.body ?? PUNCH);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the client is set up after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  await SharedPrefs.init();
  punchAsEmployeeInIndia();
  seen = [];
  answers.clear();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the zone set for
  // one test does not stay behind in Globals.
  return () => {
    Globals.timeZoneInfo = undefined;
  };
});

/** The multipart body the client sent, parsed the way a service would. */
async function formOf(request: Seen): Promise<FormData> {
  // The boundary that separates the parts is in the content-type header, so the request's own
  // header has to accompany the bytes for them to be parsed.
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}

function jsonOf(request: Seen): unknown {
  return JSON.parse(request.body.toString('utf8'));
}

describe('insertSelfiePunch', () => {
  it('posts the punch fields in order, JSON parts as text, then the picture as "image" selfie.png image/png', async () => {
    const punch = new PunchRequestModel();
    punch.position = {
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 5,
      altitude: 0,
      heading: 0,
      speed: 0,
      speedAccuracy: 0,
      isMocked: false,
    };
    // The wall clock is sent as it stands, with the zone's offset beside it: 09:15 stays 09:15
    // with 330 and is not shifted to 14:45.
    punch.punchOnDateTime = DateTime.utc(2024, 3, 5, 9, 15);
    punch.punchType = PunchType.Out;
    punch.punchedBy = PunchedBy.Admin;
    // The fields come from the real encoder and not from a hand-written object, so this test
    // covers the model and the upload together.
    const fields = await punch.toEncodedJsonForSelfie(actor);
    // Bytes of a JPEG: the part is named and typed as a PNG whatever the file holds.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

    const answer = await AttendanceAPIClient.insertSelfiePunch(fields, picture);

    expect(answer.id).toBe('p1');
    const [request] = seen;
    expect([request.method, request.url]).toEqual(['POST', '/api/v1/attendance/InsertSelfiePunch']);
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(request);
    const names = [...form.keys()];
    // Compared as an ordered list, so a moved, missing or extra part fails, and so does a picture
    // that is not last.
    expect(names).toEqual(SELFIE_FORM_PARTS_WITHOUT_REMARK);
    expect(form.get('punchOnDateTime')).toBe('{"date":"2024-03-05T09:15:00.000","offset":330}');
    expect(form.get('timeZoneData')).toBe('{"Name":"Asia/Kolkata","Offset":330}');
    expect(JSON.parse(String(form.get('location')))).toMatchObject({
      latitude: 12.97,
      longitude: 77.59,
      timestamp: null,
    });
    // No address was set, yet the part is sent with the text "null". The encoder supplies that
    // text; a real null would be left out of the form.
    expect(form.get('address')).toBe('null');
    expect(form.get('deviceInfo')).toBe('{}');
    // Form parts are text, so the enum numbers arrive as strings: Out as '1' and Admin as '2'.
    expect([form.get('punchType'), form.get('punchedBy')]).toEqual(['1', '2']);
    const image = form.get('image') as File;
    expect([image.name, image.type]).toEqual(['selfie.png', 'image/png']);
    // The bytes must come through unchanged: the client relabels the picture but does not convert
    // it.
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Latin-1 maps each byte to one character, so the part headers can be searched even though
    // picture bytes follow them.
    const raw = request.body.toString('latin1');
    expect(raw).toMatch(
      /Content-Disposition: form-data; name="image"; filename="selfie\.png"\r\nContent-Type: image\/png\r\n/i,
    );
  });

  // The rule depends on absence, not on truthiness: undefined and null are dropped, while 0 and
  // false are sent as '0' and 'false'. As the entries are compared in full, this also shows that
  // no image part is added without a file.
  it('leaves absent values out, keeps the text "null", and sends only text fields without a picture', async () => {
    await AttendanceAPIClient.insertSelfiePunch({
      orgId: 'org-1',
      remarks: undefined,
      address: 'null',
      cleared: null,
      punchType: 0,
      flag: false,
    });
    const form = await formOf(seen[0]);
    expect([...form.entries()]).toEqual([
      ['orgId', 'org-1'],
      ['address', 'null'],
      ['punchType', '0'],
      ['flag', 'false'],
    ]);
  });
});

describe('the other punch calls', () => {
  // In a JSON body null is kept, unlike in the selfie form, where such a field is left out.
  it('insertPunch posts the body as JSON', async () => {
    await AttendanceAPIClient.insertPunch({ orgId: 'org-1', address: null, punchType: 1 });
    expect([seen[0].url, seen[0].headers['content-type']]).toEqual([
      '/api/v1/attendance/InsertPunch',
      'application/json',
    ]);
    expect(seen[0].body.toString()).toBe('{"orgId":"org-1","address":null,"punchType":1}');
  });

  // The arguments come in a different order from the keys: the time is passed first, but orgId
  // leads the body. The time zone is not an argument; it is read from Globals, which the setup has
  // filled.
  it('insertPunchByQRCode builds its own body, keys in order', async () => {
    await AttendanceAPIClient.insertPunchByQRCode(
      DateTime.utc(2024, 3, 5, 9, 15),
      { platform: 'iOS' },
      'emp-9',
      'org-9',
    );
    expect(seen[0].url).toBe('/api/v1/attendance/InsertPunchByQRCode');
    expect(seen[0].body.toString()).toBe(
      '{"orgId":"org-9","empId":"emp-9","timeZoneData":{"Name":"Asia/Kolkata","Offset":330},"punchOnDateTime":{"date":"2024-03-05T09:15:00.000","offset":330},"deviceInfo":{"platform":"iOS"}}',
    );
  });

  // Each id falls back on its own, so giving only the employee keeps the signed-in organization.
  // In the rows, {} gives org-1 and emp-1, and { empId: 'emp-7' } gives org-1 and emp-7.
  it.each([
    ['the signed-in ids from the preferences', {}, { orgId: 'org-1', empId: 'emp-1' }],
    ['the employee an administrator punches for', { empId: 'emp-7' }, { orgId: 'org-1', empId: 'emp-7' }],
    ['both ids given', { empId: 'emp-7', orgId: 'org-7' }, { orgId: 'org-7', empId: 'emp-7' }],
  ])('getNextPunchDetail sends %s with the wall clock of now', async (_, args, ids) => {
    answers.set('/api/v1/attendance/GetNextPunchDetail', { body: '{"NextPunchType":1,"Attendance":null}' });
    const lines: string[] = [];
    // The log is captured before the call, since the line to be checked is written while the call
    // runs.
    Log.setSinks((line) => lines.push(line));
    const next = await AttendanceAPIClient.getNextPunchDetail(args);
    expect(next.nextPunchType).toBe(PunchType.Out);
    const body = jsonOf(seen[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['orgId', 'empId', 'dateTimeOffset']);
    // The ids and the offset are fixed, but the time is the current one, so it is left out here
    // and checked by its form below.
    expect(body).toMatchObject({ ...ids, dateTimeOffset: { offset: 330 } });
    // The pattern is open at the end, so digits finer than milliseconds are accepted.
    expect((body.dateTimeOffset as { date: string }).date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);
    const logged = lines.filter((l) => l.startsWith('getNextPunchDetail: data :: '));
    expect(logged).toHaveLength(1);
    // The log line may hold the time asked about but not the employee id sent in the body.
    expect(logged[0]).not.toContain(ids.empId);
  });

  // Without a day the date key is still sent, with an empty value. With one, only the day is sent,
  // so 23:59 on 5 March becomes 2024-03-05.
  it.each([
    ['without a date', undefined, undefined, 'orgId=org-1&empId=emp-1&skip=0&take=10&date='],
    [
      'on a day, for another employee',
      DateTime.utc(2024, 3, 5, 23, 59),
      'emp-3',
      'orgId=org-1&empId=emp-3&skip=20&take=10&date=2024-03-05',
    ],
  ])('getPagedPunchList asks %s', async (_, date, empId, query) => {
    answers.set('/api/v1/attendance/GetAllPunchListWithPaging', { body: `[${PUNCH},${PUNCH}]` });
    // The skip value follows the row: 0 without an employee and 20 with one, which is the third
    // page at 10 punches a page.
    const list = await AttendanceAPIClient.getPagedPunchList(date, empId, empId ? 20 : 0);
    expect(list.map((p) => p.id)).toEqual(['p1', 'p1']);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(`/api/v1/attendance/GetAllPunchListWithPaging?${query}`);
  });
});

describe('failures', () => {
  // Test name, route and call. The route is needed as well, because the failing answer has to be
  // stored under the path that the call will request.
  const calls: [string, string, () => Promise<unknown>][] = [
    ['insertPunch', 'InsertPunch', () => AttendanceAPIClient.insertPunch({})],
    ['insertSelfiePunch', 'InsertSelfiePunch', () => AttendanceAPIClient.insertSelfiePunch({ orgId: 'o' })],
    ['getNextPunchDetail', 'GetNextPunchDetail', () => AttendanceAPIClient.getNextPunchDetail()],
    [
      'getPagedPunchList',
      'GetAllPunchListWithPaging',
      () => AttendanceAPIClient.getPagedPunchList(undefined, undefined, 0),
    ],
  ];

  // Crosses the four calls with the three statuses, giving twelve tests. The const assertion keeps
  // each entry a typed tuple, so the callback parameters have their own types.
  it.each(
    calls.flatMap(([name, path, call]) =>
      [400, 201, 204].map((status) => [name, status, path, call] as const),
    ),
  )('%s fails with the answer itself on status %i', async (_, status, path, call) => {
    answers.set(`/api/v1/attendance/${path}`, {
      status,
      body: status === 204 ? '' : '{"HttpStatusCode":400,"ErrorCode":1,"ErrorMessage":"x","ErrorData":null}',
    });
    // A rejection is turned into a value. Should the call resolve instead, the decoded model lands
    // here and fails the class check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiAnswerError);
    expect((failure as ApiAnswerError).response.status).toBe(status);
  });

  // The status stays 200 in these rows, so the failure has to come from decoding. One bad punch
  // rejects the whole page, so a shortened list is never mistaken for a complete one, and a next
  // punch of 2 is rejected and not passed on as a number.
  it.each([
    ['a punch answer that is a list', 'InsertPunch', '[]', () => AttendanceAPIClient.insertPunch({})],
    [
      'a punch without its zone',
      'InsertPunch',
      '{"PunchedOn":"2024-03-05T09:15:00+05:30"}',
      () => AttendanceAPIClient.insertPunch({}),
    ],
    [
      'a next punch of 2',
      'GetNextPunchDetail',
      '{"NextPunchType":2}',
      () => AttendanceAPIClient.getNextPunchDetail(),
    ],
    [
      'a punch list that is an object',
      'GetAllPunchListWithPaging',
      PUNCH,
      () => AttendanceAPIClient.getPagedPunchList(undefined, undefined, 0),
    ],
    [
      'a punch list with one bad punch',
      'GetAllPunchListWithPaging',
      `[${PUNCH},{"Id":"p2"}]`,
      () => AttendanceAPIClient.getPagedPunchList(undefined, undefined, 0),
    ],
  ])('fails with the reading error on %s', async (_, path, body, call) => {
    answers.set(`/api/v1/attendance/${path}`, { body });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });

  // A page without punches is a normal result, not a failure, so a caller can take it as the end
  // of the list.
  it('completes an empty punch page with an empty list', async () => {
    answers.set('/api/v1/attendance/GetAllPunchListWithPaging', { body: '[]' });
    await expect(AttendanceAPIClient.getPagedPunchList(undefined, undefined, 0)).resolves.toEqual([]);
  });
});
