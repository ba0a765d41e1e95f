/*
 * Drives the report controller without a screen, against a mocked punch service and a fixed clock.
 * The service is scripted with a number of punches per day and logs each request as day and skip,
 * so most tests compare that log with the pages they expect. Day moves start their loading without
 * returning a promise, which is why those tests wait for the log or the flag to change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { getPagedPunchList } from '@/actions/reports';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { reportFailure } from '@/screen/runBusy';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { PunchReportController, shiftDays } from './PunchReportController';

vi.mock('@/actions/reports', () => ({ getPagedPunchList: vi.fn() }));
// Replaced so that a failed page can be checked by the call alone, with no dialog to show.
vi.mock('@/screen/runBusy', () => ({ reportFailure: vi.fn() }));

const list = vi.mocked(getPagedPunchList);
/**
 * An afternoon time, so the tests also show that the controller cuts it down to the midnight in
 * TODAY.
 */
const NOW = DateTime.utc(2026, 3, 29, 14, 30);
const TODAY = DateTime.utc(2026, 3, 29);
const fakePunch = (i: number) => ({ id: `p${i}` }) as unknown as PunchResponseModel;

/** A service holding `count` punches on every day it is asked about, recording day and skip. */
function serve(countOf: (day: string) => number) {
  const calls: string[] = [];
  list.mockImplementation(async (day, _empId, skip): Promise<ActionResult<PunchResponseModel[]>> => {
    const text = DateTimeUtils.formatDate(day, { format: 'yyyy-MM-dd' });
    calls.push(`${text}@${skip}`);
    // With 23 punches, skip 20 leaves 3 and skip 23 leaves 0; the outer limit keeps a skip beyond
    // the count from giving a negative length.
    const n = Math.max(0, Math.min(10, countOf(text) - skip));
    return { data: Array.from({ length: n }, (_, i) => fakePunch(skip + i)) };
  });
  return calls;
}

async function drain(c: PunchReportController) {
  // Loads the first page and then goes on until the list itself says there is no more.
  await c.list.start();
  while (c.list.canFetchMore) await c.list.fetchMore();
}

afterEach(() => {
  // Clears the recorded calls, so that a count such as toHaveBeenCalledTimes(1) covers one test
  // only.
  vi.clearAllMocks();
});

describe('the punch report', () => {
  it('asks for 23 punches in pages of ten until an empty page ends the list', async () => {
    const calls = serve(() => 23);
    const c = new PunchReportController(undefined, undefined, () => NOW);
    await drain(c);
    // The skip is the number of punches already held, so the short third page leads to 23 and not
    // 30. Only the empty answer to that request ends the list.
    expect(calls).toEqual(['2026-03-29@0', '2026-03-29@10', '2026-03-29@20', '2026-03-29@23']);
    expect(c.list.items).toHaveLength(23);
    expect(c.noPunches).toBe(false);
  });

  it('never moves past today: forward from today does nothing, back and forward return to it', async () => {
    const calls = serve(() => 1);
    const c = new PunchReportController(undefined, undefined, () => NOW);
    expect(c.day.equals(TODAY)).toBe(true);
    c.forward();
    expect(c.day.equals(TODAY)).toBe(true);
    c.back();
    expect(c.day.equals(DateTime.utc(2026, 3, 28))).toBe(true);
    c.forward();
    expect(c.day.equals(TODAY)).toBe(true);
    // Two requests, not three: the refused forward step loaded nothing, and start was never called
    // here.
    await vi.waitFor(() => expect(calls).toEqual(['2026-03-28@0', '2026-03-29@0']));
  });

  it('shows the no-punches view for an empty day and hides it on a day with punches', async () => {
    serve((day) => (day === '2026-03-29' ? 0 : 3));
    const c = new PunchReportController('emp-1', undefined, () => NOW);
    await drain(c);
    expect(c.noPunches).toBe(true);
    // An empty first page already ends the list, so no second request follows.
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0]?.[1]).toBe('emp-1');
    c.back();
    await vi.waitFor(() => expect(c.noPunches).toBe(false));
  });

  it('a saved remark loads the day again from the first page; a remark under way does not', async () => {
    const calls = serve(() => 3);
    const c = new PunchReportController(undefined, DateTime.utc(2026, 3, 1, 9), () => NOW);
    await drain(c);
    c.onRemarksUpdated(true);
    c.onRemarksUpdated(false);
    // The first two requests come from draining the list; only the call with false adds the third,
    // again from skip 0.
    await vi.waitFor(() => expect(calls).toEqual(['2026-03-01@0', '2026-03-01@3', '2026-03-01@0']));
  });

  it('a failed page shows the error dialog and ends the list for that day', async () => {
    const failure = new Error('offline');
    list.mockResolvedValue({ error: failure });
    const c = new PunchReportController(undefined, undefined, () => NOW);
    await drain(c);
    expect(reportFailure).toHaveBeenCalledWith(failure);
    expect(c.list.canFetchMore).toBe(false);
  });

  it('a picked day replaces the shown one; a cancelled picker changes nothing', () => {
    serve(() => 0);
    const c = new PunchReportController(undefined, undefined, () => NOW);
    c.pick(undefined);
    expect(c.day.equals(TODAY)).toBe(true);
    c.pick(DateTime.utc(2025, 12, 31, 18));
    // The picked time of 18:00 is dropped, as only the calendar day counts.
    expect(c.day.equals(DateTime.utc(2025, 12, 31))).toBe(true);
  });

  it('steps calendar days across a month end', () => {
    // Day 1 minus 1 is day 0 of March, which rolls over to 28 February, 2026 being no leap year.
    expect(shiftDays(DateTime.utc(2026, 3, 1), -1).equals(DateTime.utc(2026, 2, 28))).toBe(true);
  });
});
