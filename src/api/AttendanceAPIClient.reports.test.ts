/*
 * Checks what the correction, remark and report calls of the attendance client send, and how they
 * read or reject the answers. A table of calls is run against a capturing server, and the method,
 * path, query, body text and authorization header that arrived are compared with the row. A
 * separate test covers which organization id is sent, as it depends on both Globals.orgData and
 * the stored preferences. The second half queues an answer with peer.answerWith before making the
 * call, then looks at the decoded model, the message or the error class. Globals.orgData is shared
 * state, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AttendanceModel } from '@/model/AttendanceModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { CompanyModel } from '@/model/CompanyModel';
import { DateWiseAttendanceReportModel, SortBy, UserStatus } from '@/model/DateWiseAttendanceReportModel';
import { JsonReadError } from '@/model/json';
import { PunchType } from '@/model/PunchResponseModel';
import { captureServerForFile } from '@/test/captureServer';
import { failureOf } from '@/test/failureOf';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { AttendanceAPIClient as Att } from './AttendanceAPIClient';
import { ApiAnswerError } from './DioClient';

/**
 * These stored ids are what the expected bodies contain when a call takes no organization
 * argument. They differ from 'org-arg' and 'org-live', so an id taken from the wrong source shows
 * up in the comparison.
 */
const peer = captureServerForFile({ prefs: { orgId: 'org-pref', empId: 'emp-pref' } });
/**
 * Local times, so the expected wall clock text is the same in whatever zone the tests run; only
 * the offset varies.
 */
const AT = DateTime.local(2024, 3, 5, 9, 15);
const FROM = DateTime.local(2024, 3, 1);
const TILL = DateTime.local(2024, 3, 31);

/**
 * The wire form of a time: the wall clock text and, beside it, the offset in minutes. The text is
 * written out by hand and the offset comes from the device, so a machine at UTC+5:30 expects 330
 * and one at UTC expects 0.
 */
const at = (text: string) => ({ date: text, offset: DateTimeUtils.deviceOffset().inMinutes });
/**
 * A function and not a constant, so that the offset is read while a test runs and not when the
 * module loads.
 */
const AT_WIRE = () => at('2024-03-05T09:15:00.000');
const FROM_WIRE = () => at('2024-03-01T00:00:00.000');
const TILL_WIRE = () => at('2024-03-31T00:00:00.000');

// The overtime and remark calls prefer this record over the stored id. Left over from another
// test, 'org-live' would replace the 'org-pref' that their rows expect.
beforeEach(() => {
  Globals.orgData = undefined;
});

