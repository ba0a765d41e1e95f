import { SharedPrefs } from '@/prefs/SharedPrefs';

/** What a sign-in link carries in its "loginData" (padded base64 of the JSON, one byte a character). */
export interface LinkLogin {
  countryIsoCode: string;
  number: string;
  password: string;
}

/**
 * Takes a sign-in link's login data out of the page's address: reads "loginData" when
 * "isDynamicLinkLogin" is there, and replaces the history entry with the address without both, so the
 * password stays neither in the address bar nor in the history. Undefined when the address carries no
 * login data that reads as such.
 */
export function takeLinkLogin(location: Location, history: History): LinkLogin | undefined {
  const url = new URL(location.href);
  if (!url.searchParams.has('isDynamicLinkLogin')) return undefined;
  const payload = url.searchParams.get('loginData') ?? '';
  url.searchParams.delete('loginData');
  url.searchParams.delete('isDynamicLinkLogin');
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  try {
    const data = JSON.parse(atob(payload)) as {
      mobileNo?: { countryIsoCode?: unknown; number?: unknown };
      password?: unknown;
    };
    const number = data.mobileNo?.number;
    if (typeof number !== 'string' || number === '' || typeof data.password !== 'string') return undefined;
    const country = data.mobileNo?.countryIsoCode;
    return { countryIsoCode: typeof country === 'string' ? country : 'IN', number, password: data.password };
  } catch {
    return undefined;
  }
}

/**
 * Links that open the application (sign-in links, referral links, links to a screen). Of these the web
 * build reads the sign-in link: its number and password are kept for the automatic sign-in, as a sign-in
 * does, and the start goes on to sign in with them. The contract of `initDynamicLinks`:
 * - true: a link took over (it opened its screen, or the user cancelled its login sheet);
 * - false: nothing took over, the start goes on;
 * - undefined: the start stops here (a dismissed login sheet, a link already handled in this run).
 */
export const DynamicLink = {
  async initDynamicLinks(): Promise<boolean | undefined> {
    if (typeof window === 'undefined') return false;
    const login = takeLinkLogin(window.location, window.history);
    if (login) {
      SharedPrefs.setValue('loginCountryISO', login.countryIsoCode);
      SharedPrefs.setValue('loginMobNo', login.number);
      SharedPrefs.setValue('loginPassword', login.password);
      SharedPrefs.setValue('autoLogin', true);
      SharedPrefs.setValue('isDeeplinkLogin', true);
    }
    return false;
  },
};
