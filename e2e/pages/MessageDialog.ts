import { expect, type Locator, type Page } from '@playwright/test';
import type { PageModel } from './common';

/** The app's message dialog (a service's refusal, a failure); OK leads to the screen given. */
export class MessageDialog {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog');
  }

  /** Waits for the dialog with `text` in it. */
  async expectText(text: string | RegExp): Promise<this> {
    await expect(this.root).toContainText(text);
    return this;
  }

  /** Presses OK; the dialog goes and `next` is the screen the app shows then. */
  async ok<T extends { ready(): Promise<T> }>(next: PageModel<T>): Promise<T> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await expect(this.root).toHaveCount(0);
    return new next(this.page).ready();
  }
}
