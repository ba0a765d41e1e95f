// The set-up of the OrganizationAPIClient wire tests: a peer that keeps every request as it arrived,
// the service's own key pair and demo records, the session the requests are made in, the table's row
// type and the checks of a row. Importing it registers the peer's hooks in the importing test file.
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AdditionalFieldModel } from '@/model/AdditionalFieldModel';
import { AppSettingModel } from '@/model/AppSettingModel';
import {
  BankIntegrationModel,
  DeLinkBankAccountModel,
  LinkBankAccountModel,
} from '@/model/BankIntegrationModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel, WageType } from '@/model/EmployeeModel';
import { JsonReadError } from '@/model/json';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Duration } from '@/utility/Duration';
import { type Db, openDatabase } from '../../../server/db/database';
import { DEMO_ORG_ID, seedIfEmpty } from '../../../server/db/seed';
import { bankPublicKeyPem, decryptBankPayload } from '../../../server/lib/bankCipher';
import { loadEmployee, loadOrganization, organizationAnswer } from '../../../server/routes/records';
import { ApiAnswerError, DioClient } from '../DioClient';

// The peer: a plain HTTP server that keeps every request as it arrived and answers with `reply`.
export interface Arrival {
  method: string;
  /**
   * The path without its query, still with the `/api/` prefix of the base URL.
   */
  path: string;
  /**
   * The raw text after the question mark, percent-encoding included, so the encoding itself can be
   * compared; empty without a query.
   */
  query: string;
  headers: IncomingHttpHeaders;
  /**
   * Kept as bytes, since a multipart body carries a picture that decoding to text would damage.
   */
  body: Buffer;
}

let server: Server;
/**
 * Replaced by a new array before each test. Importers see the current one through the live
 * binding, but a reference saved in a variable would go stale.
 */
export let arrivals: Arrival[] = [];
let reply: { status: number; raw: string } = { status: 200, raw: '""' };

/** Answers every following request with `raw` (sent as is) and `status`. */
export function replyWith(status: number, raw: string): void {
  reply = { status, raw };
}

// The service's own key pair and demo records, for the envelope check and realistic answers.
export const db: Db = openDatabase(':memory:');
// Seeding must come before the two answers below, which are read from this in-memory database
// while the module loads.
seedIfEmpty(db);
export const orgJson = organizationAnswer(loadOrganization(db, DEMO_ORG_ID) ?? {}, true);
export const employeeJson = loadEmployee(db, 'emp-demo-0001')?.data;

/**
 * The stored ids go into the preferences and the live ones into `Globals`. They differ so that a
 * request shows which of the two it was built from.
 */
export const STORED_ORG = 'abc';
export const STORED_EMP = 'emp-stored';
export const LIVE_ORG = 'org-live';
export const LIVE_EMP = 'emp-live';
/**
 * The frozen clock as the client sends it: 20:00 UTC on 1 January plus 330 minutes is 01:30 on 2
 * January, written as local time without a zone, with the offset beside it.
 */
export const NOW_WIRE = { date: '2021-01-02T01:30:00.000', offset: 330 };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      // Recorded only once the body has ended and before the reply is written, so a call that has
      // completed always finds its arrival here.
      arrivals.push({
        method: req.method ?? '',
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.raw);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only after 'listening', so the
  // client can't be pointed at the peer earlier.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${port}/api/` });
});
afterAll(async () => {
  server.close();
  await once(server, 'close');
  db.close();
});

beforeEach(async () => {
  // Only `Date` is faked. The requests travel over a real socket, and faked timers could leave
  // them waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2021-01-01T20:00:00Z'));
  await SharedPrefs.init();
  SharedPrefs.setValue('orgId', STORED_ORG);
  SharedPrefs.setValue('empId', STORED_EMP);
  actor.load();
  Globals.token = 'tok-1';
  Globals.timeZoneInfo = { name: 'India Standard Time', offset: Duration.ofMinutes(330) };
  Globals.orgData = new CompanyModel({
    id: LIVE_ORG,
    bankIntegrationModel: [new BankIntegrationModel({ bankName: 'ICICI Bank', accountNumber: '111' })],
  });
  Globals.empData = new EmployeeModel({ id: LIVE_EMP });
  // The certificate is the public key belonging to `db`, which lets `expectWire` open the
  // encrypted bank bodies with that same database. A key from elsewhere would make each bank row
  // fail.
  Globals.appSettings = Object.assign(new AppSettingModel(), { certificate: bankPublicKeyPem(db) });
  // Clears what the previous test left, including a reply set through `replyWith`.
  arrivals = [];
  reply = { status: 200, raw: '""' };
});
afterEach(() => {
  vi.useRealTimers();
});

