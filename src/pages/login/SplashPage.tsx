import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppExistsCheckUtils } from '@/boilerplate/AppExistsCheckUtils';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import { navigator } from '@/navigation/RouteContext';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { DynamicLink } from '@/pages/outside/DynamicLink';
import { platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';
import { afterNextFrame, whenIdle } from '@/utility/whenIdle';
import { CommonUtils } from '@/widgets/CommonUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { WelcomeCarousel } from './WelcomeCarousel';
import './SplashPage.css';

// The welcome view is drawn with plain elements and the static rules of SplashPage.css: the first frame
// of the app then computes and inserts no styles of its own. Colours come from the colour constants.
const COLOURS = { '--zv-link': AppColors.primary } as CSSProperties;

/** The welcome pictures, in the order they show. */
export const SLIDES: readonly string[] = [
  '/assets/images/slider_images/Geo-Marking.svg',
  '/assets/images/slider_images/Mobile-First-Solution.svg',
  '/assets/images/slider_images/Scheduling.svg',
  '/assets/images/slider_images/Time-Tracking.svg',
];

const openURL = (url: string) => void CommonUtils.openURL(url);

/** An underlined link inside a line of text. */
function TextLink({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <button type="button" className="zv-splash-link" onClick={onPressed}>
      {children}
    </button>
  );
}

/** Records whether Facebook Messenger is on the phone; a browser is not asked and keeps the flag. */
async function _checkMessengerIsInstalledOrNot(): Promise<void> {
  const platform = platformName();
  if (platform === 'web') return;
  const answer = await AppExistsCheckUtils.appExistsOrNot(
    platform === 'android' ? 'com.facebook.orca' : 'fb-messenger',
  );
  Globals.isMessengerInstalledInPhone = answer ?? false;
}

/** Logs the failure of an optional start-up request; the start goes on without it. */
function logFailure(what: string) {
  return (result: { error: unknown } | object) => {
    if ('error' in result) Log.d(`${what}: ${describeFailure(result.error)}`);
  };
}

function getStarted(): void {
  // The name as written in the analytics event list; the list itself stays out of the first screen.
  FirebaseUtils.logEvent('btn_get_started_splash_scr');
  if (firstScreen() === RouteNames.registerLanguage) {
    void navigator().pushNamed(RouteNames.registerLanguage, true);
  } else {
    void navigator().pushNamed(RouteNames.registerSelectRole);
  }
  prepareLaterScreens();
}

/** How long the start may run before its busy layer is drawn over the welcome view. */
export const BUSY_LAYER_DELAY_MS = 600;

/** The screen "get started" leads to: the language in India, the role choice elsewhere. */
function firstScreen(): string {
  // Before the SIM country is known this counts as "not India".
  return (Globals.countryCode ?? '').toUpperCase() === 'IN'
    ? RouteNames.registerLanguage
    : RouteNames.registerSelectRole;
}

/**
 * The plain screens "get started" leads to (the language, then the role choice): small and drawn without
 * the material controls, they are fetched while the welcome view shows, so that neither tap waits for code.
 */
const NEXT_SCREENS = [RouteNames.registerLanguage, RouteNames.registerSelectRole] as const;

/**
 * The sign-in screen. Its code brings the records, the service clients and the material controls, so it is
 * fetched only once the user has gone on from the welcome view, and not into the heap of a user who stays.
 */
const LATER_SCREENS = [RouteNames.loginCredential] as const;

/**
 * Fetches and runs the code of `names` once the page is idle, so that a tap only draws them.
 * A failure is logged by the route factory; the tap then loads the screen itself.
 */
function prepareScreens(names: readonly string[]): void {
  whenIdle(() => {
    for (const name of names) void buildNamedRoute({ name }, { warmUp: true });
  });
}

let laterPrepared = false;

/** After "get started": the screens further on, once the next screen has been drawn. */
function prepareLaterScreens(): void {
  if (laterPrepared) return;
  laterPrepared = true;
  afterNextFrame(() => prepareScreens(LATER_SCREENS));
}

/** How the start of the session ended for the welcome view. */
type StartOutcome = 'pending' | 'welcome' | 'taken';

/**
 * The first screen. While its welcome view shows it prepares the session, in a fixed order and awaiting
 * nothing: the support chat; the API address from the settings service and, once that request has ended
 * either way, the help videos, the questionnaire and the version check side by side; the messenger check.
 * The version check ends in the automatic sign-in with the stored login.
 *
 * The start begins once the welcome view has been drawn, and its busy layer is drawn only when the start
 * takes longer than a moment, so "get started" answers from the first frame. A tap while the start still
 * runs waits for it: it goes on only when the start leaves the user on the welcome view (no update screen,
 * no link, no automatic sign-in); otherwise the screen the start opened has the user's attention.
 *
 * The start-up actions (with the service client) and the sign-in are loaded on demand, so the first
 * screen stays small.
 */
export default function SplashPage() {
  const [isLoading, setBusy, isMounted] = useBusy(true);
  const [layerDue, setLayerDue] = useState(false);
  const started = useRef(false);
  const autoLoginStarted = useRef(false);
  const outcome = useRef<StartOutcome>('pending');
  const tapWaiting = useRef(false);

  const settle = useCallback(
    (result: Exclude<StartOutcome, 'pending'>) => {
      if (outcome.current !== 'pending') return;
      outcome.current = result;
      // From here on the busy layer shows at once: an automatic sign-in must not leave the button open.
      if (isMounted()) setLayerDue(true);
      if (result === 'welcome') prepareScreens(NEXT_SCREENS);
      const tapped = tapWaiting.current;
      tapWaiting.current = false;
      if (tapped && result === 'welcome' && isMounted()) getStarted();
    },
    [isMounted],
  );

  const onGetStarted = useCallback(() => {
    if (outcome.current !== 'pending') {
      getStarted();
      return;
    }
    // The user waits for the start now: show why.
    tapWaiting.current = true;
    setLayerDue(true);
  }, []);

  useEffect(() => {
    if (layerDue) return;
    const timer = setTimeout(() => setLayerDue(true), BUSY_LAYER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [layerDue]);

  useEffect(() => {
    const checkAutoLogin = async () => {
      if (autoLoginStarted.current || !isMounted()) return;
      autoLoginStarted.current = true;
      try {
        // Only a plain "false" lets the sign-in go on: a link has taken over or the start stops here.
        if ((await DynamicLink.initDynamicLinks()) !== false) {
          settle('taken');
          return;
        }
        if (SharedPrefs.getValue('autoLogin', { defaultValue: false }) !== true) {
          settle('welcome');
          return;
        }
        settle('taken');
        const password = SharedPrefs.getValue('loginPassword');
        if (!password) {
          // A browser keeps the password in memory only: after a reload there is nothing to sign in with,
          // so the user signs in again (in the same role) instead of getting a failed automatic sign-in.
          const role = actor.isEmployee ? 'Employee' : 'Admin';
          void navigator().pushNamed(RouteNames.loginCredential, { role });
          return;
        }
        const [{ verifyLogin }, { MobileNoModel }, { Country }] = await Promise.all([
          import('./verifyLogin'),
          import('@/model/MobileNoModel'),
          import('@/country_picker/Country'),
        ]);
        if (!isMounted()) return;
        const mobileNo = new MobileNoModel({
          country: Country.findByIsoCode(SharedPrefs.getValue('loginCountryISO')),
          number: SharedPrefs.getValue('loginMobNo'),
        });
        void verifyLogin(mobileNo, password, { setBusy, variant: 'splash' });
      } catch (e) {
        Log.e(`The automatic sign-in did not start: ${describeFailure(e)}`);
        settle('welcome');
      }
    };

    // The three follow-ups of the settings request; none waits for another.
    const followUps = async () => {
      try {
        const [start, { checkUpdate }] = await Promise.all([
          import('@/actions/appStart'),
          import('./checkUpdate'),
        ]);
        void start.loadVideoHelpList().then(logFailure('Help videos not loaded'));
        void start.loadQuestionnaireList().then(logFailure('Questionnaire not loaded'));
        void checkUpdate({ setBusy, checkAutoLogin: () => void checkAutoLogin() });
      } catch (e) {
        // Without the client code nothing more can start; the welcome view must not stay covered.
        Log.e(`The start of the session could not be loaded: ${describeFailure(e)}`);
        setBusy(false);
        settle('welcome');
      }
    };

    if (!started.current) {
      started.current = true;
      afterNextFrame(() => {
        if (!isMounted()) return;
        FreshchatBridge.init().catch((e: unknown) =>
          Log.d(`Support chat not started: ${describeFailure(e)}`),
        );
        import('@/actions/appStart')
          .then((start) => start.loadApiEndpoint())
          .then(logFailure('Settings service not reached'), (e: unknown) =>
            Log.d(`Settings service not reached: ${describeFailure(e)}`),
          )
          .finally(() => void followUps());
        _checkMessengerIsInstalledOrNot().catch((e: unknown) =>
          Log.d(`Messenger check failed: ${describeFailure(e)}`),
        );
      });
    }
  }, [setBusy, isMounted, settle]);

  return (
    // The frame of a screen without an app bar whose body does not scroll, as the app's scaffold draws it.
    <div className="zv-splash-frame">
      <main className="zv-splash-body">
        <VideoHelpContainerView featureName="SplashScreen">
          <ProgressContainerView isProgressRunning={isLoading && layerDue}>
            <div aria-busy={isLoading || undefined} className="zv-splash" style={COLOURS}>
              <h1 className="zv-splash-title">{StringUtils.getString('welcome_to_zentrovia')}</h1>
              <p className="zv-splash-subtitle">{StringUtils.getString('welcome_bottom_msg')}</p>
              <WelcomeCarousel slides={SLIDES} intervalMs={3000} />
              <GradientButton label={StringUtils.getString('get_started')} onPressed={onGetStarted} />
              <p className="zv-splash-terms">
                {StringUtils.getString('by_proceeding_further_you_are_agreeing_with_our_')}{' '}
                <TextLink onPressed={() => openURL(`${settings.websiteUrl}/terms-conditions`)}>
                  {StringUtils.getString('terms_&_conditions')}
                </TextLink>{' '}
                {StringUtils.getString('and')}{' '}
                <TextLink onPressed={() => openURL(`${settings.websiteUrl}/privacy-policy`)}>
                  {StringUtils.getString('privacy_policy')}
                </TextLink>
              </p>
            </div>
          </ProgressContainerView>
        </VideoHelpContainerView>
      </main>
    </div>
  );
}
