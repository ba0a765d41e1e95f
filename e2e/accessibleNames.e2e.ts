import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { BANNER_SETTING, DEMO_PROMOTIONAL_BANNER } from '../server/db/seedBanner';
import { notBusy } from './pages/common';
import { DEMO, expect, openDoors, putServerSetting, snap, testInPune as test } from './support';

// Every control of the main screens has a name a screen reader can say, in the chosen language. The
// walk reads the browser's own accessibility tree (what a screen reader is given) over each screen and
// its menus and dialogs, in English and in Hindi.

type Language = 'en' | 'hi';

const TEXTS: Record<Language, Record<string, string>> = {
  en: JSON.parse(readFileSync(join(process.cwd(), 'lang', 'en.json'), 'utf8')),
  hi: JSON.parse(readFileSync(join(process.cwd(), 'lang', 'hi.json'), 'utf8')),
};

/** The roles of what a user operates. */
const CONTROLS = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

/**
 * Latin-script words a Hindi name may hold: people's, the organization's, the bank's and the app's
 * names, the work timing's name, codes no language changes, and the marks the app shows as written in
 * every language ("SELECT" of the pickers, "IN" and "OUT" of a punch, the code field's label).
 */
const LATIN_IN_HINDI = new Set(
  [
    'Priya Sharma',
    'Asha Verma',
    'Ravi Kumar',
    'Meera Nair',
    'Zentrovia Demo Pvt Ltd',
    'Zentrovia',
    'ICICI Bank',
    'General',
    'Standard',
    'Head Office',
    'INR',
    // A language is offered by its own name.
    'English',
    'SELECT',
    'IN',
    'OUT',
    // The code field's fixed accessibility label; its caption, in the language, describes it.
    'OTPField',
  ].flatMap((name) => name.split(' ')),
);

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** What is wrong with the names of the controls now on screen, one line per control. */
async function nameProblems(page: Page, language: Language): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const problems: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !CONTROLS.has(role)) continue;
      const name = (node.name?.value ?? '').trim();
      let problem: string | undefined;
      if (name === '') problem = 'no name';
      else if (language === 'hi') {
        const latin = (name.match(/[A-Za-z][A-Za-z'’]*/g) ?? []).filter((w) => !LATIN_IN_HINDI.has(w));
        // A name of Latin words only was not translated; a Hindi name may carry a code or a name.
        if (latin.length > 0 && !/[\u0900-\u097F]/.test(name)) problem = `named in English: "${name}"`;
      }
      if (!problem) continue;
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        const { outerHTML } = (await cdp.send('DOM.getOuterHTML', {
          backendNodeId: node.backendDOMNodeId,
        })) as { outerHTML: string };
        html = outerHTML.slice(0, 160);
      }
      problems.push(`${role}, ${problem}: ${html}`);
    }
    return problems;
  } finally {
    await cdp.detach();
  }
}

/** A walk over the screens in one language, checking each view it is shown. */
class Walk {
  private readonly problems: string[] = [];

  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  /** The text of a translation key in the walk's language. */
  t(key: string): string {
    const text = TEXTS[this.language][key];
    if (text === undefined) throw new Error(`lang/${this.language}.json has no "${key}"`);
    return text;
  }

  button(key: string, exact = true): Locator {
    return this.page.getByRole('button', { name: this.t(key), exact });
  }

  /**
   * Checks the view now shown (`label` names it in the report and the screenshot); a view shown before
   * the language is chosen is in English whatever the walk's language.
   */
  async check(label: string, { beforeLanguage = false } = {}): Promise<void> {
    await notBusy(this.page);
    await snap(this.page, `names-${this.language}-${label}`);
    const language = beforeLanguage ? 'en' : this.language;
    for (const problem of await nameProblems(this.page, language)) this.problems.push(`${label}: ${problem}`);
  }

