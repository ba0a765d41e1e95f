import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

const ENGLISH = JSON.parse(readFileSync(join(process.cwd(), 'lang', 'en.json'), 'utf8')) as Record<
  string,
  string
>;

/** A text of the app's language by its key. */
export type Texts = (key: string) => string;

/** "05-Mar-2021", as the report writes dates. */
/**
 * Today in India, where the tests' browser lives (timezoneId Asia/Kolkata), whatever zone this process runs
 * in: a date whose local fields are India's calendar day, at noon.
 */
export function indiaToday(): Date {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Kolkata',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(y, m - 1, d, 12);
}

/** India's calendar date `daysBack` days before today, yyyy-MM-dd. */
export function indiaDate(daysBack: number): string {
  const today = indiaToday();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, 12);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function reportDate(date: Date): string {
  const month = date.toLocaleString('en-US', { month: 'short' });
  return `${String(date.getDate()).padStart(2, '0')}-${month}-${date.getFullYear()}`;
}

/** One employee's attendance report: the range row, the summary and a tile per day. */
export class AttendanceReport {
  /** `t`: the texts the controls are found by, English unless the test walks another language. */
  constructor(
    readonly page: Page,
    readonly t: Texts = (key) => ENGLISH[key] ?? key,
  ) {}

  async ready(): Promise<this> {
    await expect(this.page.getByTestId('from_date').filter({ visible: true })).toBeVisible();
    await notBusy(this.page, 20_000);
    return this;
  }

  async expectRange(from: string, to: string): Promise<void> {
    await expect(this.page.getByTestId('from_date').filter({ visible: true })).toHaveText(from);
    await expect(this.page.getByTestId('to_date').filter({ visible: true })).toHaveText(to);
  }

  /** The tile of a day, by its date text. */
  day(date: string): Locator {
    return this.page.getByTestId('attendance-day').filter({ hasText: date });
  }

  /** Opens the day's tile when it is closed; answers the tile. */
  async openDay(date: string): Promise<Locator> {
    return this.openTile(this.day(date));
  }

  /** Opens a day's tile when it is closed (the newest day of the list comes open); answers it. */
  async openTile(tile: Locator): Promise<Locator> {
    await tile.scrollIntoViewIfNeeded();
    const header = tile.locator('[aria-expanded]').first();
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    return tile;
  }

  /** Picks a range in the range dialog: `back` months before the shown one, from day `first` to day `last`. */
  async pickRange(back: number, first: number, last: number): Promise<this> {
    await this.page.getByRole('button', { name: this.t('select_date_range') }).click();
    const dialog = this.page.getByRole('dialog');
    const previous = new RegExp(`^${this.t('previous_month')}`);
    for (let i = 0; i < back; i++) await dialog.getByRole('button', { name: previous }).click();
    await dialog
      .getByRole('gridcell', { name: new RegExp(`^${first}, `) })
      .filter({ visible: true })
      .click();
    await dialog
      .getByRole('gridcell', { name: new RegExp(`^${last}, `) })
      .filter({ visible: true })
      .click();
    await dialog.getByRole('button', { name: this.t('ok') }).click();
    await expect(dialog).toHaveCount(0);
    return this.ready();
  }

  /**
   * Shows the month of the day two weeks back (this month from the 15th on, else the previous one): it
   * holds at least two of the seed's four weeks, with their Sundays and worked days, whatever the date.
   */
  async showSeededMonth(): Promise<this> {
    const month = indiaDate(14).slice(0, 7);
    if (month === indiaDate(0).slice(0, 7)) return this;
    const [y, m] = month.split('-').map(Number);
    return this.pickRange(1, 1, new Date(y, m, 0).getDate());
  }

  /** The range dialog's "This month". */
  async thisMonth(): Promise<this> {
    await this.page.getByRole('button', { name: this.t('select_date_range') }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('button', { name: this.t('this_month') }).click();
    await expect(dialog).toHaveCount(0);
    return this.ready();
  }

  async openPayroll(): Promise<Locator> {
    await this.page.getByRole('tab', { name: 'Payroll' }).click();
    const tab = this.page.getByTestId('payroll-tab');
    await expect(tab).toBeVisible();
    await notBusy(this.page, 20_000);
    return tab;
  }
}
