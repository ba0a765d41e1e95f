/*
 * Checks the calendar client from both sides of the wire, against a capturing server that handles
 * no calendar logic. The first group runs the client's methods through a table and compares the
 * method, path, query, body and headers that arrive. The second group sets an answer before the
 * call and checks the model, text or error that the client makes of it. The organization id comes
 * from the stored preferences, so a test that changes it must also reload `actor`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/model/json';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { captureServerForFile } from '@/test/captureServer';
import { failureOf } from '@/test/failureOf';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { CalendarAPIClient } from './CalendarAPIClient';
import { ApiAnswerError } from './DioClient';
import { requestOrgId } from './resource';

const peer = captureServerForFile({ prefs: { orgId: 'org-1' } });
/**
 * Months count from 1 here, so 11 is November and the body carries '2024-11-01T00:00:00.000'. The
 * date text has no zone mark, because the offset travels in a member of its own.
 */
const DIWALI = DateTime.utc(2024, 11, 1);

/**
 * Read from the machine that runs the tests, since the client sends the device's offset and a
 * fixed number would fit one time zone only.
 */
function offset(): number {
  return DateTimeUtils.deviceOffset().inMinutes;
}

describe('CalendarAPIClient requests', () => {
  // The padded name shows that trimming happens on the way out: ' Office ' is expected as 'Office'
  // in the saveCalendar row.
  const calendar = new WorkCalendarModel({ id: 'cal-1', name: ' Office ', weeks: [] });
  // The columns are test name, call, HTTP method, last path segment, query and expected body.
  // Calls and bodies are functions because the table is built while tests are collected, before
  // the organization id can be relied on. A body of undefined means that nothing is sent.
  const rows: [string, () => Promise<unknown>, string, string, string, () => unknown][] = [
    [
      'getHolidayList',
      () => CalendarAPIClient.getHolidayList(),
      'GET',
      'GetAllHolidayList',
      'orgId=org-1',
      () => undefined,
    ],
    [
      'addHolidayList',
      () => CalendarAPIClient.addHolidayList(2025),
      'POST',
      'AddHolidayList',
      '',
      () => ({ orgId: 'org-1', year: 2025 }),
    ],
    [
      'addHoliday',
      () => CalendarAPIClient.addHoliday(2024, '  Diwali \t', DIWALI),
      'POST',
      'AddHoliday',
      '',
      () => ({
        orgId: 'org-1',
        year: 2024,
        name: 'Diwali',
        dateTimeOffset: { date: '2024-11-01T00:00:00.000', offset: offset() },
      }),
    ],
    [
      'deleteHoliday',
      () => CalendarAPIClient.deleteHoliday(2024, DIWALI),
      'POST',
      'DeleteHoliday',
      '',
      () => ({
        orgId: 'org-1',
        year: 2024,
        dateTimeOffset: { date: '2024-11-01T00:00:00.000', offset: offset() },
      }),
    ],
    [
      'getCalendarList',
      () => CalendarAPIClient.getCalendarList(),
      'GET',
      'GetAllCalendarMonth',
      'orgId=org-1',
      () => undefined,
    ],
    [
      'getCalendarById',
      () => CalendarAPIClient.getCalendarById('cal 1'),
      'GET',
      'GetCalendarMonthById',
      'orgId=org-1&calendarId=cal+1',
      () => undefined,
    ],
    [
      'saveCalendar',
      () => CalendarAPIClient.saveCalendar(calendar.toJson(requestOrgId())),
      'POST',
      'SaveCalendarMonth',
      '',
      () => ({ orgId: 'org-1', calendarId: 'cal-1', name: 'Office', weeks: [] }),
    ],
    [
      'markDefaultCalendar',
      () => CalendarAPIClient.markDefaultCalendar('cal-1'),
      'POST',
      'SetDefaultCalendarMonth',
      '',
      () => ({ orgId: 'org-1', calendarId: 'cal-1' }),
    ],
    [
      'deleteCalendarById (a GET, ids in the query)',
      () => CalendarAPIClient.deleteCalendarById('cal-1'),
      'GET',
      'DeleteCalendarMonthById',
      'orgId=org-1&calendarId=cal-1',
      () => undefined,
    ],
  ];

  it.each(rows)('%s', async (_name, call, method, resource, query, body) => {
    // Only the outgoing request matters here, so a failure to read the server's answer is ignored.
    await call().catch(() => undefined);
    const request = peer.single();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/v2/calendar/${resource}`);
    // The query is compared as exact text, which fixes the order of the ids and the encoding: the
    // space in 'cal 1' arrives as a plus sign.
    expect(request.query).toBe(query);
    const expected = body();
    // Compared as text: the members must arrive in this order.
    expect(request.body).toBe(expected === undefined ? '' : JSON.stringify(expected));
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['accept-language']).toBe('en-IN');
    // Only the start is matched, so a charset after the media type is accepted.
    if (method === 'POST') expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // A missing organization is not left out: the query keeps the name without an equals sign, and
  // the body keeps the member with null.
  it('sends a bare "orgId" in the query and null in a body when no organization is stored', async () => {
    SharedPrefs.setValue('orgId', null);
    actor.load();
    await CalendarAPIClient.getCalendarList().catch(() => undefined);
    await CalendarAPIClient.markDefaultCalendar('cal-1').catch(() => undefined);
    // The two calls were awaited one after the other, so the GET is first in the list and the POST
    // second.
    expect(peer.requests.map((r) => [r.query, r.body])).toEqual([
      ['orgId', ''],
      ['', '{"orgId":null,"calendarId":"cal-1"}'],
    ]);
  });
});

describe('CalendarAPIClient answers', () => {
  // Midnight at +05:30 is 18:30 UTC on 31 October. A reader that converted to UTC would show
  // 31-Oct, so the expected 01-Nov proves that the written date is kept.
  it('reads the holiday list element by element, keeping the wall-clock date', async () => {
    peer.answerWith(200, [
      { Year: 2024, Holidays: [{ Name: 'Diwali', On: '2024-11-01T00:00:00+05:30' }] },
      { Year: 2025, Holidays: [] },
    ]);
    const years = await CalendarAPIClient.getHolidayList();
    expect(years.map((y) => [y.year, y.holidays.length])).toEqual([
      [2024, 1],
      [2025, 0],
    ]);
    expect(DateTimeUtils.formatDate(years[0].holidays[0].on)).toBe('01-Nov-2024');
  });

  // The model is sent without an id, so 'cal-9' can only come from the answer. Callers must go on
  // with the returned calendar to know its id.
  it('reads the saved calendar from the answer', async () => {
    peer.answerWith(200, { Id: 'cal-9', Name: 'Office', Weeks: [] });
    const saved = await CalendarAPIClient.saveCalendar(
      new WorkCalendarModel({ name: 'Office' }).toJson(requestOrgId()),
    );
    expect([saved.id, saved.name]).toEqual(['cal-9', 'Office']);
  });

  // Text answers are read leniently: a JSON text loses its quotes, text that is not JSON is taken
  // as it stands, and a missing body is accepted too.
  it.each([
    ['a JSON text', '"Holiday added."', 'Holiday added.'],
    ['a plain text', 'Holiday added.', 'Holiday added.'],
    ['no body', '', ''],
  ])('takes %s answer as the text', async (_what, raw, text) => {
    peer.answerWith(200, undefined, { raw });
    await expect(CalendarAPIClient.addHolidayList(2025)).resolves.toBe(text);
  });

  // Lists and records are read strictly. A wrong shape or a missing member such as the weeks
  // rejects, so that a caller never mistakes it for an empty list or an empty calendar.
  it.each([
    ['a list answer without a body', () => CalendarAPIClient.getCalendarList(), ''],
    ['a list answer that is an object', () => CalendarAPIClient.getHolidayList(), '{}'],
    ['a record answer without a body', () => CalendarAPIClient.getCalendarById('c'), ''],
    ['a record without its weeks', () => CalendarAPIClient.getCalendarById('c'), '{"Id":"c"}'],
    ['a text answer that is a list', () => CalendarAPIClient.deleteCalendarById('c'), '[]'],
  ])('fails with the reading error on %s', async (_what, call, raw) => {
    peer.answerWith(200, undefined, { raw });
    expect(await failureOf(call())).toBeInstanceOf(JsonReadError);
  });

  // The status decides before any reading: a 400 gives an ApiAnswerError with the untouched body,
  // not the JsonReadError that the list reader would raise for an object.
  it('fails with the whole answer on status 400, not with an empty list', async () => {
    const body = { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'No calendars', ErrorData: null };
    peer.answerWith(400, body);
    const error = await failureOf(CalendarAPIClient.getCalendarList());
    expect(error).toBeInstanceOf(ApiAnswerError);
    expect((error as ApiAnswerError).response.status).toBe(400);
    expect((error as ApiAnswerError).response.data).toEqual(body);
  });
});
