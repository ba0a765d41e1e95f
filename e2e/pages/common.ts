import { expect, type Locator, type Page } from '@playwright/test';

/** A page model's constructor: what a navigation step is expected to land on. */
export type PageModel<T> = new (page: Page) => T;

/** Waits until the current screen has no busy layer (its "Please wait" card) over it. */
export async function notBusy(page: Page, timeout?: number): Promise<void> {
  // Screens beneath the current one are hidden, so only the current screen's card counts.
  await expect(page.getByRole('status')).toHaveCount(0, timeout ? { timeout } : undefined);
}

/** A finger pulls `list` down from its first row (a touch screen's pull to refresh), then lets go. */
export async function pullDown(
  page: Page,
  list: Locator,
  beforeRelease?: () => Promise<void>,
): Promise<void> {
  const box = await list.getByRole('listitem').first().boundingBox();
  if (!box) throw new Error('the list has no row to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 20; dy <= 260; dy += 20) await touch('touchMove', dy);
  await beforeRelease?.();
  await touch('touchEnd', 260);
  await cdp.detach();
}
