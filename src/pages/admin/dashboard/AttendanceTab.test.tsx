/*
 * Renders a single attendance row into a test DOM and checks the text it shows and the callbacks
 * it fires. Records go through the model's own JSON parsing, so a case is described by the fields
 * a service answer would carry. The English texts are loaded once before the tests, and the time
 * zone is set before each test and cleared after it, because both live in shared global state that
 * the expected labels and times depend on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus, DateWiseAttendanceReportModel } from '@/model/DateWiseAttendanceReportModel';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { Duration } from '@/utility/Duration';
import { DashboardAttendanceRow } from './AttendanceTab';

/**
 * `extra` is spread last, so its fields override the defaults; with no argument the record has
 * neither a status nor a punch.
 */
function record(extra: Record<string, unknown> = {}) {
  return DateWiseAttendanceReportModel.fromJson({
    Id: 'e1',
    Name: 'asha Verma',
    EmployeeStatus: 1,
    ...extra,
  });
}

/**
 * Hands back the two mocks so that a test can check which part of the row reacted.
 */
function renderRow(row: DateWiseAttendanceReportModel) {
  const onOpen = vi.fn();
  const onAttendanceStatusChange = vi.fn();
  render(
    <ul>
      <li>
        <DashboardAttendanceRow
          row={row}
          captionPx={12}
          onOpen={onOpen}
          onAttendanceStatusChange={onAttendanceStatusChange}
        />
      </li>
    </ul>,
  );
  return { onOpen, onAttendanceStatusChange };
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});
beforeEach(() => {
  // 330 minutes is 5 h 30 min, the same offset as the `+05:30` in the punch stamps, so 09:15 is
  // expected as "09:15 AM".
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
});
afterEach(() => {
  Globals.timeZoneInfo = undefined;
});

describe('DashboardAttendanceRow', () => {
  // Columns: title, extra JSON fields, punch text, status button's name, badge. A punch without
  // `Type` reads "In", `Type: 1` reads "Out"; an undefined badge selects the check for the dash.
  it.each([
    ['no punch, no status', {}, 'Not punched', 'Status asha Verma:', undefined],
    [
      'a punch in and a status',
      {
        AttendanceStatus: AttendanceStatus.P,
        LastPunch: { Id: 'p', TimeZone: { Id: 'Asia/Kolkata' }, PunchedOn: '2026-12-26T09:15:00+05:30' },
      },
      'In 09:15 AM',
      'Status asha Verma: P',
      'P',
    ],
    [
      'a punch out and a long status',
      {
        AttendanceStatus: AttendanceStatus.LOP,
        LastPunch: {
          Id: 'p',
          Type: 1,
          TimeZone: { Id: 'Asia/Kolkata' },
          PunchedOn: '2026-12-26T18:40:00+05:30',
        },
      },
      'Out 06:40 PM',
      'Status asha Verma: LOP',
      'LOP',
    ],
  ])('shows the name, its letter, the last punch and the status: %s', (_, extra, punch, label, badge) => {
    renderRow(record(extra));
    const open = screen.getByText('asha Verma').closest('button') as HTMLElement;
    // A string matches the whole text of an element, so "A" finds the upper-cased initial and not
    // the name "asha Verma".
    expect(within(open).getByText('A')).toBeInTheDocument();
    expect(within(open).getByText(punch)).toBeInTheDocument();
    const status = screen.getByRole('button', { name: label });
    if (badge) expect(within(status).getByRole('img', { name: badge })).toBeInTheDocument();
    else expect(within(status).getByText('—')).toBeInTheDocument();
  });

  it('opens the report on a tap on the row, and sets a status chosen from the status button', () => {
    const row = record({ AttendanceStatus: AttendanceStatus.A });
    const { onOpen, onAttendanceStatusChange } = renderRow(row);
    fireEvent.click(screen.getByText('asha Verma'));
    expect(onOpen).toHaveBeenCalledWith(row);

    fireEvent.click(screen.getByRole('button', { name: 'Status asha Verma: A' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /HF/ }));
    expect(onAttendanceStatusChange).toHaveBeenCalledWith(row, AttendanceStatus.HF);
    // Still one call, from the tap on the name: opening the menu and choosing a status must not
    // also open the report.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows the picture when there is one, and the letter when it does not load', () => {
    renderRow(record({ ProfileImageUrl: 'https://example.test/asha.jpg' }));
    const open = screen.getByText('asha Verma').closest('button') as HTMLElement;
    const picture = open.querySelector('img') as HTMLImageElement;
    expect(picture).toHaveAttribute('src', 'https://example.test/asha.jpg');
    expect(within(open).queryByText('A')).toBeNull();
    // The load failure is fired by hand, so the fallback to the letter is tested without any
    // network request.
    fireEvent.error(picture);
    expect(open.querySelector('img')).toBeNull();
    expect(within(open).getByText('A')).toBeInTheDocument();
  });
});
