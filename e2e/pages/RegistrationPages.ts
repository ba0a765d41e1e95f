/*
 * Walks a test through the registration screens, from the code check to the default wage type. A
 * code is read from the outbox over HTTP and handed to the code screen, and later screens take
 * plain values from the caller. Each `ready` first waits for the navigator's route mark and then
 * for a control of that screen, so call it before acting. Steps with a single successor take the
 * next screen's class and resolve to its ready instance; the others return after the click,
 * leaving the wait to the caller.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { notBusy } from './common';

/** The newest code the stand-in put in its development outbox for `number`. */
export async function codeFromOutbox(request: APIRequestContext, number: string): Promise<string> {
  // Kept outside the poll because the assertion passes no value back.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await request.get('/__test/outbox');
      const messages = (await res.json()) as { number: string; code: string }[];
      // `at(-1)` relies on the outbox listing oldest first: 1111 and then 2222 for one number
      // gives 2222. With no message yet the result is undefined, so polling goes on.
      code = messages.filter((m) => m.number === number).at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  // The poll throws unless it saw four digits, so the fallback only satisfies the return type.
  return code ?? '';
}

/** The current screen's route, as the navigator marks it. */
export function currentRoute(page: Page): Locator {
  return page.locator('.zv-route-current');
}

/** The code screen; `destination` is the number or address the code went to. */
export class OtpScreen {
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.field = page.getByRole('textbox', { name: 'OTPField' });
  }

  async ready(): Promise<this> {
    await expect(currentRoute(this.page)).toHaveAttribute('data-route', '/register/otpverify');
    await notBusy(this.page);
    await expect(this.page.getByText(/Sec Remaining/)).toBeVisible();
    return this;
  }

  /**
   * `next` names the screen the caller expects; if another one opens, its `ready` times out and
   * the test fails here.
   */
  async verify<T extends { ready(): Promise<T> }>(code: string, next: new (page: Page) => T): Promise<T> {
    await this.field.fill(code);
    await this.page.getByRole('button', { name: 'Verify now' }).click();
    return new next(this.page).ready();
  }
}

/** The organization's details in create mode, with the typed e-mail address. */
export class CompanyDetailScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(currentRoute(this.page)).toHaveAttribute('data-route', '/register/company/detail');
    await expect(this.page.getByRole('textbox', { name: 'Full name' })).toBeVisible();
    return this;
  }

  async fill(details: { email: string; name: string; password: string; strength: string }): Promise<this> {
    await this.page.getByRole('textbox', { name: 'Enter e-mail address' }).fill(details.email);
    await this.page.getByRole('textbox', { name: 'Full name' }).fill(details.name);
    await this.page.getByLabel('Create your password').fill(details.password);
    await this.page.getByRole('radio', { name: details.strength }).check();
    return this;
  }

  async completeSetup<T extends { ready(): Promise<T> }>(next: new (page: Page) => T): Promise<T> {
    await this.page.getByRole('button', { name: 'Complete Setup' }).click();
    return new next(this.page).ready();
  }
}

/** The onboarding questionnaire: one step per question. */
export class QuestionnaireScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(currentRoute(this.page)).toHaveAttribute('data-route', '/register/company/additionaldetail');
    // A step may end in either button, so both names count as ready.
    await expect(this.page.getByRole('button', { name: /Next|Submit/ })).toBeVisible();
    return this;
  }

  /**
   * `exact` keeps an option from also matching a longer label that contains it, which would make
   * the click ambiguous.
   */
  async answer(option: string, button: 'Next' | 'Submit'): Promise<void> {
    await this.page.getByRole('button', { name: option, exact: true }).click();
    await this.page.getByRole('button', { name: button }).click();
  }

  async answerOther(text: string, title: RegExp, button: 'Next' | 'Submit'): Promise<void> {
    await this.page.getByRole('button', { name: 'Other', exact: true }).click();
    await this.page.getByRole('textbox', { name: title }).fill(text);
    await this.page.getByRole('button', { name: button }).click();
  }
}

/** The default wage type, in its onboarding mode. */
export class DefaultWageScreen {
  constructor(readonly page: Page) {}

  async ready(): Promise<this> {
    await expect(currentRoute(this.page)).toHaveAttribute(
      'data-route',
      '/organization/wagetype/defaultwagetype',
    );
    // `first()` is needed because a locator matching several radios fails a strict visibility
    // check.
    await expect(this.page.getByRole('radio').first()).toBeVisible();
    return this;
  }

  async choose(wage: string): Promise<void> {
    await this.page.getByRole('radio', { name: wage }).check();
    await this.page.getByRole('button', { name: 'Continue' }).click();
  }
}
