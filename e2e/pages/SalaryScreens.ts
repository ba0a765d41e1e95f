import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The bulk salary list: the chosen employees with their balances, the total and "Continue". */
export class BulkSalaryList {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByText("Employees' salary", { exact: true })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  get rows(): Locator {
    return this.page.getByTestId('bulk-salary-rows');
  }

  get total(): Locator {
    return this.page.getByTestId('bulk-total');
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: 'Continue' });
  }
}
