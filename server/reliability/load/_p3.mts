import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../app';
import { demoCredentials } from '../../db/seed';
import { dateAt } from '../../routes/attendance/dayRules';
import { storedDaysOn } from '../../routes/attendance/days';
import { organizationDay, organizationEmployees } from '../../routes/attendance/reading';
import { LOAD_ORG, seedLoadOrganization } from './seed';

const app = await buildApp({
  dbPath: ':memory:',
  demo: demoCredentials({}),
  uploadDir: mkdtempSync(join(tmpdir(), 'zl-')),
});
const now = Date.now();
const org = seedLoadOrganization(app.ctx.db, 2000, now);
const db = app.ctx.db;
const y = dateAt(now - 86400000, 330);
const out: string[] = [];
const time = (name: string, f: () => unknown) => {
  f();
  const t = performance.now();
  for (let i = 0; i < 20; i++) f();
  out.push(`${name} ${((performance.now() - t) / 20).toFixed(1)} ms`);
};
time('employees', () => organizationEmployees(db, LOAD_ORG));
time('storedDaysOn', () => storedDaysOn(db, LOAD_ORG, y));
time('days only', () =>
  db.prepare('SELECT * FROM attendance_day WHERE org_id = ? AND day = ?').all(LOAD_ORG, y),
);
time('orgDay', () => organizationDay(db, LOAD_ORG, y, now));
time('orgDay today', () => organizationDay(db, LOAD_ORG, dateAt(now, 330), now));
const r = organizationDay(db, LOAD_ORG, y, now);
time('stringify', () => JSON.stringify(r.map((x) => x.view.punches.at(-1))));
const payload = {
  orgId: LOAD_ORG,
  attendanceDate: { date: `${y}T00:00:00.000`, offset: 330 },
  SearchName: null,
  SortBy: 0,
};
const inj = async () =>
  app.inject({
    method: 'POST',
    url: '/api/v1/attendance/GetDateWiseEmployeeAttendanceList',
    payload,
    headers: { authorization: `Bearer ${org.adminToken}` },
  });
await inj();
const t = performance.now();
for (let i = 0; i < 20; i++) await inj();
out.push(`inject ${((performance.now() - t) / 20).toFixed(1)} ms`);
process.stdout.write(`${out.join('\n')}\n`);
await app.close();
