import { readLoginLinkPayload } from '@/model/LoginLinkPayload';
import { openedLinks } from '@/platform/appLinks';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportFailure } from '@/screen/runBusy';
import { actor } from '@/session/actor';
import { sessionState } from '@/session/sessionState';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';
import { judgeTarget } from './access';
import { currentWho, holdForSignIn, openLinkTargetRenewed, openTarget } from './opener';
import { readLinkTarget } from './target';

/** The query keys of the app's links, by kind; a kind's keys leave the address once it has been read. */
const LOGIN_KEYS = ['isDynamicLinkLogin', 'loginData'];
const ROUTE_KEYS = ['routePath', 'isLoginRequired', 'arguments'];
const LINK_KEYS = ['refBy', ...LOGIN_KEYS, ...ROUTE_KEYS];

/** How many used sign-in links the device remembers (by fingerprint only). */
const USED_LINKS_KEPT = 8;

/** A one-way fingerprint of a sign-in link's login data: what the device keeps of a used link. */
async function fingerprintOf(payload: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`login-link:${payload}`));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

function usedLinks(): string[] {
  return (SharedPrefs.getValue('usedLoginLinks') ?? '').split(',').filter((s) => s !== '');
}

function tell(key: string): void {
  import('@/widgets/ViewUtils')
    .then(({ ViewUtils }) => ViewUtils.showSnackBar(StringUtils.getString(key)))
    .catch((e: unknown) => Log.e(`The message could not be shown: ${describeFailure(e)}`));
}

let isDynamicLinkChecked = false;
let stopLaterLinks: (() => void) | undefined;

/**
 * A sign-in link: its sheet shows the number it signs in with; "login now" trades the link's one-use
 * token for the employee's first password, keeps the number for the automatic sign-in and the password
 * in protected storage only (as a typed one, for the sign-in and the silent re-login), and marks the link
 * used, so the same link never signs in a second time on this device. A refused trade (the link used
 * or expired, the network down) shows its failure and takes over the start. Answers like
 * `openDynamicLink`.
 */
async function openLoginLink(payload: string): Promise<boolean> {
  const login = readLoginLinkPayload(payload);
  if (!login) {
    Log.d('A sign-in link without login data that reads was ignored');
    return false;
  }
  const fingerprint = await fingerprintOf(payload);
  if (usedLinks().includes(fingerprint)) {
    // Taken over: the start stays on its first screen, where the message can be read, and signs in
    // with nothing the link once left behind.
    tell('login_link_already_used');
    return true;
  }
  const [{ showLoginLinkSheet }, { MobileNoModel }, { Country }] = await Promise.all([
    import('./LoginLinkSheet'),
    import('@/model/MobileNoModel'),
    import('@/country_picker/Country'),
  ]);
  const country = Country.findByIsoCode(login.countryIsoCode);
  const mobileNo = new MobileNoModel({ country, number: login.number });
  const logIn = async (): Promise<boolean> => {
    try {
      const { exchangeLoginLinkToken } = await import('@/actions/signIn');
      const traded = await exchangeLoginLinkToken(mobileNo, login.loginToken);
      if ('error' in traded) {
        void reportFailure(traded.error);
        return false;
      }
      SharedPrefs.setValue('isDeeplinkLogin', true);
      SharedPrefs.setValue('autoLogin', true);
      SharedPrefs.setValue('loginCountryISO', country.isoCode);
      SharedPrefs.setValue('loginMobNo', login.number);
      SharedPrefs.setValue('loginPassword', traded.data);
      SharedPrefs.setValue(
        'usedLoginLinks',
        [fingerprint, ...usedLinks()].slice(0, USED_LINKS_KEPT).join(','),
      );
      return true;
    } catch (e) {
      Log.e(`The sign-in link could not be used: ${describeFailure(e)}`);
      return false;
    }
  };
  const outcome = await showLoginLinkSheet(mobileNo, logIn);
  // Signed in: the start goes on with its automatic sign-in. Cancelled or refused: taken over.
  return outcome !== true;
}

