import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/**
 * The addresses the app opened outside itself (window.open), recorded by a script put into the page
 * before the app starts: the bank's pages cannot be reached from the test machine.
 */
export async function recordOpenedPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export async function openedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The link form and its approval dialog. */
export class BankLinkScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Link ICICI Bank current account' })).toBeVisible();
    return this;
  }

  field(name: 'Corporate ID' | 'User ID' | 'Account number' | 'Alias ID'): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  async submit(): Promise<void> {
    await this.page.getByRole('button', { name: 'Link ICICI Bank current account' }).click();
  }

  get approvalDialog(): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ hasText: 'Your ICICI Bank current account link has been requested' });
  }
}

/** The linked account: its card, the two tabs, the menu. */
export class BankDetailsScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Connected banking' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  get balance(): Locator {
    return this.page.getByTestId('bank-balance');
  }

  get mask(): Locator {
    return this.page.getByTestId('account-mask');
  }

  tab(name: 'Transactions in Zentrovia' | 'Bank statement'): Locator {
    return this.page.getByRole('tab', { name });
  }

  transaction(name: string): Locator {
    return this.page.getByTestId('bank-transaction-row').filter({ hasText: name });
  }

  get statement(): Locator {
    return this.page.getByRole('list', { name: 'Bank statement' });
  }

  async menu(item: 'De-link account' | 'Refresh'): Promise<void> {
    await this.page.getByRole('button', { name: 'Show menu' }).click();
    await this.page.getByRole('menuitem', { name: item }).click();
  }
}
