/*
 * Renders the attendance views and checks what a user would find: which controls a role gets, how
 * dates, money and durations are written, and where the buttons lead. Two builders supply a punch
 * and a worked day on fixed dates in March 2021, and each test overrides only what it is about.
 * Tests that depend on a role store it in `SharedPrefs` and then call `actor.load()` before
 * rendering, because the views ask `actor` and not the preferences. Preferences are renewed before
 * each test and overlays closed after it, so no role or dialog carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { AttendanceModel, AttendanceStatus, OvertimeModel } from '@/model/AttendanceModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { ShiftModel } from '@/model/ShiftModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefs } from '@/test/freshStart';
import { closeEveryOverlay } from '@/test/overlays';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { DateTime } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceDayTile } from './AttendanceDayTile';
import { AttendanceDetailView } from './AttendanceDetailViews';
import { punchOnBehalf } from './DateWiseAttendanceRow';
import { showPunchDialog } from './PunchViews';

// The promise never settles, so a selfie would stay in its waiting phase and no state change could
// arrive after a test has ended. The mock offers only this one action; a test that reaches another
// one fails instead of sending a request.
vi.mock('@/actions/attendance', () => ({ getSelfieImageUrl: vi.fn(() => new Promise(() => {})) }));

/**
 * Looks texts up the way the views do, so expectations survive a change of wording.
 */
const t = (key: string) => StringUtils.getString(key);
/**
 * Months count from 1 here, unlike in JavaScript's own `Date`: `at(0, 30, 6)` is half past
 * midnight on 6 March.
 */
const at = (h: number, m: number, day = 5) => DateTime.utc(2021, 3, day, h, m);
/**
 * The id comes from the hour alone, so 09:00 gives "p-9". Two punches of the same hour in one list
 * need an explicit `id` in `extra`, which is spread last and therefore wins.
 */
const punch = (type: PunchType, when: DateTime, extra: Partial<PunchResponseModel> = {}) =>
  new PunchResponseModel({
    id: `p-${when.hour}`,
    punchType: type,
    punchedOn: when,
    timeZoneId: 'Asia/Kolkata',
    ...extra,
  });

/**
 * By default a present day with 9 h 20 min worked, 560 minutes against a shift of 540. Because
 * `extra` is spread last, even an explicit undefined replaces a default; the rows without shift or
 * status below rely on that.
 */