// ---- fixtures ----

export const department = { Name: 'HR', Id: 'd1' };
export const designation = { Name: 'Driver', Id: 'g1' };
export const shift = {
  Id: 's1',
  Name: 'Day',
  ShiftStart: { Hour: 9, Minute: 0 },
  ShiftEnd: { Hour: 18, Minute: 0 },
};
export const calendar = { Id: 'c1', Name: 'Standard', Weeks: [] };
export const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
export const picture = () => new File([PICTURE], 'IMG_0042.png', { type: 'image/png' });

/**
 * The spaces around the corporate id and the absent IFSC code are deliberate: the row for
 * `linkBankAccount` checks what becomes of them.
 */
export const linkModel = new LinkBankAccountModel({
  orgId: LIVE_ORG,
  aggregateId: 'agg',
  aggregateName: 'Zentrovia',
  corporateId: ' CORP1 ',
  userId: 'USER1',
  aliasId: 'ALIAS',
  accountNumber: '000401',
});
export const deLinkModel = new DeLinkBankAccountModel({
  orgId: LIVE_ORG,
  bankName: 'ICICI Bank',
  accountNumber: '000401',
  ifscCode: 'ICIC0000004',
});

export function answeredField(): AdditionalFieldModel {
  const field = new AdditionalFieldModel({ id: 'f1', title: 'Staff', options: ['1-10'] });
  field.value = '1-10';
  return field;
}

export const payee = () =>
  new EmployeeModel({
    id: 'emp-1',
    wageType: WageType.Monthly,
    rate: 1500.5,
    bankDetails: new EmployeeBankModel({ accountNumber: '123', ifscCode: 'ICIC0000001' }),
  });

// ---- the table: one row per method (and per argument form worth telling apart) ----

export type Wire =
  | { json: unknown }
  | { bank: unknown }
  | { parts: [name: string, value: string | { fileName: string; type: string }][] }
  | Record<string, never>;

/** What a status-200 answer with no body, and one whose body is a JSON null, complete with. */
export type Outcome = 'emptyText' | 'readError' | 'answerError' | 'wholeAnswer';

export interface Row {
  name: string;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /**
   * Left out, it means that the request must have no query at all, not that the query goes
   * unchecked.
   */
  query?: string;
  /**
   * The body's form is told by which key is present; an empty object means that no body may be
   * sent.
   */
  wire: Wire;
  answer: unknown;
  result: unknown;
  onEmpty: Outcome;
  onNull: Outcome;
}

/**
 * Outcomes of a method that completes with the answer's text. An empty body gives an empty text,
 * while a JSON null is an error whose kind depends on `nullIsError`. The `as const` keeps the
 * outcome names literal, as `Row` requires.
 */
export const text = (nullIsError = false) =>
  ({
    answer: 'Saved.',
    result: 'Saved.',
    onEmpty: 'emptyText',
    onNull: nullIsError ? 'answerError' : 'readError',
  }) as const;
/**
 * Outcomes of a method that reads a model from the answer: an empty body is a read error, and so
 * is a JSON null unless the row says otherwise.
 */
export const reads = (answer: unknown, result: unknown, onNull: Outcome = 'readError') =>
  ({ answer, result, onEmpty: 'readError', onNull }) as const;

export const orgQuery = `orgId=${STORED_ORG}`;
/**
 * The nested date is flattened into `date[date]` and `date[offset]` with the brackets encoded, and
 * carries the values of `NOW_WIRE`. An empty search is still sent.
 */
