import type { StandIn } from '../app';
import { demoCredentials } from '../db/seed';
import { attendanceIdOf, seededDaysOf, seededPunchId, seededSelfieId } from '../db/seedAttendance';
import { DEMO_STRUCTURE } from '../db/structureSeed';
import { outboxMessages } from '../lib/otp';
import { storeProfilePicture } from '../routes/profile';
import type { Access } from './capture';
import type { Req } from './world';

/**
 * Who may make a route's call for a target:
 * - anyone: no one is refused (the call names nobody);
 * - member: any signed-in member of the target organization;
 * - self-or-admin: the target employee, or an administrator of the employee's organization;
 * - admin: an administrator of the target organization only.
 */
export type Who = 'anyone' | 'member' | 'self-or-admin' | 'admin';

/** What a request names: the organization and, where the call is about one, the employee. */
export interface Target {
  orgId: string;
  empId: string;
}

/** How to make one valid call of a route, and who may make it. */
export interface Recipe {
  method: string;
  url: string;
  /** Tells two calls of one route apart (the restore id of an administrator and of an employee). */
  variant?: string;
  /** The access the route is expected to declare. */
  access: Access;
  /** What the call names: nothing, an organization, or an employee of one. */
  scope: 'none' | 'org' | 'employee';
  who: Who;
  /** Changes or removes its target: own-organization proofs then use a spare employee. */
  destructive?: boolean;
  /**
   * Runs before the call of one who may make it, for calls that need an earlier step of their own (a
   * code entered before the registration that uses it up); `build` reads what it left.
   */
  prepare?(app: StandIn): Promise<void>;
  build(target: Target): Req;
}

export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const OFFSET = 330;

/** The wall clock at UTC+05:30 `ago` milliseconds before now, as the app writes it ("yyyy-MM-ddTHH:mm:ss.SSS"). */
export function wallClockNow(ago = 0): string {
  return new Date(Date.now() - ago + OFFSET * 60_000).toISOString().slice(0, 23);
}

/** Today's date at UTC+05:30. */
function todayIst(): string {
  return wallClockNow().slice(0, 10);
}

/** A wire date of a wall-clock text at UTC+05:30. */
const ist = (date: string) => ({ date, offset: OFFSET });

/**
 * When the stand-in under attack made its seed (its seeded days are stored at that clock). The seeded
 * month ends the day before: worked out from the clock of the call instead, a run that passes midnight
 * in India would name a day the seed left empty. Read by `rememberSeedClock` before a proof.
 */
let seededAt: number | undefined;

async function rememberSeedClock(app: StandIn): Promise<void> {
  const row = app.ctx.db.prepare('SELECT MIN(created_at) AS at FROM attendance_day').get() as {
    at: number | null;
  };
  seededAt = row.at ?? undefined;
}

/** The newest seeded day of the target with its punches. */
function seededDay(t: Target): { id: string; date: string; punches: number } {
  const day = seededDaysOf(t.empId, seededAt ?? Date.now())[0] ?? { date: todayIst(), punches: 0 };
  return { id: attendanceIdOf(t.empId, day.date), ...day };
}

const monthRange = () => ({
  fromDate: ist(`${todayIst().slice(0, 8)}01T00:00:00.000`),
  toDate: ist(`${todayIst()}T00:00:00.000`),
});

const COMMON = '/api/v3/common/';
const ORGANIZATION = '/api/v4/organization/';
const ATTENDANCE = '/api/v1/attendance/';
const LEAD = '/api/v1/lead/';
const ACCOUNTING = '/api/v2/accounting/';

const location = { latitude: 18.5204, longitude: 73.8567, accuracy: 12 };
const zone = { Name: 'Asia/Kolkata', Offset: OFFSET };

// Every send of a registration code goes to a number of its own: the stand-in sends one code per number
// and resend interval.
let freshNumber = 9_100_000_000;
const nextNumber = () => ({ countryIsoCode: 'IN', number: String(freshNumber++) });

