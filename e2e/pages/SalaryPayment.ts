import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The payment screen: the payment kind, amount, remarks, the bank card and the main button. */
export class PaymentScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Payment' }).last()).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Amount' });
  }

  get bankBox(): Locator {
    return this.page.getByRole('checkbox', { name: 'Do the transaction through connected banking' });
  }

  async remarks(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: /Remarks/ }).fill(text);
  }

  /** A recorded payment: the success sheet, tapped away. */
  async payRecorded(): Promise<void> {
    await this.page.getByRole('button', { name: 'Pay salary' }).click();
    const sheet = this.page.getByText('Recorded successfully');
    await expect(sheet).toBeVisible();
    await sheet.click();
    await expect(sheet).toHaveCount(0);
  }

  async payByBank(): Promise<BankCodeScreen> {
    await this.page.getByRole('button', { name: 'Pay salary' }).click();
    return new BankCodeScreen(this.page).ready();
  }
}

/** The bank's code screen. */
export class BankCodeScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
    return this;
  }

  async verify(code: string): Promise<BankStatusScreen> {
    await this.page.getByRole('textbox', { name: 'Verification code' }).fill(code);
    await this.page.getByRole('button', { name: 'Verify now' }).click();
    return new BankStatusScreen(this.page).ready();
  }
}

/** What the bank answered. */
export class BankStatusScreen {
  constructor(readonly page: Page) {}

  get header(): Locator {
    return this.page.getByTestId('status-header');
  }

  async ready(): Promise<this> {
    await expect(this.header).toBeVisible({ timeout: 15_000 });
    return this;
  }

  row(name: string): Locator {
    return this.page.getByTestId('status-row').filter({ hasText: name });
  }

  async continue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Continue' }).click();
    await expect(this.header).toHaveCount(0);
  }
}
