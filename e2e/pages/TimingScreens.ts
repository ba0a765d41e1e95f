import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The open wheel sheet of a time or duration picker. */
export class PickerSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('picker-sheet');
  }

  /** Turns a wheel by whole items with its keys (up: the next item). */
  async turn(name: string, items: number): Promise<this> {
    const wheel = this.sheet.getByRole('spinbutton', { name, exact: true });
    await wheel.focus();
    for (let i = 0; i < Math.abs(items); i++) await wheel.press(items > 0 ? 'ArrowUp' : 'ArrowDown');
    return this;
  }

  async select(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'SELECT' }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}

/** The work-timing wizard: the step list, its fields and the pickers they open. */
export class TimingWizard {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByTestId('WorkTimingContainerKey').filter({ visible: true })).toBeVisible();
    return this;
  }

  field(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  async chooseKind(label: string): Promise<this> {
    await this.page.getByRole('radio', { name: label }).check();
    return this;
  }

  async next(): Promise<this> {
    await this.page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    return this;
  }

  /** Opens a picker field and answers its sheet. */
  async open(testId: string): Promise<PickerSheet> {
    await this.field(testId).click();
    const picker = new PickerSheet(this.page);
    await expect(picker.sheet).toBeVisible();
    return picker;
  }

  async chooseZone(search: string, id: string): Promise<this> {
    await this.field('TimeZone').click();
    await this.page.getByRole('button', { name: 'Search' }).filter({ visible: true }).click();
    await this.page.getByRole('searchbox', { name: 'Search' }).fill(search);
    await this.page.getByRole('button').filter({ hasText: id }).first().click();
    await expect(this.field('TimeZone')).not.toHaveValue('');
    return this;
  }

  /** The last step's button; answers the created dialog. */
  async add(): Promise<Locator> {
    await this.page.getByRole('button', { name: 'Add work timing' }).filter({ visible: true }).last().click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Work timing created' });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}

/** The work-timing list, in list mode or in first set-up mode. */
export class TimingList {
  constructor(readonly page: Page) {}

  async ready(title = 'Work timings'): Promise<this> {
    await expect(this.page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  row(name: string): Locator {
    return this.page.getByTestId(`${name}-Row`);
  }

  async menu(name: string, entry: string): Promise<void> {
    await this.page.getByTestId(`${name}-MoreKey`).getByRole('button').click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  async addTiming(): Promise<TimingWizard> {
    await this.page
      .getByRole('button', { name: 'Add work timing' })
      .filter({ visible: true })
      .first()
      .click();
    return new TimingWizard(this.page).ready();
  }
}
