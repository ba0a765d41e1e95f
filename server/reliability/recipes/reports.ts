/*
 * Describes valid calls for generating, listing, cancelling, deleting and downloading report
 * files. Recipes that act on one file run `probeReportFiles` first, which stores two files per
 * organization. Their ids are computed from the organization id, so `prepare` and `build` agree
 * without shared variables.
 */
import type { StandIn } from '../../app';
import {
  ADMIN_OF_ORG,
  ATTENDANCE,
  COMMON,
  get,
  ist,
  monthRange,
  ORGANIZATION,
  post,
  type Recipe,
  type Target,
  todayIst,
} from './recipe';

/**
 * For 'org-demo-0001' this gives 'rf-ready-org-demo-0001'; the insert and the recipes must both go
 * through this function.
 */
const readyFile = (t: Target) => `rf-ready-${t.orgId}`;
const pendingFile = (t: Target) => `rf-pending-${t.orgId}`;

/** A finished and a pending report file of every organization, under ids the recipes can name. */
async function probeReportFiles(app: StandIn): Promise<void> {
  const { db } = app.ctx;
  const orgs = db.prepare('SELECT id FROM organization').all() as { id: string }[];
  // Replacing instead of plain inserting lets the setup run again under the same ids, and brings
  // back a file that an earlier call removed or changed.
  const put = db.prepare(
    'INSERT OR REPLACE INTO report_file (id, org_id, report_type, file_name, created_at, ready_at, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (const { id } of orgs) {
    // The id functions read only `orgId`, so the employee can stay empty.
    const t = { orgId: id, empId: '' };
    put.run(readyFile(t), id, 'Probe', 'probe.xlsx', now, now, Buffer.from('probe'));
    // `ready_at` lies 3,600,000 ms, one hour, ahead, which keeps this file pending while the call
    // is made; the one above is ready at once.
    put.run(pendingFile(t), id, 'Probe', 'probe.xlsx', now, now + 3_600_000, Buffer.from('probe'));
  }
}

/**
 * Computed when a body is built, so a long run does not keep the date of its start.
 */
const today = () => ist(`${todayIst()}T00:00:00.000`);

/** The generation requests of the attendance reports, by name with their bodies. */
const GENERATE: [string, (t: Target) => Record<string, unknown>][] = [
  ['GenerateMonthlyAttendanceReport', (t) => ({ orgId: t.orgId, month: 6, year: 2026, deptIds: null })],
  ['GenerateDailyAttendanceReport', (t) => ({ orgId: t.orgId, attendanceDate: today(), deptIds: null })],
  ['GenerateDailySelfiePunchReport', (t) => ({ orgId: t.orgId, date: today(), deptIds: null })],
  [
    'GenerateMonthlyInOutReport',
    (t) => ({
      orgId: t.orgId,
      fromDate: monthRange().fromDate,
      tillDate: monthRange().toDate,
      DeptIds: null,
    }),
  ],
  [
    'ScheduleMonthlyInOutReport',
    (t) => ({
      orgId: t.orgId,
      fromDate: monthRange().fromDate,
      tillDate: monthRange().toDate,
      deptIds: null,
    }),
  ],
];

/**
 * For the calls that cancel or delete one file. The download needs the same files but only reads
 * them, so it sets its terms without `destructive`.
 */
const withProbes = { ...ADMIN_OF_ORG, destructive: true, prepare: probeReportFiles };

/** Report files: generating, listing, cancelling, deleting, downloading. */
export const reportsRecipes: Recipe[] = [
  ...GENERATE.map(([name, body]) => post(`${ATTENDANCE}${name}`, ADMIN_OF_ORG, (t) => ({ body: body(t) }))),
  post(`${ORGANIZATION}GenerateAllEmployeeDetailReport`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, deptIds: null },
  })),
  get(`${COMMON}GetAllGeneratedFileList`, ADMIN_OF_ORG, (t) => ({
    path: `${COMMON}GetAllGeneratedFileList?orgId=${t.orgId}`,
  })),
  post(`${COMMON}CancelProcessingReport`, withProbes, (t) => ({ body: { fileId: pendingFile(t) } })),
  post(`${COMMON}DeleteReportFile`, withProbes, (t) => ({ body: { fileId: readyFile(t) } })),
  post(`${COMMON}DeleteAllReportFiles`, { ...ADMIN_OF_ORG, destructive: true }, (t) => ({
    body: { orgId: t.orgId },
  })),
  get(`${COMMON}files/:Id`, { ...ADMIN_OF_ORG, prepare: probeReportFiles }, (t) => ({
    path: `${COMMON}files/${readyFile(t)}`,
  })),
];
