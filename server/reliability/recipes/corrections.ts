/*
 * Describes an administrator's corrections of attendance: adding, editing and deleting punches,
 * setting a status, overtime and remarks. Calls that need an existing punch or day work on a
 * seeded day, and the others build their ids from today's date or the current time.
 */
import { attendanceIdOf, seededPunchId } from '../../db/seedAttendance';
import {
  ADMIN_OF_EMPLOYEE,
  ATTENDANCE,
  ist,
  post,
  type Recipe,
  rememberSeedClock,
  seededDay,
  todayIst,
  wallClockNow,
} from './recipe';

/**
 * For recipes whose builder calls `seededDay`; a new one that does so should use this too, to keep
 * the `prepare` step.
 */
const onSeededDay = { ...ADMIN_OF_EMPLOYEE, prepare: rememberSeedClock };

/** Corrections of a day by an administrator. */
export const correctionRecipes: Recipe[] = [
  post(`${ATTENDANCE}AddPunchByAdmin`, ADMIN_OF_EMPLOYEE, (t) => {
    // A minute ago, on the day of that minute: just after midnight it is still yesterday's.
    const at = wallClockNow(60_000);
    // Id and punch time come from the same `at`, so they cannot name different days. At 00:00:30
    // on 2 January, `at` is 23:59:30 on 1 January, and the slice keeps that earlier date.
    return {
      body: { attendanceId: attendanceIdOf(t.empId, at.slice(0, 10)), punchDate: ist(at), punchType: 0 },
    };
  }),
  post(`${ATTENDANCE}EditPunchByAdmin`, onSeededDay, (t) => {
    const day = seededDay(t);
    return {
      body: {
        attendanceId: day.id,
        punchId: seededPunchId(t.empId, day.date, 0),
        punchDate: ist(`${day.date}T08:00:00.000`),
      },
    };
  }),
  post(`${ATTENDANCE}DeletePunchByAdmin`, { ...onSeededDay, destructive: true }, (t) => {
    const day = seededDay(t);
    // Punch indexes start at 0, so a day of 4 punches loses number 3. Taking the last spares punch
    // 0, which the edit and remark calls name, as long as the day has more than one.
    return { body: { attendanceId: day.id, punchId: seededPunchId(t.empId, day.date, day.punches - 1) } };
  }),
  post(`${ATTENDANCE}ChangeEmployeeAttendanceStatus`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: { attendanceId: attendanceIdOf(t.empId, todayIst()), Status: 5 },
  })),
  post(`${ATTENDANCE}MarkEmployeeAttendanceByAdmin`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: { empId: t.empId, date: ist(`${todayIst()}T00:00:00.000`), status: 0 },
  })),
  post(`${ATTENDANCE}InsertRemainingMonthAttendance`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: { empId: t.empId, isPrevious: true, isCurrent: true, status: 1 },
  })),
  post(`${ATTENDANCE}AddOrUpdateOverTime`, onSeededDay, (t) => ({
    body: { orgId: t.orgId, attendanceId: seededDay(t).id, empId: t.empId, rate: 100, duration: 30 },
  })),
  post(`${ATTENDANCE}ChangePunchRemarks`, onSeededDay, (t) => ({
    body: {
      orgId: t.orgId,
      punchId: seededPunchId(t.empId, seededDay(t).date, 0),
      punchRemarks: 'Forgot the card',
    },
  })),
  post(`${ATTENDANCE}RemarksInEmployeeAttendance`, ADMIN_OF_EMPLOYEE, (t) => ({
    body: {
      orgId: t.orgId,
      attendanceId: attendanceIdOf(t.empId, todayIst()),
      attendanceRemarks: 'On leave',
    },
  })),
];
