import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy, pullDown } from './common';
import { openPasswordStep } from './LoginPages';

/** The administrator's dashboard: the search, the two tabs, the menu and the bottom bar. */
export class AdminDashboard {
  constructor(readonly page: Page) {}

  get search(): Locator {
    return this.page.getByRole('textbox', { name: 'Search employee' });
  }

  tab(name: 'Attendance' | 'Salary'): Locator {
    return this.page.getByRole('tab', { name });
  }

  get attendanceList(): Locator {
    return this.page.getByRole('list', { name: 'Attendance' });
  }

  get salaryList(): Locator {
    return this.page.getByRole('list', { name: 'Salary' });
  }

  async ready(): Promise<this> {
    await expect(this.page.getByRole('button', { name: 'Add employee' })).toBeVisible();
    await expect(this.tab('Attendance')).toBeVisible();
    return this;
  }

  /** The first start runs the tour; it is skipped here. */
  async skipTour(): Promise<this> {
    const skip = this.page.getByRole('button', { name: 'Skip' });
    await expect(skip).toBeVisible();
    await skip.click();
    await expect(skip).toHaveCount(0);
    return this;
  }

  /** The seeded offer, shown a few seconds after the dashboard's first answer. */
  get banner(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'GET THIS OFFER' });
  }

  async closeBanner(): Promise<this> {
    await expect(this.banner).toBeVisible({ timeout: 15_000 });
    await this.banner.getByRole('button', { name: 'Close' }).click();
    await expect(this.banner).toHaveCount(0);
    return this;
  }

  row(name: string): Locator {
    return this.attendanceList.getByRole('listitem').filter({ hasText: name });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await notBusy(this.page);
  }

  /** Opens the status choice of `name`'s row and picks `status` ("HF", "A", …). */
  async setStatus(name: string, status: string): Promise<void> {
    await this.row(name)
      .getByRole('button', { name: new RegExp(`^Status ${name}`) })
      .click();
    await this.page
      .getByRole('menuitem')
      .filter({ hasText: new RegExp(`^${status}`) })
      .first()
      .click();
    await notBusy(this.page);
  }

  async openSalary(): Promise<this> {
    await this.tab('Salary').click();
    await notBusy(this.page);
    return this;
  }

  /**
   * One finger pulled down over `list` from its first row (real touch input, as a phone sends it), the
   * list standing at its top. `beforeRelease` runs while the finger is still down.
   */
  async pullDown(list: Locator, beforeRelease?: () => Promise<void>): Promise<void> {
    await pullDown(this.page, list, beforeRelease);
  }

  async openMenu(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Show menu' }).click();
    const menu = this.page.getByRole('menu');
    await expect(menu).toBeVisible();
    return menu;
  }
}

/** From a fresh start to the dashboard of the demo administrator. */
export async function signInAsAdmin(page: Page, mobile: string, password: string): Promise<AdminDashboard> {
  const step = await openPasswordStep(page, 'Admin', mobile);
  await step.submit(password);
  return new AdminDashboard(page).ready();
}
