/*
 * Sends one faulty request per table row through the whole app, built on an in-memory database,
 * and checks the 400 answer that comes back. The rows share one app and one administrator token,
 * both made before the first row; the app is closed after the last. A row passes only if its fault
 * is the first one reported, since the formatter in `schemas.ts` words a single failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../db/seed';
import { createSession } from './sessions';

let app: StandIn;
let adminToken: string;

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  // Writes the session row straight into the app's database, so no sign-in request is needed. The
  // row holds only the token's hash, which makes the returned text the one usable copy.
  adminToken = createSession(app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
});

afterAll(async () => {
  await app.close();
});

/**
 * Rows spread this body and break one member, so that no second fault can be reported in its
 * place.
 */
const signInBody = { mobileNo: { countryIsoCode: 'IN', number: '9876500001' }, password: 'x' };

describe('request schemas', () => {
  // Each row holds a title, method, address, payload and expected message. Lengths sit one past
  // the limit: 201 characters against 200. Three blanks in `empId` are expected to read like a
  // missing key, which is how `failureMessage` words a failed `\S` pattern.
  it.each([
    [
      'a body that is a list',
      'POST',
      '/api/v3/common/VerifyUser',
      [],
      'The request body must be a JSON object.',
    ],
    [
      'a member of the wrong type',
      'POST',
      '/api/v3/common/VerifyUser',
      { ...signInBody, password: 1234 },
      '"password" must be a text.',
    ],
    [
      'a number sent as a text (never coerced)',
      'POST',
      '/api/v3/common/AddFeedBack',
      { star: '4', feedback: 'ok' },
      '"star" must be a rating from 1 to 5.',
    ],
    [
      'a nested member missing',
      'POST',
      '/api/v3/common/VerifyUser',
      { ...signInBody, mobileNo: { countryIsoCode: 'IN' } },
      '"number" is required.',
    ],
    [
      'a blank required text',
      'POST',
      '/api/v4/organization/DeleteEmployeeById',
      { empId: '   ' },
      '"empId" is required.',
    ],
    [
      'a text over its length',
      'POST',
      '/api/v3/common/VerifyUser',
      { ...signInBody, password: 'x'.repeat(201) },
      'The password can have at most 200 characters.',
    ],
    [
      "the owner's name over its length, named in words",
      'POST',
      '/api/v4/organization/CreateOrganization',
      {
        ownerName: 'x'.repeat(201),
        password: 'Secret12',
        mobileNo: { countryIsoCode: 'IN', number: '9123456780' },
      },
      "The owner's name can have at most 200 characters.",
    ],
    [
      'a text no person types over its length, named by its key',
      'POST',
      '/api/v4/organization/CreateOrganization',
      {
        ownerName: 'Kavya',
        password: 'Secret12',
        mobileNo: { countryIsoCode: 'IN', number: '9123456780' },
        refBy: 'x'.repeat(201),
      },
      '"refBy" is too long.',
    ],
    [
      'a value outside its list, with the rule’s own message',
      'POST',
      '/api/v4/organization/ChangeEmployeeStatus',
      { empId: 'emp-demo-0001', status: 2 },
      '"status" must be 0 (Suspended) or 1 (Active).',
    ],
    [
      'a number out of range',
      'POST',
      '/api/v3/common/GetAddressFromLatitudeLongitute',
      { OrgId: DEMO_ORG_ID, Latitude: 91, Longitude: 0 },
      '"Latitude" is out of range.',
    ],
    [
      'a query key given twice',
      'GET',
      '/api/v4/organization/GetEmployeeById?empId=a&empId=b',
      undefined,
      '"empId" must be given once.',
    ],
    [
      'a query value of the wrong form',
      'GET',
      `/api/v1/attendance/GetAllPunchListWithPaging?orgId=${DEMO_ORG_ID}&empId=${DEMO_ADMIN_EMP_ID}&take=0`,
      undefined,
      '"take" must be 1 to 100.',
    ],
    [
      'a header of the wrong form',
      'GET',
      '/api/v3/common/GetAppSettings',
      undefined,
      '"isoCode" is not a country code.',
    ],
  ] as const)('refuse %s with the service error body', async (_, method, url, payload, message) => {
    // The malformed `isoCode` goes out with every row, but only the last row expects an answer
    // about it. An undefined payload is left out altogether, so the GET rows send no body.
    const res = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${adminToken}`, isoCode: 'IND1' },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    expect(res.statusCode).toBe(400);
    // The whole body is compared, so `ErrorData` has to be present as null.
    expect(res.json()).toEqual({
      HttpStatusCode: 400,
      ErrorCode: 400,
      ErrorMessage: message,
      ErrorData: null,
    });
  });
});
