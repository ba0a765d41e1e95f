import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';
import { EmployeeHome } from './EmployeeHome';
import { MessageDialog } from './MessageDialog';

export type Role = 'Admin' | 'Employee';

/** The welcome screen, the first screen of a fresh start. */
export class SplashScreen {
  readonly getStartedButton: Locator;

  constructor(readonly page: Page) {
    this.getStartedButton = page.getByRole('button', { name: 'Get started' });
  }

  /** Opens the app from scratch and waits until the start-up requests let go of the screen. */
  static async open(page: Page): Promise<SplashScreen> {
    await page.goto('/');
    return new SplashScreen(page).ready();
  }

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Welcome to Zentrovia' })).toBeVisible();
    await expect(this.getStartedButton).toBeEnabled();
    await notBusy(this.page);
    return this;
  }

  /** The browser's en-IN region stands in for an Indian SIM: the language choice comes first. */
  async getStarted(): Promise<LanguageScreen> {
    await this.getStartedButton.click();
    return new LanguageScreen(this.page).ready();
  }
}

export class LanguageScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Language', level: 1 })).toBeVisible();
    return this;
  }

  /** Picks a language by its own name ("हिन्दी"); the screen stays, redrawn in that language. */
  async choose(language: string): Promise<this> {
    const button = this.page.getByRole('button', { name: language });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    return this;
  }

  async continue(): Promise<RoleScreen> {
    await this.page.getByRole('button', { name: 'Continue' }).click();
    return new RoleScreen(this.page).ready();
  }
}

export class RoleScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByRole('heading', { name: 'Your role', exact: true })).toBeVisible();
    return this;
  }

  async choose(role: Role): Promise<MobileStep> {
    const name = role === 'Admin' ? /business owner/ : /I am an employee/;
    await this.page.getByRole('button', { name }).click();
    return new MobileStep(this.page).ready();
  }
}

/** The sign-in screen's first step: the mobile number. */
export class MobileStep {
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: 'Mobile number' });
  }

  async ready(): Promise<this> {
    await expect(this.page.getByText("What's your mobile number?")).toBeVisible();
    await expect(this.field).toBeEditable();
    return this;
  }

  private async submit(mobile: string): Promise<void> {
    await this.field.fill(mobile);
    await this.page.getByRole('button', { name: 'Next' }).click();
  }

  /** A registered number of the chosen role: the password step follows. */
  async enterMobile(mobile: string): Promise<PasswordStep> {
    await this.submit(mobile);
    return new PasswordStep(this.page).ready();
  }

  /** A number the app itself refuses: the message stands under the field, and the step stays. */
  async enterInvalidMobile(mobile: string, message: string): Promise<this> {
    await this.submit(mobile);
    await expect(this.page.getByText(message)).toBeVisible();
    return this;
  }

  /** A number the service refuses for this role: its message comes up. */
  async enterRefusedMobile(mobile: string, message: string | RegExp): Promise<MessageDialog> {
    await this.submit(mobile);
    return new MessageDialog(this.page).expectText(message);
  }
}

/** The sign-in screen's second step: the password. */
export class PasswordStep {
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: 'Password' });
  }

  async ready(): Promise<this> {
    await expect(this.page.getByText("What's your password?")).toBeVisible();
    await expect(this.field).toBeEditable();
    return this;
  }

  /** Presses "Sign in"; where it leads depends on the role (see the methods below). */
  async submit(password: string): Promise<void> {
    await this.field.fill(password);
    await this.page.getByRole('button', { name: 'Sign in' }).click();
  }

  async signInAsEmployee(password: string): Promise<EmployeeHome> {
    await this.submit(password);
    return new EmployeeHome(this.page).ready();
  }

  async signInRefused(password: string, message: string | RegExp): Promise<MessageDialog> {
    await this.submit(password);
    return new MessageDialog(this.page).expectText(message);
  }
}

/** The update screen of an outdated version; the mandatory one offers no "Later". */
export class UpdateScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(this.page.getByText("We're better than ever!")).toBeVisible();
    return this;
  }
}

/** From a fresh start to the password step of `role` with the number `mobile`. */
export async function openPasswordStep(page: Page, role: Role, mobile: string): Promise<PasswordStep> {
  const splash = await SplashScreen.open(page);
  const language = await splash.getStarted();
  const roles = await language.continue();
  const mobileStep = await roles.choose(role);
  return mobileStep.enterMobile(mobile);
}

/** From a fresh start to the employee home of the employee `mobile`. */
export async function signInAsEmployee(page: Page, mobile: string, password: string): Promise<EmployeeHome> {
  const step = await openPasswordStep(page, 'Employee', mobile);
  return step.signInAsEmployee(password);
}
