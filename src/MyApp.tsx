import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { earlyRequests } from '@/app/earlyRequests';
import { NavigatorView } from '@/app/NavigatorView';
import { OverlayHost } from '@/app/OverlayHost';
import { screenLoaders } from '@/app/routes';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { installBackButton, setBackFallback } from '@/navigation/backButton';
import { NavigatorState } from '@/navigation/NavigatorState';
import { createRouteObservers } from '@/navigation/observers';
import { overlayStore } from '@/navigation/overlays';
import { buildNamedRoute, provideEarlyRequests, provideScreens } from '@/navigation/routeFactory';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { PushBannerHost } from '@/pages/outside/PushBanner';
import { pushMessaging } from '@/platform/push';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { prepareScreenTheme } from '@/screen/Themed';
import { AppLocalizations, AppLocalizationsDelegate, type Locale } from '@/utility/AppLocalizations';
import { LanguageList } from '@/utility/LanguageList';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { Log } from '@/utility/Log';
import { resolveLocale } from '@/utility/localeResolution';
import { whenIdleAfterFirstInput } from '@/utility/whenIdle';
import './baseline.css';

const loaded = new Map<string, AppLocalizations>();

/** The frame's rules are static (NavigatorView.css); its colour is the theme's background. */
const FRAME_COLOURS = { '--zv-background': AppColors.background } as CSSProperties;

/** Loads (once per language) the localizations of `locale` after resolving it against the window's list. */
export async function loadLocalizations(locale: Locale | undefined): Promise<AppLocalizations> {
  const resolved = resolveLocale(locale, LanguageList.getLocale());
  const cached = loaded.get(resolved.languageCode);
  if (cached) return cached;
  const l = await AppLocalizationsDelegate.load(resolved);
  loaded.set(resolved.languageCode, l);
  return l;
}

/**
 * Fetches the code of the first screen ("/"). Awaited before the window is rendered, the navigator then
 * opens "/" while the window is first built, so the first frame already shows the screen instead of an
 * empty window followed by a second build. A failure is logged by the factory; the navigator retries.
 */
export async function loadFirstScreen(): Promise<void> {
  provideScreens(screenLoaders);
  await buildNamedRoute({ name: RouteNames.splash });
}

/**
 * Makes the navigator once per process, with the named-route table, and opens "/" on it. The observers
 * are in place before that first push, so they see it.
 */
function ensureNavigator(): NavigatorState {
  provideScreens(screenLoaders);
  provideEarlyRequests(earlyRequests);
  const nav = Globals.navKey instanceof NavigatorState ? Globals.navKey : new NavigatorState(buildNamedRoute);
  Globals.navKey = nav;
  if (nav.entries.length === 0) {
    nav.setObservers(createRouteObservers());
    void nav.pushNamed(RouteNames.splash);
  }
  return nav;
}

/** Opens a message's target; a message that does not read opens nothing (its content is not logged). */
function openQuietly(message: Record<string, unknown>): void {
  NotificationUtils.openNotification(message).catch(() =>
    Log.d('A push message that does not read opened nothing'),
  );
}

/** Push-message wiring, once per window. The token is stored, never printed. */
function wirePushMessages(): () => void {
  const push = pushMessaging.get();
  push.requestNotificationPermissions({ sound: true, alert: true, badge: true });
  const unsubscribe = push.onIosSettingsRegistered((s) => Log.d('Settings registered: ', s));
  push
    .getToken()
    .then((token) => {
      if (!token) return;
      Log.d('TOKEN REGISTERED');
      SharedPrefs.setValue('fcmToken', token);
    })
    .catch((e: unknown) => Log.d('Push token unavailable', e));
  push.configure({
    onMessage: (message) => {
      Log.d('onMessage');
      NotificationUtils.showNotificationFlushbar(message);
    },
    onLaunch: (message) => {
      Log.d('onLaunch');
      if (SharedPrefs.getValue('autoLogin', { defaultValue: false })) Globals.pendingNotification = message;
      else openQuietly(message);
    },
    onResume: (message) => {
      Log.d('onResume');
      openQuietly(message);
    },
  });
  return unsubscribe;
}

export interface MyAppProps {
  /** The localizations of the first frame, loaded (and made current) before the window starts. */
  initialLocalizations: AppLocalizations;
}

/**
 * The one application window: theme, translations and the navigator with its named routes. It redraws
 * whenever the language store changes its language; the navigator and its stack survive that.
 */
export const MyApp = observer(function MyApp({ initialLocalizations }: MyAppProps) {
  const [navigator] = useState(ensureNavigator);
  const [localizations, setLocalizations] = useState(initialLocalizations);
  const requested = Globals.languageStore?.language;
  const requestedCode = requested?.languageCode;
  const wired = useRef(false);

  useEffect(() => {
    if (wired.current) return;
    wired.current = true;
    wirePushMessages();
    setBackFallback(
      () => navigator.maybePop(),
      () => navigator.top?.seq ?? 0,
    );
    installBackButton(
      () => navigator.canPop() || navigator.topHasWillPop() || overlayStore.openCount > 0,
      (listener) => {
        reaction(
          () => navigator.entries.length + overlayStore.openCount * 1000,
          () => listener(),
        );
      },
    );
  }, [navigator]);

  useEffect(() => {
    let live = true;
    loadLocalizations(requestedCode ? { languageCode: requestedCode } : undefined)
      .then((l) => {
        if (!live) return;
        AppLocalizations.setCurrent(l);
        setLocalizations(l);
      })
      .catch((e: unknown) => Log.e('Translations could not be loaded', e));
    return () => {
      live = false;
    };
  }, [requestedCode]);

  // New observers at each build, as the window's contract says.
  navigator.setObservers(createRouteObservers());

  useEffect(() => {
    document.documentElement.lang = localizations.locale.languageCode;
  }, [localizations]);

  // The material controls' code and theme, for the screens after the plain ones, once the user has gone
  // on from the welcome view: a welcome view left open does not hold them (nor their share of the heap).
  // The plain screens the first tap opens do not wait for them; a themed screen opened before (an
  // automatic sign-in) loads them itself.
  useEffect(() => whenIdleAfterFirstInput(prepareScreenTheme), []);

  return (
    <LocalizationsContext.Provider value={localizations}>
      <div className="zv-navigator" style={FRAME_COLOURS}>
        <NavigatorView navigator={navigator} />
      </div>
      <OverlayHost />
      <PushBannerHost />
    </LocalizationsContext.Provider>
  );
});
