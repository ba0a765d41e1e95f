import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

export type ClockCaption = 'Clock In' | 'Clock Out';

/** The plain location punch screen ("/employee/punch"): one round button named by the next punch. */
export class LocationPunchScreen {
  constructor(readonly page: Page) {}

  button(caption: ClockCaption): Locator {
    return this.page.getByRole('button', { name: caption, exact: true });
  }

  /** Waits until the button offers the given punch and nothing busy covers it. */
  async expectNext(caption: ClockCaption): Promise<this> {
    await expect(this.button(caption)).toBeVisible({ timeout: 20_000 });
    await notBusy(this.page, 20_000);
    return this;
  }

  /** Taps the button `times` times in a row, as an impatient thumb would (taps that hit the overlay count too). */
  async tapQuickly(caption: ClockCaption, times: number): Promise<void> {
    const box = await this.button(caption).boundingBox();
    if (!box) throw new Error('punch button not on screen');
    for (let i = 0; i < times; i++)
      await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /**
   * After a punch an administrator may be asked to rate the app (every tenth chance, the first included):
   * the question is closed when it comes.
   */
  async closeRatingIfAsked(): Promise<this> {
    const rating = this.page.getByRole('dialog').filter({ hasText: 'Excellent' });
    const asked = await rating
      .waitFor({ state: 'visible', timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (asked) {
      await this.page.keyboard.press('Escape');
      await expect(rating).toHaveCount(0);
    }
    return this;
  }
}
