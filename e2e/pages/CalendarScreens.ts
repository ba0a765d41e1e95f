import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The list of work calendars. */
export class CalendarList {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Work calendar' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  async open(name: string): Promise<CalendarEditor> {
    await this.page.getByText(name, { exact: true }).click();
    return new CalendarEditor(this.page).ready();
  }
}

/** The calendar editor: the name and the five-by-seven grid. */
export class CalendarEditor {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByTestId('W1-D0')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  cell(week: number, weekday: number): Locator {
    return this.page.getByTestId(`W${week}-D${weekday}`);
  }

  /** Taps a day until it shows `label` (F, HF, WO). */
  async setDay(week: number, weekday: number, label: 'F' | 'HF' | 'WO'): Promise<this> {
    for (let i = 0; i < 3 && (await this.cell(week, weekday).innerText()).trim() !== label; i++) {
      await this.cell(week, weekday).click();
    }
    await expect(this.cell(week, weekday)).toHaveText(label);
    return this;
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save calendar' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Calendar saved' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

/** The holiday list of one year. */
export class HolidayList {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Holidays' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  rows(): Locator {
    return this.page.getByTestId('holidayRow');
  }

  async add(): Promise<HolidayEntry> {
    await this.page.getByRole('button', { name: 'Add holiday' }).click();
    return new HolidayEntry(this.page).ready();
  }
}

/** The holiday entry: the year, the name and the date. */
export class HolidayEntry {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByTestId('holidayName')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  /** Chooses the year in the dropdown, adding it first when the organization has no such year. */
  async year(year: number): Promise<this> {
    const choice = this.page.getByRole('combobox', { name: 'Year' });
    if ((await choice.innerText()).trim() === String(year)) return this;
    await choice.click();
    const option = this.page.getByRole('option', { name: String(year), exact: true });
    if (await option.count()) {
      await option.click();
    } else {
      await this.page.getByRole('option', { name: 'Add year' }).click();
      const dialog = this.page.getByRole('dialog');
      await dialog.getByTestId('addYearField').fill(String(year));
      await dialog.getByRole('button', { name: 'ADD YEAR' }).click();
      await notBusy(this.page);
    }
    await expect(choice).toHaveText(String(year));
    return this;
  }

  /** Picks `date` (local fields) in the calendar dialog, paging on from the month it opens at. */
  async pick(date: Date): Promise<this> {
    await this.page.getByTestId('holidayDate').click();
    const dialog = this.page.getByRole('dialog');
    const month = date.toLocaleString('en-US', { month: 'long' });
    // The month it opens at is the grid shown ("December 2026"); page on from it to the wanted month.
    const grid = dialog.getByRole('grid').filter({ visible: true }).first();
    await expect(grid).toBeVisible();
    const shown = new Date(`1 ${await grid.getAttribute('aria-label')}`);
    const steps = (date.getFullYear() - shown.getFullYear()) * 12 + date.getMonth() - shown.getMonth();
    for (let i = 0; i < Math.abs(steps); i++) {
      await dialog.getByRole('button', { name: steps > 0 ? /^Next month/ : /^Previous month/ }).click();
    }
    const cell = dialog
      .getByRole('gridcell', { name: new RegExp(`^${date.getDate()}, .*${month}.*${date.getFullYear()}`) })
      .filter({ visible: true });
    await cell.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    return this;
  }

  async submit(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add holiday' }).click();
  }
}
