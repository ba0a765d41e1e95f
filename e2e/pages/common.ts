import { expect, type Page } from '@playwright/test';

/** A page model's constructor: what a navigation step is expected to land on. */
export type PageModel<T> = new (page: Page) => T;

/** Waits until the current screen has no busy layer (its "Please wait" card) over it. */
export async function notBusy(page: Page, timeout?: number): Promise<void> {
  // Screens beneath the current one are hidden, so only the current screen's card counts.
  await expect(page.getByRole('status')).toHaveCount(0, timeout ? { timeout } : undefined);
}
