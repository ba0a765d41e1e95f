/*
 * Checks how a punch's time and zone are written when its work timing's zone and the phone's
 * differ or agree: on the model and text helpers, then in the dashboard's row, then in the month's
 * day and the punch's sheet. A table of cases drives one suite; each case sets the phone's zone,
 * becomes the JSON of a punch and is compared with its expected texts. Globals and the open
 * overlays outlive a single test, so a hook clears them after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { AttendanceModel } from '@/model/AttendanceModel';
import { DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { closeEveryOverlay } from '@/test/overlays';
import { Duration } from '@/utility/Duration';
import { AttendanceDayTile } from './AttendanceDayTile';
import { punchTimeText } from './AttendanceDetailViews';
import { getListItemWidget } from './DateWiseAttendanceRow';
import { punchClockText } from './punchTime';

// The promise never settles, so no selfie address arrives and no late state update lands in the
// middle of a test.
vi.mock('@/actions/attendance', () => ({ getSelfieImageUrl: vi.fn(() => new Promise(() => {})) }));

// Every time a screen shows says the zone it is in: a punch is written in its work timing's zone, which
// need not be the phone's. One instant throughout: 2024-07-15 13:00 UTC.

interface Case {
  /**
   * Zone name and offset in minutes east of UTC: 330 is 5 h 30 min ahead, -240 is 4 h behind.
   */
  phone: [string, number];
  zone: string;
  /**
   * Must begin with a ten-character date and end with a six-character offset such as -04:00,
   * because the month's test slices both out.
   */
  punchedOn: string;
  /** Where a line has room for the time alone (dashboard rows, the day's in and out, the QR sheet). */
  clock: string;
  /** Beside the time in the month's and the day's punch rows and the punch's sheet and map. */
  label: string;
}

const KOLKATA: [string, number] = ['Asia/Kolkata', 330];
const NEW_YORK: [string, number] = ['America/New_York', -240];

/**
 * In the second case the named zone is the phone's own, yet the time carries -04:00 where
 * Asia/Kolkata is +05:30. The offset decides: the clock text keeps its suffix and the label is
 * UTC-04:00 instead of the name.
 */
const CASES: [string, Case][] = [
  [
    'a timing in New York, the phone in India',
    {
      phone: KOLKATA,
      zone: 'America/New_York',
      punchedOn: '2024-07-15T09:00:00-04:00',
      clock: '09:00 AM UTC-04:00',
      label: 'America/New_York',
    },
  ],
  [
    "a New York time named with the phone's zone",
    {
      phone: KOLKATA,
      zone: 'Asia/Kolkata',
      punchedOn: '2024-07-15T09:00:00-04:00',
      clock: '09:00 AM UTC-04:00',
      label: 'UTC-04:00',
    },
  ],
  [
    'a timing in St. John’s (half an hour, west), the phone in India',
    {
      phone: KOLKATA,
      zone: 'America/St_Johns',
      punchedOn: '2024-07-15T10:30:00-02:30',
      clock: '10:30 AM UTC-02:30',
      label: 'America/St_Johns',
    },
  ],
  [
    'a timing in India, the phone in New York',
    {
      phone: NEW_YORK,
      zone: 'Asia/Kolkata',
      punchedOn: '2024-07-15T18:30:00+05:30',
      clock: '06:30 PM UTC+05:30',
      label: 'Asia/Kolkata',
    },
  ],
  [
    'a timing in Kathmandu, the phone in India',
    {
      phone: KOLKATA,
      zone: 'Asia/Kathmandu',
      punchedOn: '2024-07-15T18:45:00+05:45',
      clock: '06:45 PM UTC+05:45',
      label: 'Asia/Kathmandu',
    },
  ],
  [
    'timing and phone in India',
    {
      phone: KOLKATA,
      zone: 'Asia/Kolkata',
      punchedOn: '2024-07-15T18:30:00+05:30',
      clock: '06:30 PM',
      label: 'Asia/Kolkata',
    },
  ],
  [
    'timing and phone in New York',
    {
      phone: NEW_YORK,
      zone: 'America/New_York',
      punchedOn: '2024-07-15T09:00:00-04:00',
      clock: '09:00 AM',
      label: 'America/New_York',
    },
  ],
];

const punchJson = (c: Case) => ({ Id: 'p1', TimeZone: { Id: c.zone }, PunchedOn: c.punchedOn, Type: 0 });

beforeEach(async () => {
  await freshPrefsInEnglish();
  SharedPrefs.setValue('userRole', 'Admin');
  actor.load();
});
afterEach(() => {
  closeEveryOverlay();
  Globals.timeZoneInfo = undefined;
  Globals.navKey = undefined;
});

describe.each(CASES)('%s', (_, c) => {
  beforeEach(() => {
    // Outer hooks run before this one and the punches are built inside the tests, so the phone's
    // zone is in place before fromJson runs.
    Globals.timeZoneInfo = { name: c.phone[0], offset: Duration.ofMinutes(c.phone[1]) };
  });

  it('the punch says its zone', () => {
    const punch = PunchResponseModel.fromJson(punchJson(c));
    expect([punchClockText(punch), punchTimeText(punch), punch.zoneLabel]).toEqual([
      c.clock,
      c.clock,
      c.label,
    ]);
    // Months count from zero in Date.UTC, so 6 is July. 10:30 at -02:30 and 18:45 at +05:45 both
    // come to 13:00 UTC.
    expect(punch.punchedAt).toBe(Date.UTC(2024, 6, 15, 13, 0));
  });

  it("the dashboard's row shows the latest punch with its zone", () => {
    const row = DateWiseAttendanceReportModel.fromJson({
      Id: 'e1',
      Name: 'Asha Verma',
      EmployeeStatus: 1,
      IsAdminUser: false,
      LastPunch: punchJson(c),
    });
    Globals.navKey = { pushNamed: vi.fn() } as unknown as typeof Globals.navKey;
    render(getListItemWidget(row, { onAttendanceStatusChange: vi.fn(), onPunchRemarksUpdated: vi.fn() }));
    expect(screen.getByRole('button', { name: /^Latest punch/ })).toHaveTextContent(c.clock);
  });

  it("the month's day shows the punch with its zone, and so does the punch's sheet", async () => {
    const punch = PunchResponseModel.fromJson(punchJson(c));
    // Midnight of the punch's own date at its own offset: 2024-07-15T09:00:00-04:00 gives
    // 2024-07-15T00:00:00-04:00, so day and punch share a date whatever the phone's zone.
    const day = AttendanceModel.fromJson({
      Id: 'att-1',
      EmpId: 'emp-1',
      AttendanceDate: `${c.punchedOn.slice(0, 10)}T00:00:00${c.punchedOn.slice(-6)}`,
      Status: 0,
    });
    render(
      <>
        <AttendanceDayTile day={day} punchList={[punch]} isInitiallyExpanded isEditActionsEnable={false} />
        <OverlayHost />
      </>,
    );
    const row = screen.getByTestId('punch-row');
    expect(row).toHaveTextContent(c.label);
    fireEvent.click(screen.getAllByRole('button', { name: /^IN / })[0]);
    // The row's caption and the sheet's.
    await waitFor(() => expect(screen.getAllByText(c.label)).toHaveLength(2));
  });
});
