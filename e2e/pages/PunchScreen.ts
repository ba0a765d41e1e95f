import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';
import { MessageDialog } from './MessageDialog';

export type PunchKind = 'IN' | 'OUT';

/** The employee's selfie punch screen (the first tab of the employee home). */
export class PunchScreen {
  constructor(readonly page: Page) {}

  /** The slider's knob; its name is the slider's label ("Swipe to IN"). */
  knob(kind: PunchKind): Locator {
    return this.page.getByRole('button', { name: `Swipe to ${kind}` });
  }

  /** Waits until nothing busy covers the screen (whatever it offers then). */
  async ready(): Promise<this> {
    await notBusy(this.page, 20_000);
    return this;
  }

  /** Waits until the slider offers the given punch and nothing busy covers it. */
  async expectNext(kind: PunchKind): Promise<this> {
    await expect(this.knob(kind)).toBeVisible({ timeout: 20_000 });
    await notBusy(this.page, 20_000);
    return this;
  }

  /** Offered when the organization lets its employees punch by position only. */
  async withoutSelfie(): Promise<this> {
    await this.page.getByRole('button', { name: 'Without Selfie' }).click();
    return this;
  }

  /** After a failed first load: asks the service again. */
  async tryAgain(): Promise<this> {
    await this.page.getByRole('button', { name: 'Try again' }).click();
    return this;
  }

  /** Drags the knob across its track, the way a thumb would. */
  async drag(kind: PunchKind): Promise<void> {
    const knob = this.knob(kind);
    const box = await knob.boundingBox();
    const track = await knob.locator('..').boundingBox();
    if (!box || !track) throw new Error('slider not on screen');
    const y = box.y + box.height / 2;
    const to = kind === 'IN' ? track.x + track.width - 4 : track.x + 4;
    await this.page.mouse.move(box.x + box.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  /** A punch the service records: the success sheet comes up. */
  async swipe(kind: PunchKind): Promise<SuccessSheet> {
    await this.drag(kind);
    return new SuccessSheet(this.page).ready();
  }

  /** A punch the service refuses or fails: its message comes up. */
  async swipeFailing(kind: PunchKind, message: string | RegExp): Promise<MessageDialog> {
    await this.drag(kind);
    return new MessageDialog(this.page).expectText(message);
  }

  /** The time since the day's last in-punch, as the stamp shows it. */
  sinceInPunch(): Locator {
    return this.page.getByText(/^\d{2,}h \d{2}m \d{2}s$/).filter({ visible: true });
  }
}

/** The sheet after a recorded punch; a tap closes it. */
export class SuccessSheet {
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByText('Punch registered!');
  }

  async ready(): Promise<this> {
    await expect(this.message).toBeVisible({ timeout: 20_000 });
    return this;
  }

  async close(): Promise<PunchScreen> {
    await this.message.click();
    await expect(this.message).toHaveCount(0);
    return new PunchScreen(this.page);
  }
}