/** Sends a code through the stand-in and enters it; answers the code's id and the number. */
async function verifiedCode(
  app: StandIn,
  path: string,
  mobileNo: { countryIsoCode: string; number: string },
): Promise<string> {
  const sent = await app.inject({
    method: 'POST',
    url: `${COMMON}${path}`,
    payload: { mobileNo, signature: '' },
  });
  const smsId = sent.json() as string;
  const code = outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '';
  await app.inject({ method: 'POST', url: `${COMMON}VerifyOtp`, payload: { smsId, otp: code } });
  return smsId;
}

const pending = {
  verify: { smsId: '', otp: '' },
  forgot: { smsId: '' },
  registration: nextNumber(),
};
// The number whose password the forgotten-password call changes (a demo employee of organization A).
const FORGOT_NUMBER = { countryIsoCode: 'IN', number: '9876500003' };

/** The calls of the organization's structure: lists, departments, designations, field titles, wages. */
function structureRecipes(): Recipe[] {
  const orgQuery = (url: string): Recipe => ({
    method: 'GET',
    url,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({ method: 'GET', url, query: { orgId: t.orgId } }),
  });
  const named = (kind: 'Department' | 'Designation', id: string): Recipe[] => [
    orgQuery(`${ORGANIZATION}GetAll${kind}`),
    {
      method: 'POST',
      url: `${ORGANIZATION}Create${kind}`,
      access: 'admin',
      scope: 'org',
      who: 'admin',
      build: (t) => ({
        method: 'POST',
        url: `${ORGANIZATION}Create${kind}`,
        body: { name: ' Night Shift ', orgId: t.orgId },
      }),
    },
    {
      method: 'POST',
      url: `${ORGANIZATION}Update${kind}`,
      access: 'admin',
      scope: 'org',
      who: 'admin',
      build: (t) => ({
        method: 'POST',
        url: `${ORGANIZATION}Update${kind}`,
        body: { name: 'Renamed', id, orgId: t.orgId },
      }),
    },
    {
      method: 'POST',
      url: `${ORGANIZATION}Delete${kind}`,
      access: 'admin',
      scope: 'org',
      who: 'admin',
      destructive: true,
      build: (t) => ({ method: 'POST', url: `${ORGANIZATION}Delete${kind}`, body: { id, orgId: t.orgId } }),
    },
  ];
  return [
    orgQuery(`${ORGANIZATION}GetAllDepDegShiftList`),
    ...named('Department', DEMO_STRUCTURE.departmentId),
    ...named('Designation', DEMO_STRUCTURE.designationId),
    {
      method: 'GET',
      url: `${ORGANIZATION}GetAdditionalFieldTitle`,
      access: 'user',
      scope: 'org',
      who: 'member',
      build: (t) => ({
        method: 'GET',
        url: `${ORGANIZATION}GetAdditionalFieldTitle`,
        query: { orgId: t.orgId },
      }),
    },
    {
      method: 'POST',
      url: `${ORGANIZATION}UpdateAdditionalFieldTitle`,
      access: 'admin',
      scope: 'org',
      who: 'admin',
      build: (t) => ({
        method: 'POST',
        url: `${ORGANIZATION}UpdateAdditionalFieldTitle`,
        body: {
          orgId: t.orgId,
          addtionalFieldTitle: [{ TitleId: `${t.orgId}-field-1`, TitleName: 'Blood group', IsEnable: true }],
        },
      }),
    },
  ];
}

/** A finished and a pending report file of every organization, under ids the recipes can name. */
async function probeReportFiles(app: StandIn): Promise<void> {
  const { db } = app.ctx;
  const orgs = db.prepare('SELECT id FROM organization').all() as { id: string }[];
  const put = db.prepare(
    'INSERT OR REPLACE INTO report_file (id, org_id, report_type, file_name, created_at, ready_at, bytes) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (const { id } of orgs) {
    put.run(readyFile({ orgId: id, empId: '' }), id, 'Probe', 'probe.xlsx', now, now, Buffer.from('probe'));
    put.run(
      pendingFile({ orgId: id, empId: '' }),
      id,
      'Probe',
      'probe.xlsx',
      now,
      now + 3_600_000,
      Buffer.from('probe'),
    );
  }
}
const readyFile = (t: Target) => `rf-ready-${t.orgId}`;
const pendingFile = (t: Target) => `rf-pending-${t.orgId}`;

