import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';
import { PictureSheet } from './PictureSheet';

/** The settings menu ("/common/settings"). */
export class SettingsMenu {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    return this;
  }

  private row(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async openConfiguration(): Promise<ConfigurationScreen> {
    await this.row('Organization configuration').click();
    return new ConfigurationScreen(this.page).ready();
  }

  async openFaq(): Promise<FaqScreen> {
    await this.row('FAQs').click();
    return new FaqScreen(this.page).ready();
  }

  /** Signs out: the start screen opens on an empty stack. */
  async logout(): Promise<void> {
    await this.row('Logout').click();
  }
}

/** The organization's punch switches and currency ("/organization/configuration"). */
export class ConfigurationScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Configuration' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  switch(title: string): Locator {
    return this.page.getByRole('switch', { name: title });
  }

  /** Taps the switch and waits for the service's answer and the renewed record. */
  async flip(title: string, answer: string): Promise<this> {
    await this.switch(title).click();
    await expect(this.page.getByText(answer)).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  back(): Promise<void> {
    return this.page.getByRole('button', { name: 'Back' }).click();
  }
}

/** The organization's profile ("/organization/profile"). */
export class CompanyProfileScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Organization profile' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  /** The value under a caption of the details. */
  detail(caption: string): Locator {
    return this.page.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  /** Opens the edit screen, types the new name and saves; back on the reloaded profile. */
  async rename(name: string): Promise<this> {
    await this.page.getByRole('button', { name: 'Edit organization' }).click();
    const field = this.page.getByRole('textbox', { name: 'Full name' });
    await expect(field).toBeVisible();
    await field.fill(name);
    await this.page.getByRole('button', { name: 'UPDATE' }).click();
    return this.ready();
  }

  /** Opens the picture sheet of the logo or the banner through its menu. */
  async uploadPicture(which: 'logo' | 'banner'): Promise<PictureSheet> {
    await this.page.getByRole('button', { name: `Change ${which}` }).click();
    await this.page.getByRole('menuitem', { name: `Upload ${which}` }).click();
    return new PictureSheet(this.page).ready();
  }

  async removeLogo(): Promise<this> {
    await this.page.getByRole('button', { name: 'Change logo' }).click();
    await this.page.getByRole('menuitem', { name: 'Remove logo' }).click();
    return this.ready();
  }

  /** The logo as the page shows it: the service's picture, or the placeholder. */
  logo(): Locator {
    return this.page
      .locator('img[src*="company_logo_placeholder"], img[src^="blob:"], img[src*="GetOrganizationImage"]')
      .first();
  }
}

/** The FAQ and the help videos ("/common/faq"). */
export class FaqScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'FAQs' })).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  question(text: string): Locator {
    return this.page.getByRole('button', { name: text });
  }
}