/** Signs in again with the stored login; answers the role it signed in, nothing when it did not. */
async function renewLogin(): Promise<'Admin' | 'Employee' | undefined> {
  const [{ renewLoginDetails }, { CompanyModel }, { EmployeeModel }] = await Promise.all([
    import('@/actions/registration'),
    import('@/model/CompanyModel'),
    import('@/model/EmployeeModel'),
  ]);
  const result = await renewLoginDetails();
  if ('error' in result || !result.data) return undefined;
  if (result.data instanceof EmployeeModel) {
    actor.signedInAsEmployee(result.data);
    return 'Employee';
  }
  if (result.data instanceof CompanyModel) {
    actor.signedInAsAdmin(result.data);
    return 'Admin';
  }
  return undefined;
}

/**
 * Links that open the application: referral links, sign-in links and links to a screen. One link with
 * query keys is handled per run; any later one is ignored. The answer of both operations:
 * - false: nothing took over, the start goes on (with its automatic sign-in);
 * - true: the link took over (it opened a screen or the sign-in, or its sheet was cancelled), so the
 *   start must not sign in by itself.
 * A link's content is never logged.
 */
export const DynamicLink = {
  async initDynamicLinks(): Promise<boolean> {
    const links = openedLinks.get();
    const launch = await links.launchLink();
    if (launch !== undefined && hasLinkKeys(launch)) return DynamicLink.openDynamicLink(launch);
    stopLaterLinks?.();
    stopLaterLinks = links.subscribe((url) => {
      DynamicLink.openDynamicLink(url, { running: true }).catch((e: unknown) =>
        Log.d(`onLinkError ${describeFailure(e)}`),
      );
    });
    return false;
  },

  /**
   * Opens one link. At the start (`running` false) a route that needs a session is held for after the
   * sign-in: the automatic sign-in's dashboard opens it when a login is kept, else the sign-in opens
   * first. In a running app with a live session the login is renewed first (see `openLinkTargetRenewed`).
   */
  async openDynamicLink(url: string | undefined, { running = false } = {}): Promise<boolean> {
    if (isDynamicLinkChecked || url === undefined || !hasLinkKeys(url)) return false;
    isDynamicLinkChecked = true;
    const params = new URL(url, 'https://link.invalid/').searchParams;
    const links = openedLinks.get();
    // The sign-in link first: its credential must never stay in the address, whatever else it carries.
    if (params.has('isDynamicLinkLogin')) {
      links.forget(LOGIN_KEYS);
      return openLoginLink(params.get('loginData') ?? '');
    }
    const refBy = params.get('refBy');
    if (refBy !== null) {
      links.forget(['refBy']);
      SharedPrefs.setValue('refBy', refBy);
      return false;
    }
    links.forget(ROUTE_KEYS);
    let target: ReturnType<typeof readLinkTarget>;
    try {
      target = readLinkTarget(params);
    } catch {
      Log.d('A link whose arguments do not read was ignored');
      return false;
    }
    if (target.routePath === '') return false;
    if (running && sessionState.isActive()) {
      return (await openLinkTargetRenewed(target, renewLogin)) !== 'dropped';
    }
    const verdict = judgeTarget(target, currentWho());
    if (verdict.kind === 'signIn' && SharedPrefs.getValue('autoLogin', { defaultValue: false })) {
      holdForSignIn(target, 'link');
      return false;
    }
    const outcome = openTarget(target, 'link');
    return outcome === 'signIn';
  },

  /** Forgets the run's handled link (tests only: a new run). */
  resetForTests(): void {
    isDynamicLinkChecked = false;
    stopLaterLinks?.();
    stopLaterLinks = undefined;
  },
};

function hasLinkKeys(url: string): boolean {
  try {
    const params = new URL(url, 'https://link.invalid/').searchParams;
    return LINK_KEYS.some((key) => params.has(key));
  } catch {
    return false;
  }
}
