/*
 * Drives the rendered day tile through its menus, sheets and dialogs, then asks a locally started
 * service what it now holds, so each saving test checks both the callbacks and the stored result.
 * A test picks a worked day, draws the tile, clicks through a correction, waits until the callback
 * log has the expected entries and fetches the day again by id. The log and the running service
 * are module variables renewed before each test. Waiting on the log must come before the fetch,
 * because the closing report is pushed only once the request has settled.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failed } from '@/actions/ActionResult';
import { changeAttendanceStatus, getEmployeeAttendance } from '@/actions/attendance';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus } from '@/model/AttendanceModel';
import type { EmployeeAttendanceModel } from '@/model/AttendanceReportModel';
import { finishEveryOverlay } from '@/test/overlays';
import { signInDemoAdminAsOwner } from '@/test/signInDemoAdmin';
import { type StandIn, startStandIn } from '@/test/standIn';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceDayTile } from './AttendanceDayTile';

/**
 * Looks the text up at call time, so it gives English only after beforeAll has set the current
 * language.
 */
const t = (key: string) => StringUtils.getString(key);
const EMPLOYEE = 'emp-demo-0001';

let app: StandIn;
/** What every correction reported, in order. */
let reports: string[];

/** The employee's days of the last two weeks as the service holds them now. */
async function days(): Promise<EmployeeAttendanceModel[]> {
  // The window ends at the real present, at least 17.5 hours after the service's own clock, so the
  // service's current day falls inside it.
  const now = DateTime.now();
  const result = await getEmployeeAttendance(EMPLOYEE, now.subtract(Duration.of({ days: 14 })), now);
  if (failed(result)) throw result.error;
  return result.data.attendanceData;
}

/** A worked day: a status, a work timing and at least two punches. */
async function workedDay(): Promise<EmployeeAttendanceModel> {
  // Takes the first match. The shift and the two punches matter to the callers: one test edits the
  // first punch and deletes the last, which must be different records.
  const day = (await days()).find(
    (d) => d.attendance.status === AttendanceStatus.P && d.attendance.shift && d.punchList.length >= 2,
  );
  if (!day) throw new Error('The seed holds no worked day');
  return day;
}

/**
 * Fetches the list again instead of looking at the drawn record, since the tile's code may have
 * changed that record without the service having accepted anything.
 */
async function reload(id: string | undefined): Promise<EmployeeAttendanceModel> {
  const day = (await days()).find((d) => d.attendance.id === id);
  if (!day) throw new Error(`day ${id} is gone`);
  return day;
}

/**
 * Draws the tile together with the overlay host, without which no menu, sheet or dialog would
 * appear. Each callback becomes a string in the log: "punch true false" means busy without a
 * reload, "punch false true" means done with a reload. The status is sent from here, and its entry
 * is pushed only after the answer.
 */
function drawTile(day: EmployeeAttendanceModel) {
  return render(
    <>
      <AttendanceDayTile
        day={day.attendance}
        punchList={day.punchList}
        lastPunch={day.punchList[day.punchList.length - 1]}
        isInitiallyExpanded
        onMarkChange={(id, status, closeSheet) => {
          closeSheet();
          void changeAttendanceStatus(id, status).then((r) =>
            reports.push(failed(r) ? 'status failed' : 'status'),
          );
        }}
        onPunchAction={(busy, reload) => reports.push(`punch ${busy} ${reload}`)}
        onPunchRemarksUpdated={(busy) => reports.push(`busy ${busy}`)}
      />
      <OverlayHost />
    </>,
  );
}

/**
 * Searches inside the dialog only, so that a button of the same name on the tile behind it cannot
 * be clicked or make the match ambiguous.
 */
async function dialogButton(name: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name }));
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterAll(() => {
  Globals.timeZoneInfo = undefined;
});

// The stand-in's clock at noon in India the day before: the seeded month and the corrections then never
// straddle the service's midnight, whenever the tests run.
const DAY_MS = 86_400_000;
/**
 * Start of the current UTC day, less one day, plus 6.5 hours: 06:30 UTC, which with the 330
 * minutes of the zone above is 12:00.
 */
