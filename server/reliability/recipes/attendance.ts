/*
 * Describes valid calls of the attendance routes, pairing a URL with access settings and a
 * function that turns a target's ids into a body, form or query. Dates and times are worked out
 * inside those functions, so they belong to the moment the request is built, not to the moment the
 * module loads. The two reads of a seeded day or selfie carry `rememberSeedClock` as their
 * `prepare`, which goes with the `seededDay` lookup in their builders. `InsertSelfiePunch` appears
 * twice, with `punchedBy` '0' and '2'; `plan` matches on method and URL, so one route gets both
 * calls, each with its own rule of who may make it.
 */
import { seededSelfieId } from '../../db/seedAttendance';
import {
  ADMIN_OF_EMPLOYEE,
  ADMIN_OF_ORG,
  ATTENDANCE,
  get,
  ist,
  location,
  monthRange,
  OFFSET,
  PNG_1PX,
  post,
  type Recipe,
  rememberSeedClock,
  SELF_OR_ADMIN,
  seededDay,
  todayIst,
  wallClockNow,
  zone,
} from './recipe';

/** Punching and the punch list. */
export const punchRecipes: Recipe[] = [
  post(`${ATTENDANCE}GetNextPunchDetail`, SELF_OR_ADMIN, (t) => ({
    body: { orgId: t.orgId, empId: t.empId, dateTimeOffset: { date: wallClockNow(), offset: OFFSET } },
  })),
  post(`${ATTENDANCE}InsertSelfiePunch`, SELF_OR_ADMIN, (t) => ({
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
  })),
  // The administrator's punch on an employee's behalf: the employee may not make it as "Admin".
  post(
    `${ATTENDANCE}InsertSelfiePunch`,
    { variant: 'on behalf', access: 'user', scope: 'employee', who: 'admin' },
    (t) => ({
      form: {
        fields: {
          orgId: t.orgId,
          empId: t.empId,
          punchOnDateTime: JSON.stringify({ date: wallClockNow(), offset: OFFSET }),
          timeZoneData: JSON.stringify(zone),
          punchType: '0',
          punchedBy: '2',
          location: JSON.stringify(location),
        },
        files: [{ field: 'image', filename: 'selfie.png', type: 'image/png', bytes: PNG_1PX }],
      },
    }),
  ),
  post(`${ATTENDANCE}InsertPunch`, SELF_OR_ADMIN, (t) => ({
    body: {
      orgId: t.orgId,
      empId: t.empId,
      punchOnDateTime: wallClockNow(),
      timeZoneData: zone,
      location,
      punchType: 0,
    },
  })),
  get(`${ATTENDANCE}GetAllPunchListWithPaging`, SELF_OR_ADMIN, (t) => ({
    query: { orgId: t.orgId, empId: t.empId, skip: '0', take: '10' },
  })),
];

/** Reading attendance: an employee's days, one day, a selfie, the organization's day and month. */
export const readingRecipes: Recipe[] = [
  post(`${ATTENDANCE}GetEmployeeAttendanceByDate`, SELF_OR_ADMIN, (t) => ({
    body: { orgId: t.orgId, empId: t.empId, ...monthRange() },
  })),
  get(
    `${ATTENDANCE}GetAttendanceDetailByAttendanceId`,
    { ...SELF_OR_ADMIN, prepare: rememberSeedClock },
    (t) => ({
      query: { attendanceId: seededDay(t).id },
    }),
  ),
  get(`${ATTENDANCE}GetImageUrlbyId`, { ...SELF_OR_ADMIN, prepare: rememberSeedClock }, (t) => ({
    query: { empId: t.empId, imageId: seededSelfieId(t.empId, seededDay(t).date) },
  })),
  post(`${ATTENDANCE}GetAttendanceReportByDate`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, attendanceDate: ist(`${todayIst()}T00:00:00.000`), deptIds: [] },
  })),
  post(`${ATTENDANCE}GetDateWiseEmployeeAttendanceList`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, attendanceDate: ist(`${todayIst()}T00:00:00.000`), SearchName: '', SortBy: 0 },
  })),
  post(`${ATTENDANCE}GetMonthlyInOutReport`, ADMIN_OF_ORG, (t) => {
    // The range is taken apart here, not spread as in `GetEmployeeAttendanceByDate`, because this
    // body names the end `tillDate` where `monthRange` returns `toDate`. Spreading it would send
    // the end under the wrong key. One call supplies both ends, so they come from the same
    // reading.
    const { fromDate, toDate } = monthRange();
    // The key is `DeptIds` with a capital here but `deptIds` in `GetAttendanceReportByDate`. Keys
    // go out exactly as written, so keep each route's own spelling when copying a body from one to
    // the other.
    return { body: { orgId: t.orgId, fromDate, tillDate: toDate, DeptIds: [] } };
  }),
];

/** The administrator's punch by an employee's QR card: the card's ids, the time, the card's device. */
export const qrPunchRecipes: Recipe[] = [
  post(`${ATTENDANCE}InsertPunchByQRCode`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      orgId: t.orgId,
      empId: t.empId,
      timeZoneData: zone,
      punchOnDateTime: { date: wallClockNow(), offset: OFFSET },
      deviceInfo: { platform: 'Android', deviceId: 'reliability', model: 'Z5' },
    },
  })),
];