export const RECIPES: readonly Recipe[] = [
  ...structureRecipes(),
  {
    method: 'GET',
    url: '/AppSetting/GetAPIEndPointDetails',
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: '/AppSetting/GetAPIEndPointDetails' }),
  },
  {
    method: 'POST',
    url: `${COMMON}ValidateUser`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}ValidateUser`,
      body: { countryIsoCode: 'IN', number: '9876500002' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}VerifyUser`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}VerifyUser`,
      body: {
        mobileNo: { countryIsoCode: 'IN', number: '9876500004' },
        password: 'Demo@1234',
        timeZoneData: zone,
        notificationToken: null,
        isDynamicLinkLogin: false,
      },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetAppSettings`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${COMMON}GetAppSettings`, headers: { isocode: 'IN' } }),
  },
  {
    // Public without an employee id; about one employee it needs that employee or the administrator.
    method: 'GET',
    url: `${COMMON}GetWhatsAppSettings`,
    access: 'public',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({ method: 'GET', url: `${COMMON}GetWhatsAppSettings`, query: { empId: t.empId } }),
  },
  {
    method: 'POST',
    url: `${COMMON}SaveDeviceLog`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}SaveDeviceLog`,
      body: { OrgId: t.orgId, EmpId: t.empId, Level: 'Low', Feature: 'Camera', Error: 'no camera' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}AddFeedBack`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}AddFeedBack`,
      body: { orgId: t.orgId, empId: t.empId, star: 4, feedback: 'Works well.' },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetFeatureVideoHelpList`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${COMMON}GetFeatureVideoHelpList`, query: { isoCode: 'IN' } }),
  },
  {
    method: 'POST',
    url: `${COMMON}GetBankList`,
    access: 'user',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}GetBankList`,
      body: { query: 'bank', skip: 0, take: 10 },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}GetIFSCodeListByBank`,
    access: 'user',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}GetIFSCodeListByBank`,
      body: { bankCode: 'SBIN', query: null, skip: 0, take: 10 },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}BankLogo/:file`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${COMMON}BankLogo/SBIN.svg` }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetQuestionnaireList`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${COMMON}GetQuestionnaireList` }),
  },
  {
    method: 'POST',
    url: `${COMMON}ResetEmployeePassword`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    destructive: true,
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}ResetEmployeePassword`,
      body: { empId: t.empId, password: 'Fresh@5678' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}ChangeAdminPassword`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    destructive: true,
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}ChangeAdminPassword`,
      body: { id: t.orgId, oldPassword: demoCredentials().adminPassword, newPassword: 'Fresh@5678' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}ChangeEmployeePassword`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    destructive: true,
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}ChangeEmployeePassword`,
      body: { id: t.empId, oldPassword: demoCredentials().employeePassword, newPassword: 'Fresh@5678' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UploadEmployeeProfileImage`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UploadEmployeeProfileImage`,
      form: {
        fields: { employeeId: t.empId },
        files: [{ field: 'image', filename: 'profile.jpg', type: 'image/png', bytes: PNG_1PX }],
      },
    }),
  },
  {
    method: 'GET',
    url: '/api/v4/organization/GetEmployeeProfileImage',
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    // Every employee gets a photo first, so that the call of one who may make it has one to answer.
    prepare: async (app) => {
      const rows = app.ctx.db.prepare('SELECT id, data FROM employee').all() as {
        id: string;
        data: string;
      }[];
      for (const row of rows)
        storeProfilePicture(app.ctx, row.id, JSON.parse(row.data), PNG_1PX, 'http://127.0.0.1/api/');
    },
    build: (t) => ({
      method: 'GET',
      url: '/api/v4/organization/GetEmployeeProfileImage',
      query: { empId: t.empId, v: '1' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}GetAddressFromLatitudeLongitute`,
    access: 'user',
    scope: 'org',
    who: 'member',
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}GetAddressFromLatitudeLongitute`,
      body: { OrgId: t.orgId, Latitude: 18.5204, Longitude: 73.8567, AppVersion: '1.0.0' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateFreshChatRestoreId`,
    variant: 'administrator',
    access: 'user',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateFreshChatRestoreId`,
      body: { id: t.orgId, userRole: 'Admin', freshChatRestoreId: 'restore-1' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateFreshChatRestoreId`,
    variant: 'employee',
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateFreshChatRestoreId`,
      body: { id: t.empId, userRole: 'Employee', freshChatRestoreId: 'restore-2' },
    }),
  },
  {
    method: 'GET',
    url: `${ORGANIZATION}GetEmployeeById`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({ method: 'GET', url: `${ORGANIZATION}GetEmployeeById`, query: { empId: t.empId } }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}setEmployeeLanguage`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}setEmployeeLanguage`,
      body: { empId: t.empId, languageCode: 'hi-IN' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}setOrganizationLanguage`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}setOrganizationLanguage`,
      body: { orgId: t.orgId, languageCode: 'hi-IN' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}ChangeEmployeeStatus`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    destructive: true,
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}ChangeEmployeeStatus`,
      body: { empId: t.empId, status: 0 },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}ResetEmployeeDevice`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({ method: 'POST', url: `${ORGANIZATION}ResetEmployeeDevice`, body: { empId: t.empId } }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}DeleteEmployeeById`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    destructive: true,
    build: (t) => ({ method: 'POST', url: `${ORGANIZATION}DeleteEmployeeById`, body: { empId: t.empId } }),
  },
  {
    method: 'POST',
    url: `${LEAD}CreateCurrentBankAccountLead`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${LEAD}CreateCurrentBankAccountLead`,
      body: {
        OrgId: t.orgId,
        FirstName: 'Priya',
        LastName: 'Sharma',
        MobileNo: '9876500001',
        EmailId: 'owner@demo.zentrovia.example',
        CategoryType: 'Private Limited',
        Pincode: '411001',
      },
    }),
  },
  {
    method: 'POST',
    url: `${LEAD}ByPassCurrentAccountLead`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({ method: 'POST', url: `${LEAD}ByPassCurrentAccountLead`, body: { OrgId: t.orgId } }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}GetNextPunchDetail`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}GetNextPunchDetail`,
      body: { orgId: t.orgId, empId: t.empId, dateTimeOffset: { date: wallClockNow(), offset: OFFSET } },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}InsertSelfiePunch`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}InsertSelfiePunch`,
      form: {
        fields: {
          orgId: t.orgId,
          empId: t.empId,
          punchOnDateTime: JSON.stringify({ date: wallClockNow(), offset: OFFSET }),
          timeZoneData: JSON.stringify(zone),
          punchType: '0',
          punchedBy: '0',
          location: JSON.stringify(location),
        },
        files: [{ field: 'image', filename: 'selfie.png', type: 'image/png', bytes: PNG_1PX }],
      },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}InsertPunch`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}InsertPunch`,
      body: {
        orgId: t.orgId,
        empId: t.empId,
        punchOnDateTime: wallClockNow(),
        timeZoneData: zone,
        location,
        punchType: 0,
      },
    }),
  },
  {
    method: 'GET',
    url: `${ATTENDANCE}GetAllPunchListWithPaging`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'GET',
      url: `${ATTENDANCE}GetAllPunchListWithPaging`,
      query: { orgId: t.orgId, empId: t.empId, skip: '0', take: '10' },
    }),
  },

  // Reading attendance.
  {
    method: 'POST',
    url: `${ATTENDANCE}GetEmployeeAttendanceByDate`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}GetEmployeeAttendanceByDate`,
      body: { orgId: t.orgId, empId: t.empId, ...monthRange() },
    }),
  },
  {
    method: 'GET',
    url: `${ATTENDANCE}GetAttendanceDetailByAttendanceId`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    prepare: rememberSeedClock,
    build: (t) => ({
      method: 'GET',
      url: `${ATTENDANCE}GetAttendanceDetailByAttendanceId`,
      query: { attendanceId: seededDay(t).id },
    }),
  },
  {
    method: 'GET',
    url: `${ATTENDANCE}GetImageUrlbyId`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    prepare: rememberSeedClock,
    build: (t) => ({
      method: 'GET',
      url: `${ATTENDANCE}GetImageUrlbyId`,
      query: { empId: t.empId, imageId: seededSelfieId(t.empId, seededDay(t).date) },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}GetAttendanceReportByDate`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}GetAttendanceReportByDate`,
      body: { orgId: t.orgId, attendanceDate: ist(`${todayIst()}T00:00:00.000`), deptIds: [] },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}GetDateWiseEmployeeAttendanceList`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}GetDateWiseEmployeeAttendanceList`,
      body: { orgId: t.orgId, attendanceDate: ist(`${todayIst()}T00:00:00.000`), SearchName: '', SortBy: 0 },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}GetMonthlyInOutReport`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => {
      const { fromDate, toDate } = monthRange();
      return {
        method: 'POST',
        url: `${ATTENDANCE}GetMonthlyInOutReport`,
        body: { orgId: t.orgId, fromDate, tillDate: toDate, DeptIds: [] },
      };
    },
  },
  // Corrections by an administrator.
  {
    method: 'POST',
    url: `${ATTENDANCE}AddPunchByAdmin`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => {
      // A minute ago, on the day of that minute: just after midnight it is still yesterday's.
      const at = wallClockNow(60_000);
      return {
        method: 'POST',
        url: `${ATTENDANCE}AddPunchByAdmin`,
        body: { attendanceId: attendanceIdOf(t.empId, at.slice(0, 10)), punchDate: ist(at), punchType: 0 },
      };
    },
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}EditPunchByAdmin`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    prepare: rememberSeedClock,
    build: (t) => {
      const day = seededDay(t);
      return {
        method: 'POST',
        url: `${ATTENDANCE}EditPunchByAdmin`,
        body: {
          attendanceId: day.id,
          punchId: seededPunchId(t.empId, day.date, 0),
          punchDate: ist(`${day.date}T08:00:00.000`),
        },
      };
    },
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}DeletePunchByAdmin`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    destructive: true,
    prepare: rememberSeedClock,
    build: (t) => {
      const day = seededDay(t);
      return {
        method: 'POST',
        url: `${ATTENDANCE}DeletePunchByAdmin`,
        body: { attendanceId: day.id, punchId: seededPunchId(t.empId, day.date, day.punches - 1) },
      };
    },
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}ChangeEmployeeAttendanceStatus`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}ChangeEmployeeAttendanceStatus`,
      body: { attendanceId: attendanceIdOf(t.empId, todayIst()), Status: 5 },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}MarkEmployeeAttendanceByAdmin`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}MarkEmployeeAttendanceByAdmin`,
      body: { empId: t.empId, date: ist(`${todayIst()}T00:00:00.000`), status: 0 },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}InsertRemainingMonthAttendance`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}InsertRemainingMonthAttendance`,
      body: { empId: t.empId, isPrevious: true, isCurrent: true, status: 1 },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}AddOrUpdateOverTime`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    prepare: rememberSeedClock,
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}AddOrUpdateOverTime`,
      body: { orgId: t.orgId, attendanceId: seededDay(t).id, empId: t.empId, rate: 100, duration: 30 },
    }),
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}ChangePunchRemarks`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    prepare: rememberSeedClock,
    build: (t) => {
      const day = seededDay(t);
      return {
        method: 'POST',
        url: `${ATTENDANCE}ChangePunchRemarks`,
        body: {
          orgId: t.orgId,
          punchId: seededPunchId(t.empId, day.date, 0),
          punchRemarks: 'Forgot the card',
        },
      };
    },
  },
  {
    method: 'POST',
    url: `${ATTENDANCE}RemarksInEmployeeAttendance`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ATTENDANCE}RemarksInEmployeeAttendance`,
      body: {
        orgId: t.orgId,
        attendanceId: attendanceIdOf(t.empId, todayIst()),
        attendanceRemarks: 'On leave',
      },
    }),
  },
  // The payroll tab's reads.
  {
    method: 'POST',
    url: `${ACCOUNTING}GetTransactionsDetailsByEmployeeId`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ACCOUNTING}GetTransactionsDetailsByEmployeeId`,
      body: { empId: t.empId, transactionType: 'ALL', ...monthRange() },
    }),
  },
  {
    method: 'POST',
    url: `${ACCOUNTING}GetAllTransactionsByEmployeeId`,
    access: 'user',
    scope: 'employee',
    who: 'self-or-admin',
    build: (t) => ({
      method: 'POST',
      url: `${ACCOUNTING}GetAllTransactionsByEmployeeId`,
      body: { empId: t.empId, transactionType: 'ALL', skip: 0, limit: 50, ...monthRange() },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}SendSmsOtpForOrganization`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}SendSmsOtpForOrganization`,
      body: { mobileNo: nextNumber(), signature: '' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}SendSmsOtpCommon`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}SendSmsOtpCommon`,
      body: { mobileNo: { countryIsoCode: 'IN', number: '9876500004' }, signature: '' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}SendMailOtpForOrganization`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}SendMailOtpForOrganization`,
      body: { mobileNo: nextNumber(), mailId: 'new.owner@example.com' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}SendMailOtpForForgotPassword`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'POST',
      url: `${COMMON}SendMailOtpForForgotPassword`,
      body: {
        mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
        mailId: 'owner@demo.zentrovia.example',
      },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}VerifyOtp`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    async prepare(app) {
      const mobileNo = nextNumber();
      const sent = await app.inject({
        method: 'POST',
        url: `${COMMON}SendSmsOtpForOrganization`,
        payload: { mobileNo, signature: '' },
      });
      const smsId = sent.json() as string;
      pending.verify = { smsId, otp: outboxMessages(app.ctx).find((m) => m.smsId === smsId)?.code ?? '' };
    },
    build: () => ({ method: 'POST', url: `${COMMON}VerifyOtp`, body: { ...pending.verify } }),
  },
  {
    method: 'POST',
    url: `${COMMON}ChangePasswordAfterForgot`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    destructive: true,
    async prepare(app) {
      pending.forgot = { smsId: await verifiedCode(app, 'SendSmsOtpCommon', FORGOT_NUMBER) };
    },
    build: () => ({
      method: 'POST',
      url: `${COMMON}ChangePasswordAfterForgot`,
      body: { smsId: pending.forgot.smsId, password: 'Fresh@5678', mobileNo: FORGOT_NUMBER },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}CreateOrganization`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    async prepare(app) {
      pending.registration = nextNumber();
      await verifiedCode(app, 'SendSmsOtpForOrganization', pending.registration);
    },
    build: () => ({
      method: 'POST',
      url: `${ORGANIZATION}CreateOrganization`,
      body: {
        ownerName: 'New Owner',
        password: 'Owner@1234',
        mobileNo: pending.registration,
        emailId: 'new.owner@example.com',
        authToken: null,
        scaleRange: '0-10',
        timeZoneName: 'Asia/Kolkata',
        notificationToken: null,
        refBy: null,
        verificationType: 4,
      },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateOrganizationDetail`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateOrganizationDetail`,
      body: {
        orgId: t.orgId,
        ownerName: 'Priya S.',
        mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
        emailId: 'owner@demo.zentrovia.example',
        authToken: null,
        scaleRange: '11-20',
      },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateCurrency`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateCurrency`,
      body: { currency: 'INR', currencyISOCode: 'IN', orgId: t.orgId },
    }),
  },
  {
    method: 'GET',
    url: `${ORGANIZATION}GetAdditionalDetails`,
    access: 'user',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${ORGANIZATION}GetAdditionalDetails` }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateAdditionalDetails`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateAdditionalDetails`,
      body: { orgId: t.orgId, fields: [{ id: 'purpose', value: 'Attendance' }] },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetWages`,
    access: 'user',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: `${COMMON}GetWages` }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateWageType`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateWageType`,
      body: { wageType: 'Daily', orgId: t.orgId },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetRegistrationInformationVideo`,
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({
      method: 'GET',
      url: `${COMMON}GetRegistrationInformationVideo`,
      query: { isoCode: 'IN' },
    }),
  },
  {
    method: 'GET',
    url: `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'GET',
      url: `${ACCOUNTING}GetAllEmployeesTransactionsDetailByOrganizationId`,
      query: { orgId: t.orgId, empSearchName: '' },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateEmployeeWageAndRate`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateEmployeeWageAndRate`,
      body: {
        empId: t.empId,
        wageType: 3,
        rate: 30000,
        accountNumber: '000405001234',
        ifscCode: 'HDFC0000001',
      },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetPromotionalBanner`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({ method: 'GET', url: `${COMMON}GetPromotionalBanner`, query: { orgId: t.orgId } }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}SetOrganizationQuestionnaire`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}SetOrganizationQuestionnaire`,
      body: { orgId: t.orgId, questionnaireList: [{ Id: 'question-0001', Answer: true }] },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}CreateEmployee`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}CreateEmployee`,
      body: {
        empId: null,
        orgId: t.orgId,
        name: 'Kiran Joshi',
        mobileNo: { countryIsoCode: 'IN', number: '9876599001' },
        password: 'Ab12cd34EF',
        emailId: 'kiran@example.com',
        departmentId: DEMO_STRUCTURE.departmentId,
        shiftId: DEMO_STRUCTURE.shiftId,
        calendarId: DEMO_STRUCTURE.calendarId,
        rate: 1200,
        wageType: 3,
        addtionalFieldValue: [],
        ifscCode: 'HDFC0001234',
        accountNumber: '123456789012',
        canEmployeePunch: true,
      },
    }),
  },
  {
    method: 'POST',
    url: `${ORGANIZATION}UpdateEmployeeDetail`,
    access: 'admin',
    scope: 'employee',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}UpdateEmployeeDetail`,
      body: {
        empId: t.empId,
        orgId: t.orgId,
        name: 'Renamed Employee',
        mobileNo: { countryIsoCode: 'IN', number: '' },
        rate: 900,
        wageType: 2,
        canEmployeePunch: false,
      },
    }),
  },
  {
    method: 'GET',
    url: `${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'GET',
      url: `${ORGANIZATION}GetAllEmployeeListWithSearchAndPaging`,
      query: { orgId: t.orgId, take: '10', skip: '0', search: 'a' },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}CreateShortLink`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}CreateShortLink`,
      body: { orgId: t.orgId, loginData: 'eyJwYXNzd29yZCI6IngifQ==' },
    }),
  },
  {
    method: 'GET',
    url: '/l/:code',
    access: 'public',
    scope: 'none',
    who: 'anyone',
    build: () => ({ method: 'GET', url: '/l/unknown-link' }),
  },
  // Report files.
  ...(
    [
      [
        'GenerateMonthlyAttendanceReport',
        (t: Target) => ({ orgId: t.orgId, month: 6, year: 2026, deptIds: null }),
      ],
      [
        'GenerateDailyAttendanceReport',
        (t: Target) => ({ orgId: t.orgId, attendanceDate: ist(`${todayIst()}T00:00:00.000`), deptIds: null }),
      ],
      [
        'GenerateDailySelfiePunchReport',
        (t: Target) => ({ orgId: t.orgId, date: ist(`${todayIst()}T00:00:00.000`), deptIds: null }),
      ],
      [
        'GenerateMonthlyInOutReport',
        (t: Target) => ({
          orgId: t.orgId,
          fromDate: monthRange().fromDate,
          tillDate: monthRange().toDate,
          DeptIds: null,
        }),
      ],
      [
        'ScheduleMonthlyInOutReport',
        (t: Target) => ({
          orgId: t.orgId,
          fromDate: monthRange().fromDate,
          tillDate: monthRange().toDate,
          deptIds: null,
        }),
      ],
    ] as const
  ).map(
    ([name, body]): Recipe => ({
      method: 'POST',
      url: `${ATTENDANCE}${name}`,
      access: 'admin',
      scope: 'org',
      who: 'admin',
      build: (t) => ({ method: 'POST', url: `${ATTENDANCE}${name}`, body: body(t) }),
    }),
  ),
  {
    method: 'POST',
    url: `${ORGANIZATION}GenerateAllEmployeeDetailReport`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({
      method: 'POST',
      url: `${ORGANIZATION}GenerateAllEmployeeDetailReport`,
      body: { orgId: t.orgId, deptIds: null },
    }),
  },
  {
    method: 'GET',
    url: `${COMMON}GetAllGeneratedFileList`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    build: (t) => ({ method: 'GET', url: `${COMMON}GetAllGeneratedFileList?orgId=${t.orgId}` }),
  },
  {
    method: 'POST',
    url: `${COMMON}CancelProcessingReport`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    destructive: true,
    prepare: probeReportFiles,
    build: (t) => ({
      method: 'POST',
      url: `${COMMON}CancelProcessingReport`,
      body: { fileId: pendingFile(t) },
    }),
  },
  {
    method: 'POST',
    url: `${COMMON}DeleteReportFile`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    destructive: true,
    prepare: probeReportFiles,
    build: (t) => ({ method: 'POST', url: `${COMMON}DeleteReportFile`, body: { fileId: readyFile(t) } }),
  },
  {
    method: 'POST',
    url: `${COMMON}DeleteAllReportFiles`,
    access: 'admin',
    scope: 'org',
    who: 'admin',
    destructive: true,
    build: (t) => ({ method: 'POST', url: `${COMMON}DeleteAllReportFiles`, body: { orgId: t.orgId } }),
  },
  {
    method: 'GET',
    url: `${COMMON}files/:Id`,
    access: 'user',
    scope: 'org',
    who: 'member',
    prepare: probeReportFiles,
    build: (t) => ({ method: 'GET', url: `${COMMON}files/${readyFile(t)}` }),
  },
];

/**
 * A call for a route the suite has no recipe for: every id key the stand-in's calls use, naming the
 * target, in the query and in the body. It cannot prove the call would succeed for its own
 * organization, so such a route is reported until it gets a recipe.
 */
export function genericRecipe(method: string, url: string, access: Access): Recipe {
  const ids = (t: Target) => ({
    orgId: t.orgId,
    empId: t.empId,
    OrgId: t.orgId,
    EmpId: t.empId,
    id: t.empId,
  });
  const path = url.replace(/:(\w+)/g, (_, name: string) => (/org/i.test(name) ? 'org-demo-0001' : 'x'));
  return {
    method,
    url,
    access,
    scope: 'employee',
    who: access === 'admin' ? 'admin' : 'self-or-admin',
    build: (t) =>
      method === 'GET' || method === 'DELETE' || method === 'HEAD'
        ? { method, url: path, query: ids(t) }
        : { method, url: path, query: ids(t), body: ids(t) },
  };
}

export function recipeName(r: { method: string; url: string; variant?: string }): string {
  const short = r.url.replace(/^\/api\//, '');
  return r.variant ? `${r.method} ${short} (${r.variant})` : `${r.method} ${short}`;
}
