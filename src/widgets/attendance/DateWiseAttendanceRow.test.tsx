/*
 * Renders one attendance row beside the overlay host and checks what it shows for different
 * employee states and what its controls do when tapped. Rows are built from JSON through the real
 * model, so the model's defaults are tested along with the drawing, while navigation and the
 * employee and selfie lookups are mocked. Preferences, time zone and navigator are shared by the
 * whole module: they are set up before each test or in the render helper, and the zone, the
 * navigator and open overlays are cleared afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus, DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { closeEveryOverlay } from '@/test/overlays';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { Duration } from '@/utility/Duration';
import { getListItemWidget } from './DateWiseAttendanceRow';

// The promise never settles, so no image result can arrive in the middle of a test or after it has
// ended.
vi.mock('@/actions/attendance', () => ({ getSelfieImageUrl: vi.fn(() => new Promise(() => {})) }));
// This employee carries the password and number that the login-sharing test expects to reach the
// activation route; the rows themselves have neither.
vi.mock('@/actions/employee', () => ({
  getEmployee: vi.fn(async () => ({
    data: new EmployeeModel({
      id: 'e1',
      name: 'asha Verma',
      tempPassword: 'Tmp#1234',
      mobileNo: new MobileNoModel({ number: '9876500002' }),
    }),
  })),
}));

/**
 * EmployeeStatus as the JSON carries it, so the cases also pin which number leads to which account
 * badge.
 */
const SUSPENDED = 0;
const ACTIVE = 1;
const PENDING = 2;
/**
 * Meant to be spread into a record. `extra` lands inside LastPunch after the defaults and can
 * replace them. The +05:30 offset agrees with the 330 minutes set in beforeEach, so '14:05' is
 * expected on screen as 02:05 PM.
 */
const punchAt = (time: string, extra: Record<string, unknown> = {}) => ({
  LastPunch: {
    Id: 'p1',
    TimeZone: { Id: 'Asia/Kolkata' },
    PunchedOn: `2026-12-26T${time}:00+05:30`,
    ...extra,
  },
});

/**
 * `extra` comes last, so a test can replace the Id or the name as well as add fields.
 */
function record(extra: Record<string, unknown>) {
  return DateWiseAttendanceReportModel.fromJson({ Id: 'e1', Name: 'asha Verma', ...extra });
}

function renderRow(row: DateWiseAttendanceReportModel) {
  const callbacks = { onAttendanceStatusChange: vi.fn(), onPunchRemarksUpdated: vi.fn(), onResult: vi.fn() };
  // Resolves to 'closed', the value that onResult must later receive.
  const pushNamed = vi.fn(async (..._: unknown[]) => 'closed');
  // Has to be in place before a tap; the cast is needed because the mock offers pushNamed and
  // nothing else.
  Globals.navKey = { pushNamed } as unknown as typeof Globals.navKey;
  render(
    <>
      {getListItemWidget(row, callbacks)}
      <OverlayHost />
    </>,
  );
  return { ...callbacks, pushNamed };
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
// The order counts: preferences are reset and initialised, then the role is stored, and the actor
// is loaded last.
beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  SharedPrefs.setValue('userRole', 'Admin');
  actor.load();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterEach(() => {
  closeEveryOverlay();
  Globals.timeZoneInfo = undefined;
  Globals.navKey = undefined;
});

/**
 * What a case expects to see. An optional field left out means that the element must be absent,
 * not that it goes unchecked.
 */
interface Shown {
  picture: 'admin' | 'letter';
  account?: string;
  lastPunch?: string;
  notPunched: boolean;
  punchButton: boolean;
  menu?: string;
}

describe('the date-wise row by employee state', () => {
  // The first case sends neither IsAdminUser nor CanEmployeePunch and still expects the
  // administrator picture and the punch button, so both must default to true. For someone who may
  // punch, a suspended or pending account replaces the punch, the mark and the button with its
  // badge; for someone who may not, no badge is expected.
  it.each<[string, Record<string, unknown>, Shown]>([
    [
      'no punch flags: an administrator who may punch, not punched yet',
      { EmployeeStatus: ACTIVE },
      { picture: 'admin', notPunched: true, punchButton: true },
    ],
    [
      'an active employee with an out-punch',
      {
        EmployeeStatus: ACTIVE,
        IsAdminUser: false,
        CanEmployeePunch: true,
        ...punchAt('14:05', { Type: 1 }),
      },
      { picture: 'letter', lastPunch: '02:05 PM', notPunched: false, punchButton: true },
    ],
    [
      'a suspended employee who may punch, with a punch',
      { EmployeeStatus: SUSPENDED, IsAdminUser: false, ...punchAt('09:15') },
      { picture: 'letter', account: 'SUSPENDED', notPunched: false, punchButton: false },
    ],
    [
      'a pending administrator who may punch',
      { EmployeeStatus: PENDING, IsAdminUser: true },
      { picture: 'admin', account: 'SHARE LOGIN DETAILS', notPunched: false, punchButton: false },
    ],
    [
      'an employee who may not punch, no status yet',
      { EmployeeStatus: ACTIVE, CanEmployeePunch: false, IsAdminUser: true },
      { picture: 'letter', notPunched: true, punchButton: false },
    ],
    [
      'a suspended employee who may not punch, with a status',
      { EmployeeStatus: SUSPENDED, CanEmployeePunch: false, AttendanceStatus: AttendanceStatus.LOP },
      { picture: 'letter', notPunched: false, punchButton: false, menu: 'Status asha Verma: LOP' },
    ],
  ])('%s', (_, json, shown) => {
    renderRow(record(json));
    expect(screen.queryAllByRole('img', { name: 'Administrator' })).toHaveLength(
      shown.picture === 'admin' ? 1 : 0,
    );
    // The name is stored as 'asha Verma', so finding a capital A also proves that the initial is
    // upper-cased.
    expect(screen.queryAllByText('A', { exact: true })).toHaveLength(shown.picture === 'letter' ? 1 : 0);
    // Both badges are checked in each case, so the wrong one showing fails as surely as the right
    // one missing.
    for (const account of ['SUSPENDED', 'SHARE LOGIN DETAILS'])
      expect(screen.queryAllByText(account)).toHaveLength(account === shown.account ? 1 : 0);
    // The button has no label of its own; its accessible name comes from its text, which begins
    // with the caption.
    const box = screen.queryByRole('button', { name: /^Latest punch/ });
    if (shown.lastPunch) expect(box).toHaveTextContent(shown.lastPunch);
    else expect(box).toBeNull();
    expect(screen.queryAllByText('Not punched')).toHaveLength(shown.notPunched ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: /^Punch now/ })).toHaveLength(shown.punchButton ? 1 : 0);
    const menus = screen.queryAllByRole('button', { name: /^Status / });
    expect(menus.map((m) => m.getAttribute('aria-label'))).toEqual(shown.menu ? [shown.menu] : []);
  });

  // Both cases send Type 1 and so expect OUT. Location is the one difference, and it decides the
  // icon: a position takes precedence over who punched.
  it.each([
    ['with a position: the pin', { Location: { Latitude: 19.1, Longitude: 72.8 } }, 'punch-position', 'OUT'],
    ['without one: who punched', {}, 'punched-by', 'OUT'],
  ])('marks a last punch %s', (_, extra, testId, direction) => {
    renderRow(
      record({ EmployeeStatus: ACTIVE, IsAdminUser: false, ...punchAt('14:05', { Type: 1, ...extra }) }),
    );
    const box = screen.getByRole('button', { name: /^Latest punch/ });
    expect(within(box).getByTestId(testId)).toBeInTheDocument();
    expect(
      within(box).queryAllByTestId(testId === 'punch-position' ? 'punched-by' : 'punch-position'),
    ).toHaveLength(0);
    expect(box).toHaveTextContent(direction);
  });
});

