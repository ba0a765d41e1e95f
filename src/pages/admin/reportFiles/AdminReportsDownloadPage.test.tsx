import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { NavigatorState } from '@/navigation/NavigatorState';
import { downloads } from '@/platform/downloads';
import { fakeDownloads } from '@/platform/downloads/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { drawWindow } from '@/test/drawWindow';
import { loadEnglish } from '@/test/freshStart';
import { signInDemoAdmin } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { putSetting } from '../../../../server/db/database';
import { DEMO_ORG_ID } from '../../../../server/db/seed';
import { REPORT_DELAY_SETTING, storeReportFile } from '../../../../server/routes/reports';
import AdminReportsDownloadPage from './AdminReportsDownloadPage';

let saver = fakeDownloads();
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the setup stopped
 * before a saver was installed.
 */
let restore = () => {};

const standIn = standInForFile();

beforeAll(loadEnglish);
beforeEach(async () => {
  await signInDemoAdmin();
  SharedPrefs.setValue('userRole', 'Employee');
  actor.load();
  // The database is shared by the tests of the file, so rows left by an earlier one would add list
  // entries and make the single-button lookups ambiguous.
  standIn.app.ctx.db.prepare('DELETE FROM report_file').run();
  saver = fakeDownloads();
  restore = downloads.use(saver);
});
afterEach(() => {
  restore();
  Globals.navKey = undefined;
});

/**
 * Opens the page under a navigator whose generator answers it for whatever name is pushed, so "/"
 * is enough. The navigator is also put in `Globals.navKey`, which `afterEach` clears again.
 */
function open() {
  const nav = new NavigatorState(() => () => <AdminReportsDownloadPage />);
  Globals.navKey = nav;
  void nav.pushNamed('/');
  drawWindow(nav);
}

describe('AdminReportsDownloadPage', () => {
  it('offers a finished file for download and a pending one only for cancelling', async () => {
    putSetting(standIn.app.ctx.db, REPORT_DELAY_SETTING, '0');
    const now = Date.now();
    const bytes = Buffer.from('PK');
    // The stored name has a path in front, and the saver is expected to get plain "Ready.xlsx"
    // further down. Created five seconds earlier with no delay, the file is finished; the next one
    // has a delay of 3,600,000 ms, an hour, and stays pending throughout the test.
    storeReportFile(standIn.app.ctx.db, DEMO_ORG_ID, 'Ready Report', '../Ready.xlsx', bytes, now - 5_000, 0);
    storeReportFile(standIn.app.ctx.db, DEMO_ORG_ID, 'Pending Report', 'Pending.xlsx', bytes, now, 3_600_000);
    open();
    const list = await screen.findByRole('list', { name: 'Generated reports' }, { timeout: 5000 });
    // Keeps the list items that carry a report title. The destructuring relies on the newest
    // report coming first: the pending one was created now, the ready one five seconds before.
    const [pending, ready] = within(list)
      .getAllByRole('listitem')
      .filter((row) => row.textContent?.includes('Report'));
    expect(pending.textContent).toContain('Pending Report');
    expect(within(pending).queryByRole('button', { name: 'Download reports' })).toBeNull();
    expect(within(pending).getByRole('button', { name: 'Cancel report' })).toBeTruthy();

    fireEvent.click(within(ready).getByRole('button', { name: 'Download reports' }));
    await screen.findByText('Report downloaded', undefined, { timeout: 5000 });
    expect(saver.saved.map((f) => f.fileName)).toEqual(['Ready.xlsx']);

    // Cancelled: the file leaves the list, so it is never offered for download.
    fireEvent.click(within(pending).getByRole('button', { name: 'Cancel report' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('Pending Report')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('Ready Report')).toBeTruthy();
  });

  // Stores exactly one finished file, because `findByRole` throws when several buttons match the
  // name. It returns right after the click, so callers must wait for the outcome themselves.
  async function downloadReady(): Promise<void> {
    putSetting(standIn.app.ctx.db, REPORT_DELAY_SETTING, '0');
    storeReportFile(
      standIn.app.ctx.db,
      DEMO_ORG_ID,
      'Ready Report',
      'Ready.xlsx',
      Buffer.from('PK'),
      Date.now(),
      0,
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Download reports' }, { timeout: 5000 }));
  }

  it('in a browser says the file opens from the downloads, and offers no opening', async () => {
    await downloadReady();
    await screen.findByText('Report downloaded', undefined, { timeout: 5000 });
    expect(screen.getByText(/A browser cannot open a spreadsheet/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open report' })).toBeNull();
  });

  it.each([
    ['opens the file in an app', true as const, null],
    ['says so when no standIn.app opens it', new Error('no app'), 'The report could not be downloaded'],
  ])('on a phone %s', async (_, opens, message) => {
    // Undoes the saver from `beforeEach` first: `restore` holds a single undo function, and the
    // assignment below overwrites it.
    restore();
    saver = fakeDownloads('shared', { opens });
    restore = downloads.use(saver);
    await downloadReady();
    fireEvent.click(await screen.findByRole('button', { name: 'Open report' }, { timeout: 5000 }));
    // Holds for both rows: the fake records the attempt to open even when it then answers with the
    // error.
    await waitFor(() => expect(saver.opened.map((f) => f.fileName)).toEqual(['Ready.xlsx']));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
  });

  it('says nothing is downloaded when the file could not be written', async () => {
    restore();
    saver = fakeDownloads(new Error('No space left on device'));
    restore = downloads.use(saver);
    await downloadReady();
    // The failed attempt is recorded too, so one entry shows that saving was tried. Waiting for it
    // and for the dialog gives the check for the missing "Report downloaded" its meaning; checked
    // at once, it would pass before anything had happened.
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(await screen.findByRole('dialog', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Report downloaded')).toBeNull();
  });
});