  /** Opens a screen by its route the way a push message's tap does, and checks it. */
  async open(route: string, label: string): Promise<void> {
    await this.page.waitForFunction(
      () =>
        typeof (window as unknown as { __zentroviaDoors: { push?: unknown } }).__zentroviaDoors.push ===
        'function',
    );
    await this.page.evaluate(
      (routePath) =>
        (
          window as unknown as {
            __zentroviaDoors: { push: (d: string, m: Record<string, unknown>) => void };
          }
        ).__zentroviaDoors.push('message', {
          notification: { title: 'Open the screen', body: routePath },
          data: { notificationData: JSON.stringify({ routePath, isLoginRequired: true, arguments: {} }) },
        }),
      route,
    );
    const banner = this.page.getByRole('button', { name: 'Open the screen' });
    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect(this.page.locator(`[data-route="${route}"]:not([hidden])`)).toBeVisible();
    await this.check(label);
  }

  /** Back to the screen beneath, with the browser's back. */
  async back(): Promise<void> {
    await this.page.goBack();
    await notBusy(this.page);
  }

  expectNone(): void {
    expect(this.problems, `controls without a name a screen reader can say in ${this.language}`).toEqual([]);
  }
}

/** Announces the app's test doors (push messages) before it loads, and keeps the rating request away. */
async function prepare(page: Page): Promise<void> {
  await openDoors(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isReviewDone', 'true'));
}

/** A fresh start in the walk's language up to the password step of `roleKey`, checking each screen. */
async function signIn(walk: Walk, roleKey: string, mobile: string): Promise<void> {
  const { page } = walk;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeEnabled();
  await walk.check('01-welcome', { beforeLanguage: true });
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByRole('button', { name: walk.language === 'hi' ? 'हिन्दी' : 'English' }).click();
  await walk.check('02-language');
  await walk.button('continue').click();
  await expect(walk.button(roleKey, false)).toBeVisible();
  await walk.check('03-role');
  await walk.button(roleKey, false).click();
  const field = page.getByRole('textbox', { name: walk.t('mobile_number') });
  await field.fill(mobile);
  await walk.check('04-mobile');
  await walk.button('next').click();
  const password = page.getByRole('textbox', { name: walk.t('password') });
  await expect(password).toBeEditable();
  await password.fill(DEMO.password);
  await walk.check('05-password');
  await walk.button('sign_in').click();
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    test("the administrator's screens name every control", async ({ page, request }) => {
      test.setTimeout(180_000);
      await putServerSetting(request, BANNER_SETTING, { ...DEMO_PROMOTIONAL_BANNER, IsApplicable: false });
      await prepare(page);
      const walk = new Walk(page, language);
      await signIn(walk, 'i_am_a_business_owner_admin_hr', DEMO.adminMobile);
      await expect(walk.button('skip')).toBeVisible();
      await walk.check('10-tour');
      await walk.button('skip').click();
      await walk.check('11-dashboard');
      await page.getByRole('tab', { name: walk.t('salary') }).click();
      await walk.check('12-dashboard-salary');
      await page.getByRole('tab', { name: walk.t('attendance') }).click();
      await page
        .getByRole('button', { name: walk.t('show_menu') })
        .first()
        .click();
      await expect(page.getByRole('menu')).toBeVisible();
      await walk.check('13-dashboard-menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      const screens: [string, string][] = [
        ['/organization/employee/add', '20-employee-form'],
        ['/organization/employee/list', '21-employee-list'],
        ['/organization/department/list', '22-departments'],
        ['/organization/designation/list', '23-designations'],
        ['/organization/additionalfields', '24-additional-fields'],
        ['/organization/shift/list', '25-work-timings'],
        ['/organization/shift/add', '26-work-timing-wizard'],
        ['/organization/calendar', '27-calendars'],
        ['/organization/calendar/holidays', '28-holidays'],
        ['/organization/holiday/add', '29-add-holiday'],
        ['/organization/report', '30-reports'],
        ['/organization/report/download', '31-report-files'],
        ['/organization/salary/allemployee', '32-salary-ledger'],
        ['/common/settings', '33-settings'],
        ['/organization/configuration', '34-configuration'],
        ['/organization/wagetype/defaultwagetype', '35-wage-type'],
        ['/organization/profile', '36-company-profile'],
        ['/organization/bank/newdetails', '37-bank-details'],
        ['/common/faq', '38-faq'],
      ];
      for (const [route, label] of screens) {
        await walk.open(route, label);
        await walk.back();
      }
      walk.expectNone();
    });

    test("an employee's month, its dialogs and the time wheel name every control", async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await putServerSetting(request, BANNER_SETTING, { ...DEMO_PROMOTIONAL_BANNER, IsApplicable: false });
      await prepare(page);
      const walk = new Walk(page, language);
      await signIn(walk, 'i_am_a_business_owner_admin_hr', DEMO.adminMobile);
      await walk.button('skip').click();
      await page
        .getByRole('list', { name: walk.t('attendance') })
        .getByRole('listitem')
        .filter({ hasText: 'Asha Verma' })
        .getByRole('button', { name: 'Asha Verma', exact: true })
        .click();
      await expect(page.getByTestId('attendance-summary')).toBeVisible();
      await walk.check('40-month');
      const day = page
        .getByTestId('attendance-day')
        .filter({ has: page.getByRole('img', { name: walk.t('P'), exact: true }) })
        .first();
      const header = day.locator('[aria-expanded]').first();
      if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      await walk.check('41-day-open');
      await day
        .getByTestId('punch-row')
        .first()
        .getByRole('button', { name: walk.t('show_menu') })
        .click();
      await walk.check('42-punch-menu');
      await page.getByRole('menuitem', { name: walk.t('edit') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await walk.check('43-edit-punch');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: walk.t('cancel') })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await day
        .getByRole('button', { name: walk.t('show_menu') })
        .last()
        .click();
      await page.getByRole('menuitem', { name: walk.t('add_punch') }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await walk.check('44-add-punch');
      await dialog.getByRole('textbox', { name: walk.t('punch_time') }).click();
      await expect(page.getByTestId('picker-sheet')).toBeVisible();
      await walk.check('45-time-wheel');
      await page
        .getByTestId('picker-sheet')
        .getByRole('button', { name: walk.t('cancel') })
        .click();
      await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
      await dialog.getByRole('button', { name: walk.t('cancel') }).click();
      await page.getByRole('tab', { name: walk.t('payroll') }).click();
      await expect(page.getByTestId('balance-rows')).toBeVisible();
      await walk.check('46-payroll');
      walk.expectNone();
    });

    test('the way to registration names every control', async ({ page }) => {
      await prepare(page);
      const walk = new Walk(page, language);
      await page.goto('/');
      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('button', { name: language === 'hi' ? 'हिन्दी' : 'English' }).click();
      await walk.button('continue').click();
      await walk.button('i_am_a_business_owner_admin_hr', false).click();
      // A number nobody has: the sheet that offers registration, then the code screen.
      await page.getByRole('textbox', { name: walk.t('mobile_number') }).fill('9123400077');
      await walk.button('next').click();
      await expect(walk.button('register_now', false)).toBeVisible();
      await walk.check('60-register-sheet');
      await walk.button('register_now', false).click();
      await expect(page.getByRole('heading', { name: walk.t('verification_code') }).first()).toBeVisible();
      await walk.check('61-code');
      // The registration's own entry screen, which links open.
      await page.goto('/?routePath=/register/company');
      await expect(page.getByRole('textbox', { name: walk.t('mobile_numer') })).toBeEditable();
      await page.getByRole('textbox', { name: walk.t('mobile_numer') }).fill('98765');
      await page.getByRole('button', { name: walk.t('get_started').toUpperCase() }).click();
      await expect(page.getByText(walk.t('enter_valid_mobile_number'))).toBeVisible();
      await walk.check('62-registration-entry');
      walk.expectNone();
    });

    test("the employee's home names every control", async ({ page }) => {
      await prepare(page);
      const walk = new Walk(page, language);
      await signIn(walk, 'i_am_an_employee', DEMO.employeeMobile);
      await expect(walk.button('punch')).toBeVisible();
      await walk.check('50-punch');
      await walk.button('time_tracking').click();
      await expect(page.getByTestId('attendance-summary')).toBeVisible();
      await walk.check('51-time-tracking');
      await walk.button('qr_card').click();
      await walk.check('52-qr-card');
      await page.getByRole('button', { name: walk.t('more_options') }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await walk.check('53-menu');
      await page.getByRole('menuitem', { name: walk.t('profile') }).click();
      await walk.check('54-profile');
      walk.expectNone();
    });
  });
}
