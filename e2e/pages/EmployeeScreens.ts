import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';
import { EmployeeHome } from './EmployeeHome';
import { SplashScreen } from './LoginPages';

/** The employee form in add mode. */
export class EmployeeForm {
  constructor(readonly page: Page) {}

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  async ready(): Promise<this> {
    await expect(this.field('Employee name')).toBeEditable();
    await notBusy(this.page);
    return this;
  }

  async fillBasics(name: string, mobile: string): Promise<this> {
    await this.field('Employee name').fill(name);
    await this.field('Mobile number').fill(mobile);
    return this;
  }

  /** The tile that fills the name and number from a contact; shown only where the device has a chooser. */
  get contactsTile(): Locator {
    return this.page.getByText('Click to add an employee from your contacts');
  }

  async addFromContacts(): Promise<this> {
    await this.contactsTile.click();
    return this;
  }

  private async openOptional(): Promise<void> {
    const show = this.page.getByRole('button', { name: 'Show optional details' });
    if (await show.isVisible()) await show.click();
  }

  /** Opens the optional details and adds a designation through the form's own dialog; it is then chosen. */
  async addDesignation(name: string): Promise<this> {
    await this.openOptional();
    const choice = this.page.getByRole('combobox', { name: 'Designation' });
    await choice.click();
    await this.page.getByRole('option', { name: 'Add Designation' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Designation Name' }).fill(name);
    await dialog.getByRole('button', { name: 'ADD DESIGNATION' }).click();
    await expect(dialog).toHaveCount(0);
    await notBusy(this.page);
    await expect(choice).toHaveText(name);
    return this;
  }

  /** Opens the optional details and adds a department through the form's own dialog; it is then chosen. */
  async addDepartment(name: string): Promise<this> {
    await this.openOptional();
    const choice = this.page.getByRole('combobox', { name: 'Department / Branch' });
    await choice.click();
    await this.page.getByRole('option', { name: 'Add department / branch' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Department / branch name' }).fill(name);
    await dialog.getByRole('button', { name: 'ADD' }).click();
    await expect(dialog).toHaveCount(0);
    await notBusy(this.page);
    await expect(choice).toHaveText(name);
    return this;
  }

  async add(): Promise<ActivationScreen> {
    await this.page.getByRole('button', { name: 'Add employee' }).click();
    return new ActivationScreen(this.page).ready();
  }
}

/** The login sharing after an add: the card with the link, the number and the password. */
export class ActivationScreen {
  readonly link: Locator;

  constructor(readonly page: Page) {
    this.link = page.locator('[data-key="loginLink"]');
  }

  async ready(): Promise<this> {
    await expect(this.page.getByText('Congratulations!')).toBeVisible();
    await notBusy(this.page);
    return this;
  }

  async password(): Promise<string> {
    return (await this.page.locator('[data-key="loginPassword"]').innerText()).trim();
  }

  async mobile(): Promise<string> {
    return (await this.page.locator('[data-key="loginMobile"]').innerText()).trim();
  }

  /** The card of the three steps, the part of the screen that is shared as a picture. */
  get card(): Locator {
    return this.page.locator('[data-key="employeeLoginCard"]');
  }

  async share(): Promise<void> {
    await this.page.getByRole('button', { name: 'Share with employee' }).click();
  }

  /** Copies the link with a tap on its box; the bar confirms it. */
  async copyLink(): Promise<string> {
    await this.page.getByRole('button', { name: 'Copy link' }).click();
    await expect(this.page.getByText('Link copied to clipboard')).toBeVisible();
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}

/** The settings menu of either role. */
export class SettingsScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('button', { name: 'Logout' })).toBeVisible();
    return this;
  }

  row(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Signs out: the session is gone and the start screen opens on an empty stack. */
  async logout(): Promise<SplashScreen> {
    await this.row('Logout').click();
    const start = await new SplashScreen(this.page).ready();
    await expect(this.page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    return start;
  }
}

/**
 * Opens a shared sign-in link: its page moves on to the app, which takes the login data out of the
 * address (neither the address bar nor the history keeps its one-use token) and asks first, showing the
 * number it signs in with; "Sign in now" trades the token for the first password and signs in.
 */
export async function openLoginLink(page: Page, link: string, mobile?: string): Promise<EmployeeHome> {
  await page.goto(link);
  const sheet = page.getByText('Sign-in details');
  await expect(sheet).toBeVisible();
  expect(page.url()).not.toMatch(/loginData|isDynamicLinkLogin/);
  if (mobile) await expect(page.getByText(mobile)).toBeVisible();
  await page.getByRole('button', { name: 'Sign in now' }).click();
  const home = await new EmployeeHome(page).ready();
  expect(page.url()).not.toMatch(/loginData|isDynamicLinkLogin/);
  return home;
}
