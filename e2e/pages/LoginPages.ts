import { expect, type Page } from '@playwright/test';

/** The demo sign-in of the stand-in (its printed defaults). */
export const DEMO = {
  adminMobile: '9876500001',
  employeeMobile: '9876500002',
  password: 'Demo@1234',
};

export class SplashScreen {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: 'Welcome to Zentrovia' })).toBeVisible();
    // The start-up requests (settings, app settings, version check) hold the busy overlay.
    await expect(this.page.getByRole('progressbar')).toHaveCount(0);
  }

  async getStarted(): Promise<void> {
    await this.page.getByRole('button', { name: 'Get started' }).click();
  }
}

export class LanguageScreen {
  constructor(readonly page: Page) {}

  async continue(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Language', level: 1 })).toBeVisible();
    await this.page.getByRole('button', { name: 'Continue' }).click();
  }
}

export class RoleScreen {
  constructor(readonly page: Page) {}

  async choose(role: 'Admin' | 'Employee'): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Your role', exact: true })).toBeVisible();
    const name = role === 'Admin' ? /business owner/ : /I am an employee/;
    await this.page.getByRole('button', { name }).click();
  }
}

export class SignInScreen {
  constructor(readonly page: Page) {}

  async enterMobile(number: string): Promise<void> {
    await expect(this.page.getByText("What's your mobile number?")).toBeVisible();
    await this.page.getByRole('textbox', { name: 'Mobile number' }).fill(number);
    await this.page.getByRole('button', { name: 'Next' }).click();
  }

  async enterPassword(password: string): Promise<void> {
    await expect(this.page.getByText("What's your password?")).toBeVisible();
    await this.page.getByRole('textbox', { name: 'Password' }).fill(password);
    await this.page.getByRole('button', { name: 'Sign in' }).click();
  }
}

/** From a fresh start to the signed-in dashboard of the role (the browser's en-IN region offers the language first). */
export async function signIn(
  page: Page,
  role: 'Admin' | 'Employee',
  mobile: string,
  password = DEMO.password,
) {
  const splash = new SplashScreen(page);
  await splash.open();
  await splash.getStarted();
  await new LanguageScreen(page).continue();
  await new RoleScreen(page).choose(role);
  const signInScreen = new SignInScreen(page);
  await signInScreen.enterMobile(mobile);
  await signInScreen.enterPassword(password);
}