const serviceNow = Math.floor(Date.now() / DAY_MS) * DAY_MS - DAY_MS + 6.5 * 3_600_000;

beforeEach(async () => {
  reports = [];
  // The service must be running before the sign-in on the next line; afterEach closes it again, so
  // every test gets its own.
  ({ app } = await startStandIn({ now: () => serviceNow }));
  await signInDemoAdminAsOwner();
});

afterEach(async () => {
  // An error dialog opens a moment after its failure; let it come before the window is cleared.
  await new Promise((r) => setTimeout(r, 50));
  finishEveryOverlay();
  await app.close();
  Globals.orgData = undefined;
  Globals.token = undefined;
});

describe('the day corrections against the service', () => {
  it('adds a punch at the reference time: busy, then a reload, and the day holds one punch more', async () => {
    const day = await workedDay();
    drawTile(day);
    // Each punch row has a menu button of this name as well; the last one on the tile belongs to
    // the day itself and holds the entries for adding a punch and changing the status.
    fireEvent.click(screen.getAllByRole('button', { name: t('show_menu') }).at(-1) as HTMLElement);
    fireEvent.click(await screen.findByRole('menuitem', { name: t('add_punch') }));
    await dialogButton(t('add_punch'));
    // The whole log is compared, so a missing, repeated or swapped report fails too.
    await waitFor(() => expect(reports).toEqual(['punch true false', 'punch false true']), { timeout: 5000 });
    expect((await reload(day.attendance.id)).punchList).toHaveLength(day.punchList.length + 1);
  });

  it('moves a punch to its own minute and deletes another', async () => {
    const day = await workedDay();
    // The last punch goes: taking one out of the middle would break the day's in/out order, which the
    // service refuses (a day of two pairs).
    const moved = day.punchList[0];
    const deleted = day.punchList[day.punchList.length - 1];
    drawTile(day);
    // A function rather than a stored list, so the rows are looked up afresh for the deletion,
    // after the edit has run.
    const rowMenus = () =>
      screen
        .getAllByTestId('punch-row')
        .map((row) => within(row).getByRole('button', { name: t('show_menu') }));
    fireEvent.click(rowMenus()[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: t('edit') }));
    // Confirms without touching the time. The dialog starts from the punch's own hour and minute
    // and sends them with seconds 0, so the checks below expect the same hour and minute but
    // second 0.
    await dialogButton(t('edit_punch'));
    await waitFor(() => expect(reports).toEqual(['punch true false', 'punch false true']), { timeout: 5000 });
    const after = await reload(day.attendance.id);
    const movedNow = after.punchList.find((p) => p.id === moved.id);
    expect(movedNow?.punchedOn.hour).toBe(moved.punchedOn.hour);
    expect(movedNow?.punchedOn.minute).toBe(moved.punchedOn.minute);
    expect(movedNow?.punchedOn.second).toBe(0);

    fireEvent.click(rowMenus()[rowMenus().length - 1]);
    fireEvent.click(await screen.findByRole('menuitem', { name: t('delete') }));
    await dialogButton(t('delete'));
    // The log still holds the two entries of the edit. Deleting adds just one, because it reports
    // no busy state before its request.
    await waitFor(
      () => expect(reports).toEqual(['punch true false', 'punch false true', 'punch false true']),
      { timeout: 5000 },
    );
    expect((await reload(day.attendance.id)).punchList.some((p) => p.id === deleted.id)).toBe(false);
  });

  it('sets the status chosen in the sheet', async () => {
    const day = await workedDay();
    drawTile(day);
    fireEvent.click(screen.getAllByRole('button', { name: t('show_menu') }).at(-1) as HTMLElement);
    fireEvent.click(await screen.findByRole('menuitem', { name: t('edit_status') }));
    // The pattern matches a part of the radio's name, so further text in its label does no harm.
    fireEvent.click(await screen.findByRole('radio', { name: new RegExp(t('mark_as_paid_leave')) }));
    fireEvent.click(screen.getByRole('button', { name: t('change_status') }));
    await waitFor(() => expect(reports).toEqual(['status']));
    expect((await reload(day.attendance.id)).attendance.status).toBe(AttendanceStatus.PL);
  });

  it('saves overtime: the rate typed and the duration stepped up once from a quarter hour', async () => {
    const day = await workedDay();
    drawTile(day);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('add_overtime')) }));
    const rate = await screen.findByRole('textbox', { name: t('overtime_rate_hourly') });
    fireEvent.change(rate, { target: { value: '120' } });
    fireEvent.click(screen.getByRole('button', { name: t('more_overtime') }));
    // The sheet starts at 15 minutes for a day without overtime; one step up gives 30, and 120 ×
    // 30 ÷ 60 is 60.00.
    expect(screen.getByTestId('overtime-amount')).toHaveTextContent('60.00');
    fireEvent.click(screen.getByRole('button', { name: t('save_overtime') }));
    await waitFor(() => expect(reports).toEqual(['busy true', 'busy false']));
    const overtime = (await reload(day.attendance.id)).attendance.overTime;
    expect([overtime?.duration, overtime?.rate]).toEqual([30, 120]);
  });

  it('refuses a blank overtime rate and keeps the sheet open', async () => {
    const day = await workedDay();
    drawTile(day);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(t('add_overtime')) }));
    fireEvent.change(await screen.findByRole('textbox', { name: t('overtime_rate_hourly') }), {
      target: { value: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: t('save_overtime') }));
    expect(await screen.findByText(t('enter_overtime_rate'))).toBeVisible();
    // An empty log shows that the busy flag was never raised, so the refusal came before any
    // request.
    expect(reports).toEqual([]);
  });

  it('saves a day remark trimmed, and puts the old remark back when the service refuses the next one', async () => {
    const day = await workedDay();
    drawTile(day);
    const edit = () => fireEvent.click(screen.getByRole('button', { name: t('attendance_remarks') }));
    const type = async (text: string) => {
      const field = await screen.findByRole('textbox', { name: t('enter_attendance_remarks') });
      fireEvent.change(field, { target: { value: text } });
      await dialogButton(t('update_remark'));
    };

    edit();
    // The trailing blank is deliberate: the service must receive the text trimmed, while the
    // record in memory keeps it as typed.
    await type('Came late, cleared with HR ');
    await waitFor(() => expect(reports).toEqual(['busy true', 'busy false']));
    expect((await reload(day.attendance.id)).attendance.remarks).toBe('Came late, cleared with HR');

    // Added only after the first save, and for a single request, so it hits the second remark and
    // nothing later.
    app.ctx.faults.add({ count: 1, pathPrefix: 'v1/attendance/RemarksInEmployeeAttendance', status: 500 });
    edit();
    await type('Not saved');
    // Two entries from the first save and two from the refused one: the busy flag is lowered after
    // a failure too.
    await waitFor(() => expect(reports).toHaveLength(4));
    // The refusal is shown in the error dialog.
    expect(await screen.findByText('Internal Server Error')).toBeVisible();
    // The value put back is what the record held before the second attempt, which is the first
    // text as typed, blank included. The service still has the trimmed one.
    expect(day.attendance.remarks).toBe('Came late, cleared with HR ');
    expect((await reload(day.attendance.id)).attendance.remarks).toBe('Came late, cleared with HR');
  });

  it('refuses an empty remark and cannot be dismissed from outside', async () => {
    const day = await workedDay();
    // Clears any seeded remark in the record, since the dialog starts with it and would then
    // accept the press.
    day.attendance.remarks = undefined;
    drawTile(day);
    fireEvent.click(screen.getByRole('button', { name: t('attendance_remarks') }));
    await dialogButton(t('update_remark'));
    expect(await screen.findByText(t('enter_remarks'))).toBeVisible();
    // Escape would close an ordinary dialog; this one is opened as not dismissible, so it must
    // still be there afterwards.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(reports).toEqual([]);
  });
});
