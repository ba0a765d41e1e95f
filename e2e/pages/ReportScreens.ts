import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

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

  async reload(): Promise<void> {
    await this.page.getByRole('button', { name: 'Reload' }).click();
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
}
