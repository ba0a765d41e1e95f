/*
 * Checks which settings rows each role gets, and the exact order in which the logout does its
 * work. For the logout, the spies and fakes each write a line into the shared `steps` list, which
 * is then compared as a whole. The preferences are the real ones, so what is cleared and what
 * survives can be read afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageStore } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { commonRows, logout, managementRows } from './SettingsPage';

/**
 * Made with `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory refers to
 * this list.
 */
const steps = vi.hoisted(() => [] as string[]);
/**
 * Holds the late answer of the mocked request, so that the test can wait for what the logout does
 * not.
 */
let supportAnswer: Promise<void> = Promise.resolve();

vi.mock('@/actions/appStart', () => ({
  refreshWhatsAppSupport: (...args: unknown[]) => {
    // The arguments are recorded too: `[]` in the expected list means that it was called with
    // none.
    steps.push(`support settings asked for ${JSON.stringify(args)}`);
    // The answer arrives later and writes the preference, as the client does.
    supportAnswer = new Promise<void>((done) => setTimeout(done, 5)).then(() => {
      SharedPrefs.setValue('whatsappChatSupportNumber', '+910000000000');
    });
    return supportAnswer.then(() => ({ data: '' }));
  },
}));

const titles = (rows: { titleKey: string }[]) => rows.map((r) => r.titleKey);

describe('the rows of the settings menu', () => {
  // Each row gives the role, its management rows in exact order, and whether the FAQ row is
  // present. A missing role gets the same rows as an employee.
  it.each([
    [
      'Admin',
      [
        'employees',
        'departments_or_branches',
        'designations',
        'work_timings',
        'calender',
        'holidays',
        'organization_configuration',
      ],
      true,
    ],
    ['Employee', ['calender', 'holidays', 'organization_detail'], false],
    [undefined, ['calender', 'holidays', 'organization_detail'], false],
  ])('for the role %s', (role, management, faq) => {
    expect(titles(managementRows(role))).toEqual(management);
    expect(titles(commonRows(role)).includes('faqs')).toBe(faq);
    expect(titles(commonRows(role))).toContain('change_password');
  });

  // The calendar is an employee's first row. Without employee data its argument is null, which the
  // match tells apart from undefined.
  it("opens an employee's own calendar, or none", () => {
    Globals.empData = new EmployeeModel({ calendar: new WorkCalendarModel({ id: 'cal-1' }) });
    expect(managementRows('Employee')[0].opens).toMatchObject({ args: { calendarId: 'cal-1' } });
    Globals.empData = undefined;
    expect(managementRows('Employee')[0].opens).toMatchObject({ args: { calendarId: null } });
  });
});

describe('the logout', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Globals.languageStore = undefined;
    Globals.navKey = undefined;
    steps.length = 0;
  });

  it('runs its steps in order, waits for no request, and keeps the support settings answered after the clearing', async () => {
    await SharedPrefs.init();
    // Two opposite cases for the clearing: the sign-in mark must go, the push token must stay.
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('fcmToken', 'push-1');
    Globals.promotionalBannerUrl = 'https://banner.example/1.png';
    vi.spyOn(FirebaseUtils, 'logEvent').mockImplementation(
      (name: string) => void steps.push(`event ${name}`),
    );
    // Notes the banner as it is at this moment, which shows that it was emptied before this step.
    vi.spyOn(FirebaseUtils, 'setUserId').mockImplementation((id) => {
      steps.push(`analytics user ${String(id)}, banner ${String(Globals.promotionalBannerUrl)}`);
    });
    // The store resolves once its request is sent; one that never answers (offline) must not hold the
    // sign-out up.
    Globals.languageStore = {
      changeLocale: async (locale: { languageCode: string }) => {
        // Puts the entry off by one turn, so it comes in its place only if the logout waits for
        // the store. The mark it records proves that the preferences were not cleared yet.
        await Promise.resolve();
        steps.push(
          `language ${locale.languageCode} sent, signed in ${String(SharedPrefs.getValue('isLogin'))}`,
        );
      },
    } as unknown as LanguageStore;
    // The original is kept before the spy replaces it; calling it by name inside the spy would
    // call the spy again.
    const clear = SharedPrefs.clearPrefs.bind(SharedPrefs);
    vi.spyOn(SharedPrefs, 'clearPrefs').mockImplementation(() => {
      steps.push('preferences cleared');
      return clear();
    });
    Globals.navKey = {
      pushNamedAndRemoveUntil: (route: string, keep: () => boolean) => {
        steps.push(`opens ${route}, keeps ${String(keep())}`);
        // Never settles, so a logout that waited for the opened page would hang the test.
        return new Promise<never>(() => {});
      },
    } as unknown as NavigatorState;

    await logout();
    // The preference is written about 5 ms after the request, so the checks below must wait for
    // it.
    await supportAnswer;

    expect(steps).toEqual([
      'event menu_logout_setting_scr',
      'analytics user null, banner undefined',
      'language en sent, signed in true',
      'support settings asked for []',
      'preferences cleared',
      'opens /, keeps false',
    ]);
    expect(SharedPrefs.getValue('isLogin')).toBeUndefined();
    expect(SharedPrefs.getValue('fcmToken')).toBe('push-1');
    expect(SharedPrefs.getValue('whatsappChatSupportNumber')).toBe('+910000000000');
  });
});