function day(extra: Partial<AttendanceModel> = {}) {
  return new AttendanceModel({
    id: 'att-1',
    empId: 'emp-1',
    attendanceDate: at(0, 0),
    status: AttendanceStatus.P,
    shift: new ShiftModel({ name: 'General', fullDayDurationMinutes: 540 }),
    totalWorkingHours: Duration.of({ hours: 9, minutes: 20 }),
    ...extra,
  });
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(async () => {
  await freshPrefs();
});
afterEach(() => {
  closeEveryOverlay();
});

describe('the day tile by role and day', () => {
  // The test name, the stored role, the changes to the default day, and what the tile should then
  // offer. `menu` counts menu buttons over the whole tile.
  type Row = [
    string,
    string | undefined,
    Partial<AttendanceModel>,
    { menu: number; addOvertime: boolean; remark: boolean },
  ];
  // With two punches, 3 menus are the day's own plus one per punch row, and 2 are the punch rows
  // alone. A day without a shift loses all of them, yet keeps the overtime button and the remark.
  it.each<Row>([
    ['an administrator on a worked day', 'Admin', {}, { menu: 3, addOvertime: true, remark: true }],
    ['an employee', 'Employee', {}, { menu: 0, addOvertime: false, remark: false }],
    ['no role at all', undefined, {}, { menu: 0, addOvertime: false, remark: false }],
    [
      'an administrator, day without work timing',
      'Admin',
      { shift: undefined },
      { menu: 0, addOvertime: true, remark: true },
    ],
    [
      'an administrator, day without status (punch menus only)',
      'Admin',
      { status: undefined },
      { menu: 2, addOvertime: false, remark: true },
    ],
  ])('%s', (_, role, extra, expected) => {
    // For the row without a role the key stays unset, which differs from storing an unknown role.
    if (role) SharedPrefs.setValue('userRole', role);
    actor.load();
    render(
      <AttendanceDayTile
        day={day(extra)}
        punchList={[punch(PunchType.In, at(9, 0)), punch(PunchType.Out, at(0, 30, 6))]}
        isInitiallyExpanded
      />,
    );
    // The day's actions menu and one per punch row, all or nothing here.
    expect(screen.queryAllByRole('button', { name: t('show_menu') })).toHaveLength(expected.menu);
    expect(screen.queryAllByText(t('add_overtime'))).toHaveLength(expected.addOvertime ? 1 : 0);
    expect(screen.queryAllByTestId('day-remark')).toHaveLength(expected.remark ? 1 : 0);
  });

  it('dates only the punch past midnight, and shows overtime minutes to an employee too', () => {
    render(
      <AttendanceDayTile
        day={day({ overTime: new OvertimeModel({ duration: 90, rate: 100 }) })}
        punchList={[punch(PunchType.In, at(21, 0)), punch(PunchType.Out, at(0, 30, 6))]}
        isInitiallyExpanded
      />,
    );
    // The search is limited to one row at a time, because the tile may show the day's date
    // elsewhere. The second punch falls on 6 March while its day is the 5th, so only that row
    // carries a date.
    const rows = screen.getAllByTestId('punch-row');
    expect(within(rows[0]).queryByText('05-Mar-2021')).toBeNull();
    expect(within(rows[1]).getByText('06-Mar-2021')).toBeVisible();
    // 90 minutes are 1 hour and 30 minutes. The rate of 100 is set as well, so its missing label
    // below shows that it is withheld and not merely absent.
    expect(screen.getByText('01h 30m')).toBeVisible();
    expect(screen.queryByText(t('ot_rate_hourly'))).toBeNull();
  });
});

describe('the overtime rate', () => {
  // Two decimals in each case: 100 is filled up with zeros, 387.1 gains one, and the third decimal
  // of 12.345 rounds up to 12.35.
  it.each([
    [100, '₹ 100.00'],
    [387.1, '₹ 387.10'],
    [12.345, '₹ 12.35'],
  ])('of %d is written as money is everywhere: %s', (rate, text) => {
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    vi.spyOn(Globals, 'getOrganizationDefaultCurrency').mockReturnValue('INR');
    render(
      <AttendanceDayTile
        day={day({ overTime: new OvertimeModel({ duration: 90, rate }) })}
        isInitiallyExpanded
      />,
    );
    expect(screen.getByText(text)).toBeVisible();
    vi.restoreAllMocks();
  });
});

describe('the punch sheet', () => {
  it.each([
    ['Admin', true],
    ['Employee', false],
    [undefined, false],
  ])('offers the remark pencil to role %s: %s', async (role, offered) => {
    if (role) SharedPrefs.setValue('userRole', role);
    actor.load();
    render(<OverlayHost />);
    // The sheet is opened from outside a React event, so `act` makes sure the host has processed
    // it. The remark must not be empty, since the pencil is drawn only beside an existing text.
    act(() => showPunchDialog(punch(PunchType.In, at(9, 0), { remarks: 'Gate 2' })));
    expect(await screen.findByTestId('punch-remark')).toHaveTextContent('Gate 2');
    // Counted only after the remark has been found, so a count of 0 means the pencil is left out
    // and not that the sheet is still missing.
    expect(screen.queryAllByRole('button', { name: t('punch_remarks') })).toHaveLength(offered ? 1 : 0);
  });
});

describe('the detail view', () => {
  it('shows "-" without punches, an anomaly of at least a second, and hours past a day', () => {
    render(
      <AttendanceDetailView
        day={day({
          totalWorkingHours: Duration.of({ hours: 26, minutes: 5 }),
          inPunchAnomalies: Duration.of({ minutes: 12 }),
          isAutoPunchOutAnomalies: true,
        })}
      />,
    );
    // One dash for the missing in punch and one for the missing out punch.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('(00h 12m 00s)')).toBeVisible();
    // 26 hours stay 26 and do not wrap round to 2 after a full day.
    expect(screen.getByText('26h 05m 00s')).toBeVisible();
    expect(screen.getByText(t('auto_clock-out'))).toBeVisible();
  });

  it("opens the punch report of the record's employee and day, not the signed-in user's today", () => {
    const pushNamed = vi.fn(async () => undefined);
    Globals.navKey = { pushNamed } as unknown as typeof Globals.navKey;
    try {
      render(<AttendanceDetailView day={day({ empId: 'emp-9', attendanceDate: at(0, 0, 2) })} />);
      fireEvent.click(screen.getByRole('button', { name: t('view_punches') }));
    } finally {
      Globals.navKey = undefined;
    }
    // Employee "emp-9" and 2 March both differ from the builder's defaults and from the current
    // date, so a view using any other source would not match.
    expect(pushNamed).toHaveBeenCalledWith('/employee/report/punch', {
      empId: 'emp-9',
      day: at(0, 0, 2),
    });
  });
});

describe('punching on behalf of an employee', () => {
  it('gives the administrator the stored employee id back when the punch screen closes', async () => {
    SharedPrefs.setValue('empId', 'emp-admin');
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    const pushNamed = vi.fn(async () => {
      // The punch screen makes the employee it punches for the one in view.
      actor.viewAs(new EmployeeModel({ id: 'emp-7' }));
      actor.punchingFor('emp-7');
      return undefined;
    });
    Globals.navKey = { pushNamed } as unknown as typeof Globals.navKey;
    try {
      // The fake navigation switches the actor to the employee before it resolves, as if the
      // screen had been used and closed. Awaiting the call lets the restoring step run before the
      // checks below.
      await punchOnBehalf('emp-7');
    } finally {
      Globals.navKey = undefined;
    }
    expect(pushNamed).toHaveBeenCalledWith('/admin/punch/selfie', { empId: 'emp-7' });
    expect(SharedPrefs.getValue('empId')).toBe('emp-admin');
    expect(SharedPrefs.getValue('userRole')).toBe('Admin');
    expect(SharedPrefs.getValue('isEmpViewLogin')).toBe(false);
  });
});

describe('the status choice', () => {
  it('keeps the day status when nothing is tapped', async () => {
    SharedPrefs.setValue('userRole', 'Admin');
    actor.load();
    const chosen = vi.fn();
    // The empty punch list leaves the day's menu as the only one, which matters because
    // `getByRole` throws on several matches. The half status HF differs from the builder's P, so a
    // fixed default could not pass for the day's own status.
    render(
      <>
        <AttendanceDayTile day={day({ status: AttendanceStatus.HF })} punchList={[]} onMarkChange={chosen} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: t('show_menu') }));
    fireEvent.click(await screen.findByRole('menuitem', { name: t('edit_status') }));
    fireEvent.click(await screen.findByRole('button', { name: t('change_status') }));
    expect(chosen).toHaveBeenCalledWith('att-1', AttendanceStatus.HF, expect.any(Function));
  });
});
