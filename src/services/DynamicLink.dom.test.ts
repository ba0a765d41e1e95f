/*
 * Puts sign-in links into the page's address and checks what is stored for the automatic sign-in
 * and what is left in the address and history. The expected answer is false even for a good link,
 * because the start goes on and signs in with the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { DynamicLink } from './DynamicLink';

/**
 * Mirrors the reading side: JSON, then base64, then percent-encoding, since a bare "+" of base64
 * would be read back from the query as a space.
 */
const payload = (json: unknown) => encodeURIComponent(btoa(JSON.stringify(json)));

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});

describe('a sign-in link opened in the browser', () => {
  it('keeps its number and password for the automatic sign-in and takes them out of the address and history', async () => {
    const data = payload({
      mobileNo: { countryIsoCode: 'IN', number: '9876500002' },
      password: 'First@2468',
    });
    window.history.pushState({ at: 'link' }, '', `/?loginData=${data}&isDynamicLinkLogin=true&refBy=x#top`);
    // Counted after the push, so an equal length later shows that the entry was replaced.
    const entries = window.history.length;
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      '/?refBy=x#top',
    );
    // Replaced, not pushed: no entry of the history holds the password.
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ at: 'link' });
    expect(SharedPrefs.getValue('loginMobNo')).toBe('9876500002');
    expect(SharedPrefs.getValue('loginCountryISO')).toBe('IN');
    expect(SharedPrefs.getValue('loginPassword')).toBe('First@2468');
    expect(SharedPrefs.getValue('autoLogin')).toBe(true);
    expect(SharedPrefs.getValue('isDeeplinkLogin')).toBe(true);
  });

  // The first address lacks the link flag and is left as it is. The other two lose their login
  // data before it is decoded, so failed base64 or a missing password still leaves a clean
  // address.
  it.each([
    ['no link at all', '/login'],
    ['login data that does not read', '/?loginData=%%%&isDynamicLinkLogin=true'],
    [
      'login data without a password',
      `/?loginData=${payload({ mobileNo: { number: '1' } })}&isDynamicLinkLogin=true`,
    ],
  ])('changes nothing for %s but the address', async (_label, address) => {
    window.history.replaceState(null, '', address);
    expect(await DynamicLink.initDynamicLinks()).toBe(false);
    expect(window.location.search).not.toContain('loginData');
    expect(SharedPrefs.getValue('autoLogin', { defaultValue: false })).toBe(false);
    expect(SharedPrefs.getValue('loginPassword')).toBeFalsy();
  });
});