export const PAGING_EXAMPLE = `orgId=abc&take=10&skip=20&date%5Bdate%5D=2021-01-02T01%3A30%3A00.000&date%5Boffset%5D=330&search=`;

export const TOGGLES = [
  ['toggleDeviceRestriction', 'ToggleDeviceRestriction'],
  ['toggleDeveloperOptionRestriction', 'ToggleDeveloperOptionRestriction'],
  ['toggleSelfiePunchOption', 'ToggleSelfiePunchOption'],
  ['toggleNotifyAdminOnEmployeePunch', 'ToggleNotifyAdminOnEmployeePunchOption'],
  ['toggleRemarksRequireOnEmployeePunch', 'ToggleRemarksRequireOnEmployeePunch'],
  ['toggleAddressRequiredInPunch', 'ToggleIsPunchAddressRequired'],
] as const;

// ---- helpers ----

export async function settle(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

export function expectResult(actual: unknown, expected: unknown): void {
  // Objects are matched as a subset, so a row names only the members it cares about; texts,
  // numbers and null must be equal.
  if (typeof expected === 'object' && expected !== null) expect(actual).toMatchObject(expected);
  else expect(actual).toEqual(expected);
}

export async function partsOf(arrival: Arrival): Promise<[string, unknown][]> {
  // Lets the platform's own form parser read the body. It needs the arrival's content type,
  // because the boundary between the parts stands in it.
  const form = await new Response(new Uint8Array(arrival.body), {
    headers: { 'content-type': String(arrival.headers['content-type']) },
  }).formData();
  const out: [string, unknown][] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') out.push([name, value]);
    else {
      // File contents are checked here and left out of the result, so a row lists just the name
      // and type.
      expect(new Uint8Array(await value.arrayBuffer())).toEqual(PICTURE);
      out.push([name, { fileName: value.name, type: value.type }]);
    }
  }
  return out;
}

export const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Checks what holds for each request first, then the body by its form. Content types differ: JSON
 * is matched by its start, an encrypted body exactly.
 */
export async function expectWire(row: Row, arrival: Arrival): Promise<void> {
  expect(arrival.method).toBe(row.verb);
  expect(arrival.path).toBe(`/api/v4/organization/${row.path}`);
  expect(arrival.query).toBe(row.query ?? '');
  expect(arrival.headers.authorization).toBe('Bearer tok-1');
  expect(arrival.headers['accept-language']).toBe('en-IN');
  const contentType = String(arrival.headers['content-type'] ?? '');
  const wire = row.wire;
  if ('json' in wire) {
    expect(contentType).toMatch(/^application\/json/);
    // The text itself: members, their order and their values.
    expect(arrival.body.toString('utf8')).toBe(JSON.stringify(wire.json));
  } else if ('bank' in wire) {
    const raw = arrival.body.toString('utf8');
    expect(contentType).toBe('application/json; charset=utf-8');
    // A body wrapped in quotes as a JSON string fails here, before decryption is tried.
    expect(raw).toMatch(BASE64);
    // The decrypted text is compared as text too, so the order of the members counts.
    expect(decryptBankPayload(db, raw)).toBe(JSON.stringify(wire.bank));
  } else if ('parts' in wire) {
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf(arrival)).toEqual(wire.parts);
  } else {
    expect(arrival.body.length).toBe(0);
  }
}

export function expectOutcome(outcome: Outcome, settled: { value?: unknown; error?: unknown }): void {
  switch (outcome) {
    case 'emptyText':
      expect(settled).toEqual({ value: '' });
      break;
    case 'readError':
      expect(settled.error).toBeInstanceOf(JsonReadError);
      break;
    case 'answerError':
      expect(settled.error).toBeInstanceOf(ApiAnswerError);
      // The status was 200, so the error must come from the body and not from a refused request.
      expect((settled.error as ApiAnswerError).response.status).toBe(200);
      break;
    case 'wholeAnswer':
      expect(settled.error).toBeUndefined();
      expect((settled.value as { status: number }).status).toBe(200);
      break;
  }
}