/**
 * Both call and body are functions, so nothing is sent or computed until the row's own test runs.
 * The path is only the part after "attendance/", the query is given already encoded, and a body
 * returning undefined means that no body may arrive.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  verb: string,
  path: string,
  query: string,
  body: () => unknown,
];

// One row per request: the verb, path, query and body keys in the order they must arrive.
const rows: Row[] = [
  [
    'addPunchByAdmin',
    () => Att.addPunchByAdmin('att-1', PunchType.Out, AT),
    'POST',
    'AddPunchByAdmin',
    '',
    () => ({ attendanceId: 'att-1', punchDate: AT_WIRE(), punchType: 1 }),
  ],
  [
    'editPunchByAdmin',
    () => Att.editPunchByAdmin('att-1', 'p-1', AT),
    'POST',
    'EditPunchByAdmin',
    '',
    () => ({ attendanceId: 'att-1', punchId: 'p-1', punchDate: AT_WIRE() }),
  ],
  [
    'deletePunchByAdmin',
    () => Att.deletePunchByAdmin('att-1', 'p-1'),
    'POST',
    'DeletePunchByAdmin',
    '',
    () => ({ attendanceId: 'att-1', punchId: 'p-1' }),
  ],
  [
    'changeEmployeeAttendanceStatus ("Status" capitalised)',
    () => Att.changeEmployeeAttendanceStatus('att-1', AttendanceStatus.LOP),
    'POST',
    'ChangeEmployeeAttendanceStatus',
    '',
    () => ({ attendanceId: 'att-1', Status: 6 }),
  ],
  [
    'markEmployeeAttendanceByAdmin',
    () => Att.markEmployeeAttendanceByAdmin('emp-1', AT, AttendanceStatus.WO),
    'POST',
    'MarkEmployeeAttendanceByAdmin',
    '',
    () => ({ empId: 'emp-1', date: AT_WIRE(), status: 4 }),
  ],
  [
    'insertRemainingMonthAttendance (takes current first, sends previous first)',
    () => Att.insertRemainingMonthAttendance('emp-1', true, false, AttendanceStatus.A),
    'POST',
    'InsertRemainingMonthAttendance',
    '',
    () => ({ empId: 'emp-1', isPrevious: false, isCurrent: true, status: 1 }),
  ],
  [
    'addOrUpdateOvertime (1 h 30 m as 90 minutes)',
    () => Att.addOrUpdateOvertime('att-1', 'emp-1', 250, 90),
    'POST',
    'AddOrUpdateOverTime',
    '',
    () => ({ orgId: 'org-pref', attendanceId: 'att-1', empId: 'emp-1', rate: 250, duration: 90 }),
  ],
  [
    'updatePunchRemark',
    () => Att.updatePunchRemark('p-1', 'Came late'),
    'POST',
    'ChangePunchRemarks',
    '',
    () => ({ orgId: 'org-pref', punchId: 'p-1', punchRemarks: 'Came late' }),
  ],
  [
    'updateAttendanceRemark',
    () => Att.updateAttendanceRemark('att-1', 'Doctor'),
    'POST',
    'RemarksInEmployeeAttendance',
    '',
    () => ({ orgId: 'org-pref', attendanceId: 'att-1', attendanceRemarks: 'Doctor' }),
  ],
  [
    'generateSelfieImageUrl',
    () => Att.generateSelfieImageUrl('emp-1', 'img 1'),
    'GET',
    'GetImageUrlbyId',
    'empId=emp-1&imageId=img+1',
    () => undefined,
  ],
  [
    'getEmployeeAttendanceByDate (the organization as given)',
    () => Att.getEmployeeAttendanceByDate('org-arg', 'emp-1', FROM, TILL),
    'POST',
    'GetEmployeeAttendanceByDate',
    '',
    () => ({ orgId: 'org-arg', empId: 'emp-1', fromDate: FROM_WIRE(), toDate: TILL_WIRE() }),
  ],
  [
    'getEmployeeAttendanceDetailsById',
    () => Att.getEmployeeAttendanceDetailsById('att-1'),
    'GET',
    'GetAttendanceDetailByAttendanceId',
    'attendanceId=att-1',
    () => undefined,
  ],
  [
    'getAttendanceReportByDate (no departments as [])',
    () => Att.getAttendanceReportByDate(AT, []),
    'POST',
    'GetAttendanceReportByDate',
    '',
    () => ({ orgId: 'org-pref', attendanceDate: AT_WIRE(), deptIds: [] }),
  ],
  [
    'getDateWiseEmployeeAttendanceList (an empty search as "")',
    () => Att.getDateWiseEmployeeAttendanceList(AT, '', SortBy.PunchTime),
    'POST',
    'GetDateWiseEmployeeAttendanceList',
    '',
    () => ({ orgId: 'org-pref', attendanceDate: AT_WIRE(), SearchName: '', SortBy: 1 }),
  ],
  [
    'getInOutReport ("DeptIds")',
    () => Att.getInOutReport('org-arg', FROM, TILL, ['d1', 'd2']),
    'POST',
    'GetMonthlyInOutReport',
    '',
    () => ({ orgId: 'org-arg', fromDate: FROM_WIRE(), tillDate: TILL_WIRE(), DeptIds: ['d1', 'd2'] }),
  ],
  [
    'generateDailyAttendanceReport',
    () => Att.generateDailyAttendanceReport(AT, ['d1']),
    'POST',
    'GenerateDailyAttendanceReport',
    '',
    () => ({ orgId: 'org-pref', attendanceDate: AT_WIRE(), deptIds: ['d1'] }),
  ],
  [
    'generateDailySelfiePunchReport',
    () => Att.generateDailySelfiePunchReport(AT, []),
    'POST',
    'GenerateDailySelfiePunchReport',
    '',
    () => ({ orgId: 'org-pref', date: AT_WIRE(), deptIds: [] }),
  ],
  [
    'generateMonthlyAttendanceReport (31 January 2024: month and year only)',
    () => Att.generateMonthlyAttendanceReport(DateTime.local(2024, 1, 31, 23, 59), []),
    'POST',
    'GenerateMonthlyAttendanceReport',
    '',
    () => ({ orgId: 'org-pref', month: 1, year: 2024, deptIds: [] }),
  ],
  [
    'generateMonthlyInOutReport ("DeptIds")',
    () => Att.generateMonthlyInOutReport('org-arg', FROM, TILL, []),
    'POST',
    'GenerateMonthlyInOutReport',
    '',
    () => ({ orgId: 'org-arg', fromDate: FROM_WIRE(), tillDate: TILL_WIRE(), DeptIds: [] }),
  ],
  [
    'generateMonthlyInOutReportWithSelfie ("deptIds")',
    () => Att.generateMonthlyInOutReportWithSelfie('org-arg', FROM, TILL, ['d1']),
    'POST',
    'ScheduleMonthlyInOutReport',
    '',
    () => ({ orgId: 'org-arg', fromDate: FROM_WIRE(), tillDate: TILL_WIRE(), deptIds: ['d1'] }),
  ],
];

describe('AttendanceAPIClient correction and report requests', () => {
  // The tuple is spread over the parameters, and %s puts its first entry into the test title.
  it.each(rows)('%s', async (_name, call, verb, path, query, body) => {
    // Only the request matters here. The call may still reject because the answer is not of the
    // shape it decodes, and that must not end the test before the request is compared.
    await call().catch(() => undefined);
    const request = peer.single();
    expect(request.method).toBe(verb);
    expect(request.path).toBe(`/api/v1/attendance/${path}`);
    // The encoded text is compared, so the image id 'img 1' has to arrive as img+1, and a POST
    // must have no query.
    expect(request.query).toBe(query);
    // Built once, after the call. For the two GET rows it is undefined, which stands for an empty
    // body below.
    const expected = body();
    // Compared as text: the keys must arrive in this order.
    expect(request.body).toBe(expected === undefined ? '' : JSON.stringify(expected));
    // The row calls pass no token themselves, so this shows that the client adds the authorization
    // header on its own.
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  // Both sources are filled with different ids here: 'org-live' in Globals and 'org-pref' in the
  // preferences. Calls that ask requestOrgId for 'signedIn' must take the first, and a call that
  // asks without it must take the second.
  it('names the signed-in organization in overtime and remark requests, over the stored one', async () => {
    Globals.orgData = new CompanyModel({ id: 'org-live' });
    await Att.updatePunchRemark('p-1', 'x').catch(() => undefined);
    await Att.updateAttendanceRemark('att-1', 'x').catch(() => undefined);
    await Att.addOrUpdateOvertime('att-1', 'emp-1', 1.5, 0).catch(() => undefined);
    // The reads keep the stored organization: the employee's own session has no organization record.
    await Att.getAttendanceReportByDate(AT, []).catch(() => undefined);
    // The calls were awaited one after another, so the position in this list identifies the call:
    // two remarks, the overtime, then the report.
    expect(peer.requests.map((r) => JSON.parse(r.body).orgId)).toEqual([
      'org-live',
      'org-live',
      'org-live',
      'org-pref',
    ]);
  });
});

/**
 * A day as the service answers it, with capitalised keys. The overtime figures agree with each
 * other: 250 per hour for 90 minutes is 250 × 1.5 = 375. It has no punch list, which one of the
 * failure rows below relies on.
 */
