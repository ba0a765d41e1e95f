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

  /** The linked account's balance on the bank card. */
  get balance(): Locator {
    return this.page.getByTestId('bank-card-balance');
  }

  /** The several-employee payment's notes: who is recorded without the bank, who is not paid. */
  get payeeNotes(): Locator {
    return this.page.getByTestId('payee-notes');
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

  /** Through the bank, past the dialog that some payees have no bank details. */
  async payByBankPastMissingDetails(): Promise<BankCodeScreen> {
    await this.page.getByRole('button', { name: 'Pay salary' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'bank details are missing' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    return new BankCodeScreen(this.page).ready();
  }
}

/** The bank's code screen; `texts` are its field's and button's names (English by default). */
export class BankCodeScreen {
  constructor(
    readonly page: Page,
    readonly texts = { field: 'Verification code', verify: 'Verify now' },
  ) {}

  get field(): Locator {
    return this.page.getByRole('textbox', { name: this.texts.field });
  }

  /** Why the bank refused the last code. */
  get refusal(): Locator {
    return this.page.getByRole('alert');
  }

  /** The total the code confirms. */
  get total(): Locator {
    return this.page.getByTestId('otp-total');
  }

  async ready(): Promise<this> {
    await expect(this.field).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  /** A code the bank refuses: the screen stays, says why, and empties the field. */
  async refused(code: string, reason: string): Promise<this> {
    await this.field.fill(code);
    await this.page.getByRole('button', { name: this.texts.verify }).click();
    await expect(this.refusal).toHaveText(reason);
    await expect(this.field).toHaveValue('');
    return this;
  }

  async verify(code: string): Promise<BankStatusScreen> {
    await this.field.fill(code);
    await this.page.getByRole('button', { name: this.texts.verify }).click();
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
