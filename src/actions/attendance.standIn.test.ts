import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAnswerError } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { CompanyModel } from '@/model/CompanyModel';
import { SortBy } from '@/model/DateWiseAttendanceReportModel';
import { PunchType } from '@/model/PunchResponseModel';
import { demoAdminSession } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DateTime } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { DEMO_ORG_ID } from '../../server/db/seed';
import { loadOrganization } from '../../server/routes/records';
import { failed } from './ActionResult';
import * as attendance from './attendance';

// Wednesday 20 March 2024, 12:00 in India, for the service and the phone alike.
const NOW = Date.UTC(2024, 2, 20, 6, 30);
const EMP = 'emp-demo-0002';
/**
 * Carries the Indian wall-clock time in UTC fields without shifting it: `wall(20, 9, 50)` reads
 * 9:50, not 4:20.
 */
const wall = (day: number, hour = 0, minute = 0) => DateTime.utc(2024, 3, day, hour, minute);

const standIn = standInForFile({ now: () => NOW });
beforeEach(async () => {
  // Only `Date` is faked, so real timers still run and the awaited requests can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await demoAdminSession(standIn.app.ctx.db);
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  Globals.orgData = CompanyModel.fromJson(loadOrganization(standIn.app.ctx.db, DEMO_ORG_ID));
  return () => vi.useRealTimers();
});

/** The employee's month as the report screen asks for it, or the failure. */
async function month() {
  const result = await attendance.getEmployeeAttendance(EMP, wall(1), wall(31));
  if (failed(result)) throw result.error;
  return result.data;
}

async function today() {
  const days = (await month()).attendanceData;
  // The month is asked up to the 31st, yet its first entry must be the 20th; the check keeps a
  // test from correcting another day.
  expect(days[0].attendance.attendanceDate?.day).toBe(20);
  return days[0];
}

describe('the correction road, through the app’s own actions and the stand-in', () => {
  it('corrects today from nothing to a corrected day, and reads back what the service keeps', async () => {
    const fresh = await today();
    expect([fresh.attendance.status, fresh.punchList]).toEqual([undefined, []]);
    const id = fresh.attendance.id as string;

    expect(await attendance.addPunch(id, PunchType.In, wall(20, 9, 50))).toEqual({
      data: 'The punch was added.',
    });
    let day = await today();
    expect([day.attendance.status, day.attendance.inPunchAnomalies.inMinutes]).toEqual([
      AttendanceStatus.P,
      20,
    ]);

    const punchId = day.punchList[0].id as string;
    expect(failed(await attendance.movePunch(id, punchId, wall(20, 9, 35)))).toBe(false);
    expect(failed(await attendance.addPunch(id, PunchType.Out, wall(20, 11, 45)))).toBe(false);
    day = await today();
    // From 9:35 to 11:45 is 130 minutes, and with the out punch the status falls from P to A. The
    // in punch at 9:50 counted 20 minutes, which points to a 9:30 start, yet 9:35 counts 0 and not
    // 5.
    expect([
      day.attendance.totalWorkingHours.inMinutes,
      day.attendance.status,
      day.attendance.inPunchAnomalies.inMinutes,
    ]).toEqual([130, AttendanceStatus.A, 0]);

    expect(failed(await attendance.setAttendanceRemark(id, 'Went home ill'))).toBe(false);
    expect(failed(await attendance.changeAttendanceStatus(id, AttendanceStatus.HF))).toBe(false);
    // `day` was read before the remark and the status changed, but only its ids are sent, so its
    // old status cannot overwrite HF. 200 an hour for 30 minutes makes 100.
    const overtime = await attendance.setOvertime(day.attendance, 200, 30);
    expect(failed(overtime) ? undefined : [overtime.data.status, overtime.data.overTime?.amount]).toEqual([
      AttendanceStatus.HF,
      100,
    ]);
    day = await today();
    expect([day.attendance.status, day.attendance.remarks]).toEqual([AttendanceStatus.HF, 'Went home ill']);

    const out = day.punchList[1].id as string;
    expect(failed(await attendance.deletePunch(id, out))).toBe(false);
    // The punch left over still has the id read before the move, so moving a punch must keep its
    // id.
    expect((await today()).punchList.map((p) => p.id)).toEqual([punchId]);
  });

  it('fails a correction the rules refuse with the service’s answer, and keeps the day', async () => {
    const before = await today();
    const result = await attendance.addPunch(before.attendance.id as string, PunchType.Out, wall(20, 8, 0));
    if (!failed(result)) throw new Error('expected a refusal');
    expect(result.error).toBeInstanceOf(ApiAnswerError);
    expect((result.error as ApiAnswerError).response.status).toBe(400);
    expect((await today()).punchList.length).toBe(before.punchList.length);
  });

  it('reads the dashboard list and the payroll figures of the same days', async () => {
    const rows = await attendance.getDateWiseAttendance(wall(19), '', SortBy.Name);
    expect(failed(rows) ? [] : rows.data.map((r) => r.id)).toContain(EMP);
    const payment = await attendance.getEmployeePayment(EMP, wall(1), wall(31));
    // The action trims the filter, so the service gets `ALL`. The sum below can match the balance
    // only if the range's entries fit in this one page of 50.
    const ledger = await attendance.getEmployeeLedgerPage(EMP, ' ALL ', 0, 50, wall(1), wall(31));
    if (failed(payment) || failed(ledger)) throw new Error('expected the payroll reads to succeed');
    const total = ledger.data.reduce((sum, e) => sum + (e.amount ?? 0), 0);
    expect(payment.data.totalToBePaidBalance).toBeCloseTo(total, 2);
  });
});
