import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy, pullDown } from './common';

/** The list of generated report files. */
export class GeneratedReports {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Download reports' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Generated reports' });
  }

  row(reportType: string): Locator {
    return this.list.getByRole('listitem').filter({ hasText: reportType });
  }

  /** A pull on the list loads it again. */
  async reload(): Promise<void> {
    await pullDown(this.page, this.list);
    await notBusy(this.page);
  }
}

/** The administrator's report menu. */
export class ReportMenu {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('button', { name: 'Monthly time tracking report' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  /** Asks for the current month's attendance of every department; the accepted request offers the list. */
  async requestMonthlyAttendance(): Promise<GeneratedReports> {
    await this.page.getByRole('button', { name: 'Monthly time tracking report' }).click();
    const departments = this.page.getByRole('dialog');
    await departments.getByRole('button', { name: 'All' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const requested = this.page.getByRole('dialog').filter({ hasText: 'Report requested' });
    await expect(requested).toBeVisible();
    await requested.getByRole('button', { name: 'Go to downloads' }).click();
    return new GeneratedReports(this.page).ready();
  }

  async openInOutReport(): Promise<InOutReport> {
    await this.page.getByRole('button', { name: 'All-in-one time tracking report' }).click();
    return new InOutReport(this.page).ready();
  }
}

/** A dialog that tells a report file was asked for and leads to the list of files. */
export class ReportRequestedDialog {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.root = page.getByRole('dialog').filter({ hasText: title });
  }

  async ready(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  async goToDownloads(): Promise<GeneratedReports> {
    await this.root.getByRole('button', { name: 'Go to downloads' }).click();
    return new GeneratedReports(this.page).ready();
  }
}

/** The in/out report's choice of file: without or with the punches' selfies. */
export class InOutDownloadSheet {
  readonly options: Locator;

  constructor(readonly page: Page) {
    this.options = page.getByRole('radiogroup', { name: 'Download report' });
  }

  async ready(): Promise<this> {
    await expect(this.options).toBeVisible();
    return this;
  }

  async choose(option: 'Without Selfie' | 'With Selfie'): Promise<this> {
    await this.options.getByRole('radio', { name: option }).check();
    return this;
  }

  /** "Download": the sheet closes and the dialog of the accepted request opens. */
  async download(dialogTitle: string): Promise<ReportRequestedDialog> {
    await this.page.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(this.options).toHaveCount(0);
    return new ReportRequestedDialog(this.page, dialogTitle).ready();
  }
}

/** The in/out report of a range, employee by employee. */
export class InOutReport {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByText('From date')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  async openDownloadSheet(): Promise<InOutDownloadSheet> {
    await this.page.getByRole('button', { name: 'Download report' }).click();
    return new InOutDownloadSheet(this.page).ready();
  }
}

/** "24-June-2026", as the day bars write a day (`date` is yyyy-MM-dd). */
export function dayBarText(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const month = new Date(Date.UTC(y, m - 1, d)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  return `${String(d).padStart(2, '0')}-${month}-${y}`;
}

/** The calendar days from `from` back to `to` (both yyyy-MM-dd). */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${from}T00:00:00Z`) - Date.parse(`${to}T00:00:00Z`)) / 86_400_000);
}

/** A punch's place on the map, with its time, address and zone over it. */
export class PunchMap {
  readonly info: Locator;

  constructor(readonly page: Page) {
    this.info = page.getByTestId('punch-map-info');
  }

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Punch location' })).toBeVisible();
    await expect(this.info).toBeVisible();
    return this;
  }

  /** The punch's marker: drawn on the map whether or not any tile loads. */
  get marker(): Locator {
    return this.page.getByTestId('punch-map').locator('path.leaflet-interactive');
  }
}

/** The sheet of one punch. */
export class PunchSheet {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('button', { name: 'View on map' })).toBeVisible();
    return this;
  }

  async viewOnMap(): Promise<PunchMap> {
    await this.page.getByRole('button', { name: 'View on map' }).click();
    return new PunchMap(this.page).ready();
  }
}

/** One employee's punches of one day, with the day bar. */
export class PunchReport {
  constructor(readonly page: Page) {}

  async ready(date: string): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Punch report' })).toBeVisible();
    await expect(this.page.getByTestId('punch-report-day')).toHaveText(dayBarText(date));
    return this;
  }

  get rows(): Locator {
    return this.page.getByTestId('punch-row');
  }

  async openPunch(index: number): Promise<PunchSheet> {
    await this.rows.nth(index).getByRole('button').first().click();
    return new PunchSheet(this.page).ready();
  }
}

/** The organization's attendance of one day, who punched and who did not. */
export class OneDayReport {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByTestId('report-day')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  /** Steps the day bar back from `today` to `date` (both yyyy-MM-dd in India). */
  async stepBackTo(today: string, date: string): Promise<this> {
    for (let i = daysBetween(today, date); i > 0; i--) {
      await this.page.getByRole('button', { name: 'Previous day' }).click();
      await notBusy(this.page);
    }
    await expect(this.page.getByTestId('report-day')).toHaveText(dayBarText(date));
    return this;
  }

  /** Opens an employee's day in its sheet. */
  async openDayOf(name: string): Promise<EmployeeDaySheet> {
    await this.page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first().click();
    return new EmployeeDaySheet(this.page).ready();
  }
}

/** One employee's day in a sheet over the one-day report. */
export class EmployeeDaySheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('employee-day-sheet');
  }

  async ready(): Promise<this> {
    await expect(this.root).toBeVisible();
    return this;
  }

  /** The day's punches, of that employee and that day. */
  async viewPunches(date: string): Promise<PunchReport> {
    await this.root.getByRole('button', { name: 'View punches' }).click();
    return new PunchReport(this.page).ready(date);
  }
}
