/*
 * Exercises the installed-app check and the choice of the support-chat picture. The check runs
 * against a replaced `appPresence`, so no test asks a real device, while the picture depends only
 * on three flags passed in and needs no setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appPresence } from '@/platform/appPresence';
import { fakeAppPresence } from '@/platform/appPresence/fake';
import { AppExistsCheckUtils } from './AppExistsCheckUtils';

let restore: (() => void) | undefined;
// `restore` keeps its last value, so it runs again after the picture tests, which replace nothing.
afterEach(() => restore?.());

describe('AppExistsCheckUtils', () => {
  it.each([
    ['installed', { 'com.facebook.orca': true }, true],
    ['missing', {}, false],
    ['a failed check', new Error('no bridge'), false],
  ])('answers %s as %s', async (_, answer, expected) => {
    restore = appPresence.use(fakeAppPresence(answer));
    await expect(AppExistsCheckUtils.appExistsOrNot('com.facebook.orca')).resolves.toBe(expected);
  });

  it('answers false where the platform cannot tell', async () => {
    // `undefined` stands for "cannot tell"; the check compares with `=== true`, so it comes out as
    // false, not as `undefined`.
    restore = appPresence.use({ isInstalled: async () => undefined });
    await expect(AppExistsCheckUtils.checkMessengerIsInstalled('web')).resolves.toBe(false);
  });

  it.each([
    [true, true, false, 'messenger'],
    [true, false, true, 'customerService'],
    [false, true, true, 'whatsapp'],
    [undefined, false, true, 'whatsapp'],
    [false, false, false, 'customerService'],
    [undefined, true, undefined, 'customerService'],
  ] as const)(
    'shows Messenger %s, installed %s, WhatsApp support %s: %s',
    (isMessengerShow, messengerInstalled, whatsappEnabled, icon) => {
      expect(
        AppExistsCheckUtils.supportChatIcon({ isMessengerShow, messengerInstalled, whatsappEnabled }),
      ).toBe(icon);
    },
  );
});