describe('what the row does', () => {
  it('opens the report on a tap on the row, and hands on what it returned', async () => {
    const { pushNamed, onResult } = renderRow(record({ EmployeeStatus: ACTIVE, IsAdminUser: false }));
    // onResult runs after the awaited navigation resolves, so the async act lets that promise
    // finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByText('asha Verma'));
    });
    expect(pushNamed).toHaveBeenCalledWith('/employee/report/attendance', { empId: 'e1' });
    expect(onResult).toHaveBeenCalledWith('closed');
  });

  it('offers every status but PV, the current one too, without opening the report', () => {
    const { pushNamed, onAttendanceStatusChange } = renderRow(
      record({ EmployeeStatus: ACTIVE, CanEmployeePunch: false, AttendanceStatus: AttendanceStatus.HF }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Status asha Verma: HF' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => within(i).getByRole('img').getAttribute('aria-label'))).toEqual([
      'A',
      'P',
      'HF',
      'PL',
      'LOP',
      'HO',
      'WO',
    ]);
    // The third item is HF, the status the row already has: choosing it again must still reach the
    // callback.
    fireEvent.click(items[2] as HTMLElement);
    expect(onAttendanceStatusChange).toHaveBeenCalledWith(AttendanceStatus.HF);
    // The menu sits in a portal, but React events still bubble to the row, so this fails if the
    // menu stops holding its clicks back.
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('opens the punch sheet of the last punch, with its remark, from the box alone', async () => {
    const { pushNamed } = renderRow(
      record({ EmployeeStatus: ACTIVE, IsAdminUser: false, ...punchAt('09:15', { Remarks: 'Gate 2' }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: /^Latest punch/ }));
    // Waits for the sheet, since it need not be on screen straight after the click.
    expect(await screen.findByTestId('punch-remark')).toHaveTextContent('Gate 2');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it("shares a pending employee's login from the badge, telling the screen busy meanwhile", async () => {
    const { pushNamed, onPunchRemarksUpdated } = renderRow(
      record({ EmployeeStatus: PENDING, IsAdminUser: false }),
    );
    await act(async () => {
      fireEvent.click(screen.getByText('SHARE LOGIN DETAILS'));
    });
    // Compares the full list of calls: busy is raised once and lowered once, in that order.
    expect(onPunchRemarksUpdated.mock.calls).toEqual([[true], [false]]);
    expect(pushNamed.mock.calls).toEqual([
      // The row knows no number: the login is shared with the fetched employee's.
      [
        '/organization/employee/activation',
        expect.objectContaining({
          password: 'Tmp#1234',
          mobileNo: expect.objectContaining({ number: '9876500002' }),
        }),
      ],
    ]);
  });

  it('punches on behalf of the employee from the button, not opening the report', async () => {
    // 'e9' differs from the default 'e1', which shows that the id passed on is the row's own.
    const { pushNamed } = renderRow(record({ Id: 'e9', EmployeeStatus: ACTIVE, IsAdminUser: false }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Punch now asha Verma' }));
    });
    // Comparing every call, not just looking for one, also rules out a second navigation to the
    // report.
    expect(pushNamed.mock.calls).toEqual([['/admin/punch/selfie', { empId: 'e9' }]]);
  });
});