const DAY = {
  Id: 'att-1',
  EmpId: 'emp-1',
  Status: 0,
  AttendanceDate: '2024-03-05T00:00:00+05:30',
  TotalWorkingHours: '09:30:00',
  OverTime: { Rate: 250, Amount: 375, Duration: 90 },
};

describe('AttendanceAPIClient answers', () => {
  // The overtime call resolves with a decoded day and not with a message, unlike the other
  // corrections.
  it('reads the updated day of an overtime change', async () => {
    peer.answerWith(200, DAY);
    const day = await Att.addOrUpdateOvertime('att-1', 'emp-1', 250, 90);
    expect(day).toBeInstanceOf(AttendanceModel);
    expect([day.id, day.overTime?.duration, day.overTime?.amount]).toEqual(['att-1', 90, 375]);
  });

  // Zoya stands before Asha although sorting by name is requested, so a client that sorted the
  // rows again would fail. The first row has null for its attendance status and last punch and the
  // second lacks both keys; both forms must be readable.
  it('reads the date-wise list in the order of the answer', async () => {
    peer.answerWith(200, [
      { Id: 'e2', Name: 'Zoya', EmployeeStatus: 1, AttendanceStatus: null, LastPunch: null },
      { Id: 'e1', Name: 'Asha', EmployeeStatus: 2, CanEmployeePunch: false, IsAdminUser: false },
    ]);
    const list = await Att.getDateWiseEmployeeAttendanceList(AT, '', SortBy.Name);
    // A row of the wrong class would yield false in place of the pair, so one comparison covers
    // class, id, status and order.
    expect(list.map((r) => r instanceof DateWiseAttendanceReportModel && [r.id, r.employeeStatus])).toEqual([
      ['e2', UserStatus.Active],
      ['e1', UserStatus.Pending],
    ]);
  });

  // The same message must come out whether the service quotes it as JSON or sends it bare; the
  // quotes may not end up in the text shown.
  it.each([
    ['a JSON text', '"Punch added."', 'Punch added.'],
    ['a plain text', 'Punch added.', 'Punch added.'],
  ])('takes %s answer to a correction as the message', async (_what, raw, message) => {
    // The raw option gives the exact body text, which is needed because a bare text is not valid
    // JSON.
    peer.answerWith(200, undefined, { raw });
    await expect(Att.deletePunchByAdmin('att-1', 'p-1')).resolves.toBe(message);
  });

  // These bodies are valid JSON sent with status 200, so neither the status nor the JSON syntax
  // can be the cause of the failure; only the shape is wrong. An empty object, for instance, is
  // neither a message nor a list.
  it.each([
    [
      'a text answer that is an object',
      () => Att.changeEmployeeAttendanceStatus('a', AttendanceStatus.P),
      '{}',
    ],
    [
      'a list answer that is an object',
      () => Att.getDateWiseEmployeeAttendanceList(AT, '', SortBy.Name),
      '{}',
    ],
    [
      'a row without its employee status',
      () => Att.getDateWiseEmployeeAttendanceList(AT, '', SortBy.Name),
      '[{"Id":"e"}]',
    ],
    [
      'a day without its punch list',
      () => Att.getEmployeeAttendanceDetailsById('a'),
      JSON.stringify({ Attendance: DAY }),
    ],
    ['an overtime answer without a date', () => Att.addOrUpdateOvertime('a', 'e', 1, 1), '{"Id":"a"}'],
  ])('fails with the reading error on %s', async (_what, call, raw) => {
    peer.answerWith(200, undefined, { raw });
    // Checking the class keeps a decoding failure apart from the ApiAnswerError that other
    // statuses give.
    expect(await failureOf(call())).toBeInstanceOf(JsonReadError);
  });

  // Only 200 counts as success. 201 and 204 are successes in HTTP terms, yet they must reject just
  // as 400 does.
  it.each([400, 201, 204])('fails with the whole answer on status %i', async (status) => {
    // A 204 response carries no body, so none is given for it.
    peer.answerWith(status, status === 204 ? undefined : { ErrorMessage: 'No' });
    const error = await failureOf(Att.addPunchByAdmin('att-1', PunchType.In, AT));
    expect(error).toBeInstanceOf(ApiAnswerError);
    // The error keeps the response it came from, so a caller can still read the status and the
    // service's message.
    expect((error as ApiAnswerError).response.status).toBe(status);
  });
});
