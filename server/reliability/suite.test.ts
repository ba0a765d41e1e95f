/*
 * Tests the suite's own helpers rather than the service's rules: the captured route list, the plan
 * made from it, and the two-organization world with its snapshot and restore. Tests that need an
 * app get a new in-memory one from `captured`, which also leaves it in a shared variable for the
 * hook to close. The plan test feeds in two handwritten routes and starts no app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { demoCredentials } from '../db/seed';
import { buildCaptured } from './capture';
import { plan } from './plan';
import { bearer, makeWorld, restore, send, snapshot } from './world';

let app: StandIn | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared because a test that starts no app would otherwise have the hook close the previous one
  // again.
  app = undefined;
});

async function captured() {
  const result = await buildCaptured({ dbPath: ':memory:', demo: demoCredentials({}) });
  // One slot only: a second call within the same test would leave the first app open.
  app = result.app;
  return result;
}

describe('the route list read from the app', () => {
  it('holds the routes of encapsulated plugins and leaves out the preflight and HEAD twins', async () => {
    const { routes } = await captured();
    const keys = routes.map((r) => `${r.method} ${r.url}`);
    expect(keys).toContain('POST /api/v1/attendance/InsertSelfiePunch');
    expect(keys).toContain('GET /AppSetting/GetAPIEndPointDetails');
    expect(keys.filter((k) => k.startsWith('HEAD ') || k.startsWith('OPTIONS '))).toEqual([]);
    // A set drops repeats, so equal sizes mean that no method and URL pair is listed twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('takes a route without a declaration as user and a new route as generic', () => {
    const { planned } = plan([
      { method: 'POST', url: '/api/v9/new/Thing', access: undefined },
      { method: 'GET', url: '/api/v3/common/GetAppSettings', access: 'public' },
    ]);
    expect(planned.map((p) => [p.generic, p.level])).toEqual([
      [true, 'user'],
      [false, 'public'],
    ]);
  });
});

describe('the world and its snapshot', () => {
  it('brings back every row, sessions included, after a deletion that cascades', async () => {
    const { app: stand } = await captured();
    const world = await makeWorld(stand);
    const db = stand.ctx.db;
    const start = snapshot(db);
    const removed = await send(
      stand,
      { method: 'POST', url: '/api/v4/organization/DeleteEmployeeById', body: { empId: world.a.emp1.empId } },
      bearer(world.a.admin.token),
    );
    expect(removed.status).toBe(200);
    // Shows that the deletion did change rows; without it, the equality after the restore would
    // prove nothing.
    expect(snapshot(db)).not.toEqual(start);
    restore(db, start);
    expect(snapshot(db)).toEqual(start);
    // This token was issued before the snapshot, so a 200 shows that its session came back along
    // with the employee.
    const own = await send(
      stand,
      { method: 'GET', url: '/api/v4/organization/GetEmployeeById', query: { empId: world.a.emp1.empId } },
      bearer(world.a.emp1.token),
    );
    expect(own.status).toBe(200);
  });

  it('keeps the second organization apart from the first', async () => {
    const { app: stand } = await captured();
    const world = await makeWorld(stand);
    expect(world.b.admin.orgId).not.toBe(world.a.admin.orgId);
    const res = await send(
      stand,
      { method: 'GET', url: '/api/v4/organization/GetEmployeeById', query: { empId: world.b.emp1.empId } },
      bearer(world.b.admin.token),
    );
    expect(res.status).toBe(200);
    // B's records are copies of A's, so the answer must carry the new organization id and not the
    // copied one.
    expect(JSON.parse(res.body)).toMatchObject({ OrgId: world.b.admin.orgId });
  });
});
