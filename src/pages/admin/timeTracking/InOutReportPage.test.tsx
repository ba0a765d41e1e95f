import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { NavigatorState } from '@/navigation/NavigatorState';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { Duration } from '@/utility/Duration';
import { DEMO_ORG_ID } from '../../../../server/db/seed';
import { DEMO_STRUCTURE } from '../../../../server/db/structureSeed';
import { ReportMessages } from '../../../../server/routes/reports';
import InOutReportPage from './InOutReportPage';

/** The report file requests as the stand-in received them. */
const asked: { url: string; body: unknown }[] = [];
/** The bodies of the report's reads. */
const reads: unknown[] = [];

// Wednesday 20 March 2024, 12:00 in India, for the service and the screen alike: the range the screen
// opens on is the same week however long the test takes, midnight or not, and in any machine's zone.
const NOW = Date.UTC(2024, 2, 20, 6, 30);

standInForFile({
  now: () => NOW,
  prepare: (standIn) => {
    // The hook sits at preHandler, where the body has already been parsed, so the arrays receive
    // objects rather than a raw stream.
    standIn.addHook('preHandler', async (request) => {
      // Both patterns end in $, so they look at the tail of the address. Generate and Schedule are
      // the two kinds of file request, and url is kept because it tells them apart.
      if (/(Generate|Schedule)MonthlyInOutReport$/.test(request.url))
        asked.push({ url: request.url, body: request.body });
      if (/GetMonthlyInOutReport$/.test(request.url)) reads.push(request.body);
    });
  },
});

beforeAll(loadEnglish);
beforeEach(async () => {
  // Only Date is faked. The real timers keep running, and without them the polling of waitFor and
  // findBy below would stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await signInDemoAdmin();
  // The phone is in India, whatever zone the machine running the test is in.
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  // Emptied in place, since the hook and the tests hold the same array. The exact toEqual lists
  // below would otherwise include the file requests of an earlier test.
  asked.length = 0;
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the real
  // clock returns there.
  return () => vi.useRealTimers();
});
afterEach(() => {
  Globals.navKey = undefined;
});

async function open(): Promise<NavigatorState> {
  // The page is built for '/' alone. Another route draws just its name, so a test can follow a
  // push to the downloads without needing that screen.
  const nav = new NavigatorState((settings) =>
    settings.name === '/' ? () => <InOutReportPage /> : () => <p>{settings.name}</p>,
  );
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
  // Waits for the screen's own text first and then for the progress text to go. Checking the
  // progress text alone could pass before the page was drawn.
  await screen.findByText('From date', undefined, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });
  return nav;
}

/** The range the screen opens on, as its requests send it: the seven days before today up to today. */
function openingRange() {
  // Months count from 1 here but from 0 in Date.UTC above, so 3 and 2 both mean March. With today
  // the 20th, seven days back is the 13th.
  const at = (day: number) => DateTimeExtensions.withOffset(DateTime.utc(2024, 3, day)) as unknown;
  return { fromDate: at(13), tillDate: at(20) };
}

async function openSheet() {
  // The button and the radio group carry the same name, and the role tells them apart. The
  // returned queries see the group's contents only.
  fireEvent.click(screen.getByRole('button', { name: 'Download report' }));
  return within(await screen.findByRole('radiogroup', { name: 'Download report' }));
}

/** Presses the sheet's "download": the sheet closes, and the dialog of the request's answer opens. */
async function download() {
  // A string name must match in full, so this finds the sheet's "Download" and not the page's
  // "Download report".
  fireEvent.click(screen.getByRole('button', { name: 'Download' }));
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
  return within(await screen.findByRole('dialog', {}, { timeout: 5000 }));
}

const INFO = /We are processing your report/;

describe('the in/out report file', () => {
  it('keeps the chosen option between openings and, with selfies, shows what the service answered', async () => {
    const nav = await open();
    let sheet = await openSheet();
    expect(sheet.getByRole('radio', { name: 'Without Selfie' })).toBeChecked();
    expect(screen.queryByText(INFO)).toBeNull();
    fireEvent.click(sheet.getByRole('radio', { name: 'With Selfie' }));
    expect(await screen.findByText(INFO)).toBeVisible();

    // Escape closes the sheet without asking for a file: the list of requests checked further down
    // holds the later download alone.
    fireEvent.keyDown(sheet.getByRole('radio', { name: 'With Selfie' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    sheet = await openSheet();
    expect(sheet.getByRole('radio', { name: 'With Selfie' })).toBeChecked();
    expect(screen.getByText(INFO)).toBeVisible();

    const dialog = await download();
    expect(dialog.getByText('Request Processed!!')).toBeVisible();
    expect(dialog.getByText(ReportMessages.scheduled)).toBeVisible();
    // The scheduled request carries deptIds with a small d and an explicit null, while the one
    // without selfies carries DeptIds. The comparison is exact about both spelling and null.
    expect(asked).toEqual([
      {
        url: '/api/v1/attendance/ScheduleMonthlyInOutReport',
        body: { orgId: DEMO_ORG_ID, ...openingRange(), deptIds: null },
      },
    ]);
    fireEvent.click(dialog.getByRole('button', { name: 'Go to downloads' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.organizationReportDownload));
  });

  it('reads the report again for every pick of a department, the shown one too, and for "remove"', async () => {
    await open();
    const pick = async (name: string) => {
      await userEvent.click(screen.getByRole('combobox', { name: 'Department / Branch' }));
      await userEvent.click(await screen.findByRole('option', { name }));
      await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });
    };
    // The id lists are compared as JSON text, because === on two arrays compares identity. A body
    // with DeptIds null gives "null" and does not match.
    const byDepartment = () =>
      reads.filter(
        (r) =>
          JSON.stringify((r as { DeptIds?: unknown }).DeptIds) ===
          JSON.stringify([DEMO_STRUCTURE.departmentId]),
      );
    await pick('Head Office');
    await pick('Head Office');
    expect(byDepartment()).toHaveLength(2);
    // Taken after both picks have settled, so the one extra read expected below belongs to
    // "Remove".
    const before = reads.length;
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(reads).toHaveLength(before + 1));
    expect(reads.at(-1)).toMatchObject({ DeptIds: null });
  });

  it("without selfies, asks for the chosen department's file and offers the downloads in fixed words", async () => {
    const nav = await open();
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Head Office' }));
    await waitFor(() => expect(screen.queryByText('Please wait')).toBeNull(), { timeout: 5000 });

    await openSheet();
    const dialog = await download();
    expect(dialog.getByText('Report requested')).toBeVisible();
    // The service's own wording must not appear here, unlike the dialog for the report with
    // selfies, which shows it.
    expect(dialog.queryByText(ReportMessages.requested)).toBeNull();
    expect(asked).toEqual([
      {
        url: '/api/v1/attendance/GenerateMonthlyInOutReport',
        body: { orgId: DEMO_ORG_ID, ...openingRange(), DeptIds: [DEMO_STRUCTURE.departmentId] },
      },
    ]);
    fireEvent.click(dialog.getByRole('button', { name: 'Go to downloads' }));
    await waitFor(() => expect(nav.top?.settings.name).toBe(RouteNames.organizationReportDownload));
  });
});
