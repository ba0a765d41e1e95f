import { expect, type Locator, type Page } from '@playwright/test';

/** The employee's selfie punch screen (the first tab of the employee home). */
export class PunchScreen {
  readonly knob: Locator;

  constructor(readonly page: Page) {
    this.knob = page.locator('.zv-route-current [data-slider-knob]');
  }

  /** Waits until the slider offers the given punch ("IN" or "OUT"). */
  async expectNext(kind: 'IN' | 'OUT'): Promise<void> {
    await expect(this.page.locator('.zv-route-current [data-slider-label]')).toHaveText(`Swipe to ${kind}`, {
      timeout: 20_000,
    });
    await expect(this.page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  }

  /** Drags the knob across the track, the way a thumb would. */
  async swipe(kind: 'IN' | 'OUT'): Promise<void> {
    const knob = await this.knob.boundingBox();
    const track = await this.knob.locator('..').boundingBox();
    if (!knob || !track) throw new Error('slider not on screen');
    const y = knob.y + knob.height / 2;
    const from = knob.x + knob.width / 2;
    const to = kind === 'IN' ? track.x + track.width - 4 : track.x + 4;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  /** The success sheet after a recorded punch; closes it. */
  async confirmRecorded(): Promise<void> {
    const registered = this.page.getByText('Punch registered!');
    await expect(registered).toBeVisible({ timeout: 20_000 });
  }

  async closeSuccessSheet(): Promise<void> {
    await this.page.getByText('Punch registered!').click();
    await expect(this.page.getByText('Punch registered!')).toHaveCount(0);
  }

  /** The time since the day's last in-punch, as the stamp shows it. */
  sinceInPunch(): Locator {
    return this.page.locator('.zv-route-current').getByText(/^\d{2,}h \d{2}m \d{2}s$/);
  }
}
