import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The ledger of the payroll tab, as far as its journal rows go. */
export class PayrollLedger {
  constructor(
    readonly page: Page,
    readonly tab: Locator,
  ) {}

  /** The journal row whose due or paid column shows `amount` ("1250.75"). */
  row(amount: string): Locator {
    return this.tab.getByTestId('journal-row').filter({ hasText: amount });
  }

  async addExpense(): Promise<BookExpenseScreen> {
    await this.tab.getByRole('button', { name: 'Add expenses' }).click();
    return new BookExpenseScreen(this.page).ready();
  }

  async openEntry(amount: string): Promise<NarrationScreen> {
    await this.row(amount).click();
    return new NarrationScreen(this.page).ready();
  }
}

/** The success sheet of a booking or a correction: a tap closes it and the screen beneath. */
async function closeSuccessSheet(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('salary-success-sheet');
  await expect(sheet).toContainText(text);
  await sheet.click();
  await expect(sheet).toHaveCount(0);
}

export class BookExpenseScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('button', { name: 'ADD EXPENSES' })).toBeVisible();
    return this;
  }

  async fill(amount: string, remarks: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Amount' }).fill(amount);
    await this.page.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
  }

  async book(): Promise<void> {
    await this.page.getByRole('button', { name: 'ADD EXPENSES' }).click();
  }

  /** The message bar of a refused booking, closed by its OK (it lies over the button). */
  async dismissMessage(text: string): Promise<void> {
    const bar = this.page.getByRole('alert').filter({ hasText: text });
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'OK' }).click();
    await expect(bar).toHaveCount(0);
  }

  async closeSuccess(): Promise<void> {
    await closeSuccessSheet(this.page, 'Expense added successfully');
    await notBusy(this.page, 20_000);
  }
}

export class NarrationScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByText('Transaction details')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Amount' });
  }

  remarks(): Locator {
    return this.page.getByRole('textbox', { name: 'Remarks' });
  }

  async update(): Promise<void> {
    await this.page.getByRole('button', { name: 'Update' }).click();
  }

  async closeSuccess(text: string): Promise<void> {
    await closeSuccessSheet(this.page, text);
    await notBusy(this.page, 20_000);
  }
}
