/*
 * Takes the profile picture through upload, reading and removal over HTTP, and checks who may do
 * it and which files are refused. Sign-in gives a token, the upload changes the employee's record,
 * and the address stored there is what the tests then request. Assertions look at the record in
 * the database as well as at the answers. Database and upload folder are made anew for each test,
 * so no picture carries over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from '../app';
import { demoCredentials } from '../db/seed';
import { multipartBody } from '../reliability/world';

const BOUNDARY = 'profile-test-boundary';

import { PNG_1PX } from '../reliability/recipes';
import { POLYGLOTS, pngDeclaring } from '../test/pictures';
import { loadEmployee } from './records';

const demo = demoCredentials({});
const EMP1 = 'emp-demo-0001';
const EMP2 = 'emp-demo-0002';
let app: StandIn;
let dir: string;

async function tokenOf(number: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
  });
  expect(res.statusCode).toBe(200);
  return String(res.headers.token);
}

function upload(token: string, empId: string, bytes?: Buffer) {
  // Called without bytes, the form has the employee's id but no file, which the route takes as a
  // request to remove the photo.
  const payload = multipartBody(
    {
      fields: { employeeId: empId },
      files: bytes ? [{ field: 'image', filename: 'profile.jpg', type: 'image/jpeg', bytes }] : [],
    },
    BOUNDARY,
  );
  return app.inject({
    method: 'POST',
    url: '/api/v4/organization/UploadEmployeeProfileImage',
    payload,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
  });
}

function picture(token: string, url: string) {
  // The stored address is absolute, while the injected request needs just the path. The query must
  // stay, as it carries "empId", which the route requires.
  const { pathname, search } = new URL(url);
  return app.inject({
    method: 'GET',
    url: `${pathname}${search}`,
    headers: { authorization: `Bearer ${token}` },
  });
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'profile-'));
  app = await buildApp({ dbPath: ':memory:', uploadDir: dir });
});
afterEach(async () => {
  // The app is closed before its upload folder is deleted, so it is not still running on a folder
  // that is gone.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the profile picture', () => {
  it('an employee uploads the own photo, reads it back with the token only, and removes it', async () => {
    const token = await tokenOf(demo.employeeMobiles[0] ?? '', demo.employeePassword);
    expect((await upload(token, EMP1, PNG_1PX)).statusCode).toBe(200);
    const url = String(loadEmployee(app.ctx.db, EMP1)?.data.ProfileImageUrl);
    const read = await picture(token, url);
    expect(read.statusCode).toBe(200);
    // The upload named the file profile.jpg and declared image/jpeg, yet PNG comes back: the type
    // answered follows the bytes, not what the sender declared.
    expect(read.headers['content-type']).toBe('image/png');
    expect(read.headers['x-content-type-options']).toBe('nosniff');
    expect(read.rawPayload.equals(PNG_1PX)).toBe(true);
    const { pathname, search } = new URL(url);
    expect((await app.inject({ method: 'GET', url: `${pathname}${search}` })).statusCode).toBe(401);

    expect((await upload(token, EMP1)).statusCode).toBe(200);
    expect(loadEmployee(app.ctx.db, EMP1)?.data.ProfileImageUrl).toBeNull();
    // The record's address is null by now, so the route refuses with 400 before it looks for a
    // file; the old address with its old "v" does not bring the photo back.
    expect((await picture(token, url)).statusCode).toBe(400);
  });

  it.each([
    { name: 'a file that is no picture', empId: EMP1, bytes: Buffer.from('<svg onload=alert(1)>') },
    { name: 'a PNG declaring 60000×60000 pixels', empId: EMP1, bytes: pngDeclaring(60_000, 60_000) },
    ...POLYGLOTS.map(([name, bytes]) => ({ name, empId: EMP1, bytes })),
    { name: "another employee's photo", empId: EMP2, bytes: PNG_1PX },
    { name: 'an employee of no organization of the caller', empId: 'emp-unknown', bytes: PNG_1PX },
  ])('refuses $name and keeps the record', async ({ empId, bytes }) => {
    const token = await tokenOf(demo.employeeMobiles[0] ?? '', demo.employeePassword);
    // For the unknown employee this is undefined both before and after, so the comparison also
    // shows that no record was created.
    const before = loadEmployee(app.ctx.db, empId)?.data.ProfileImageUrl;
    expect((await upload(token, empId, bytes)).statusCode).toBe(400);
    expect(loadEmployee(app.ctx.db, empId)?.data.ProfileImageUrl).toBe(before);
  });

  it("an administrator changes an employee's photo", async () => {
    const token = await tokenOf(demo.adminMobile, demo.adminPassword);
    // The same employee and picture are refused above when another employee sends them; here just
    // the caller's role differs.
    expect((await upload(token, EMP2, PNG_1PX)).statusCode).toBe(200);
    const url = String(loadEmployee(app.ctx.db, EMP2)?.data.ProfileImageUrl);
    expect((await picture(token, url)).statusCode).toBe(200);
  });
});
