import { createRoot, type Root } from 'react-dom/client';
import { GetUnReadMessageStore } from '@/bloc/GetUnReadMessageStore';
import { LanguageStore } from '@/bloc/LanguageStore';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { compiledPackageInfo, settings } from '@/constants/settings';
import { applyPageBaseline } from '@/constants/typeScale';
import { loadFirstScreen, loadLocalizations, MyApp } from '@/MyApp';
import { analyticsPlatform } from '@/platform/analytics';
import { crashReporting } from '@/platform/crash';
import { deviceFacts } from '@/platform/device';
import { simInfo } from '@/platform/sim';
import { timeZoneService } from '@/platform/timezone';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { installFailurePresenter } from '@/screen/failurePresenter';
import { reportUncaughtError, setCrashClient } from '@/services/errorReporting';
import { actor } from '@/session/actor';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { AssetBundleContext, rootBundle, TestAssetBundle } from '@/utility/AssetBundle';
import { Duration } from '@/utility/Duration';
import { Log } from '@/utility/Log';
import { currentZoneId } from '@/utility/zoneNames';
// What the first frame needs besides the window is loaded with this module: the first screen and the
// preferences' browser store. Loaded on demand, each was requested only when its awaited step came, one
// round trip after another, before anything could be drawn.
import '@capacitor/preferences/dist/esm/web';
import '@/pages/login/SplashPage';

export interface StartOptions {
  isDriveTesting?: boolean;
  /** Where the window is drawn; the page's #root by default. */
  container?: HTMLElement;
}

export interface Started {
  /** Settles once the window has been rendered (or start-up gave up on it). */
  readonly windowShown: Promise<Root | undefined>;
}

/** Runs one awaited start-up step; a failure is logged and start-up goes on with `fallback`. */
async function step<T>(name: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Log.e(`Start-up step failed: ${name}`, e);
    return fallback;
  }
}

let errorHandlerInstalled = false;

function installErrorHandler(): void {
  if (errorHandlerInstalled || typeof window === 'undefined') return;
  errorHandlerInstalled = true;
  window.addEventListener('error', (event) => {
    void reportUncaughtError(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void reportUncaughtError(event.reason);
  });
}

/**
 * Brings the process up in a fixed order before the window is shown. Awaited steps that fail are logged
 * and skipped: nothing here may keep the window from opening.
 */
export async function main({ isDriveTesting = false, container }: StartOptions = {}): Promise<Started> {
  // 1. The toolkit needs no binding of its own; the container must exist before anything draws. The HTTP
  // layer reaches the session module and the error dialog through what is registered here.
  installFailurePresenter();
  const target = container ?? document.getElementById('root') ?? document.body;

  // The window's root on the container is made in a task of its own: it then fills the wait for the
  // device's answers below instead of delaying the first frame. Nothing is drawn yet.
  let root: Root | undefined;
  const windowRoot = (): Root => {
    root ??= createRoot(target, {
      onUncaughtError: (error, info) => void reportUncaughtError(error, info.componentStack ?? undefined),
      onRecoverableError: (error) => Log.d('Recoverable render error', error),
    });
    return root;
  };
  setTimeout(() => {
    try {
      windowRoot();
    } catch (e) {
      Log.e('The window could not be prepared ahead of its start', e);
    }
  }, 0);

  // 2. Cameras.
  Cameras.list = await step('camera list', () => deviceFacts.get().listCameras(), []);

  // 3. Product analytics.
  Globals.mixpPanelInstance = await step(
    'product analytics',
    () => analyticsPlatform.get().createProductAnalytics(settings.mixpanelToken),
    undefined,
  );

  // 4. Crash reporting, kept for the error handler.
  setCrashClient(
    (() => {
      try {
        return crashReporting.get().createClient(settings.crashDsn);
      } catch (e) {
        Log.e('Start-up step failed: crash reporting', e);
        return undefined;
      }
    })(),
  );

  // 5. The push and analytics platform.
  await step(
    'push and analytics platform',
    () => analyticsPlatform.get().firebase.initializeApp(),
    undefined,
  );

  // 6. Package information.
  Globals.packageInfo = await step('package information', () => deviceFacts.get().packageInfo(), {
    ...compiledPackageInfo,
  });

  // 7. The unread support-chat count.
  const unread = new GetUnReadMessageStore();
  Globals.getUnReadMessageStore = unread;
  await step('unread message store', () => unread.init(), undefined);

  // 8. Ask the support chat for its count; not awaited.
  FreshchatBridge.getUnreadMsgCount().catch((e: unknown) => Log.d('Unread count unavailable', e));

  // 9. Unhandled errors.
  installErrorHandler();

  // 10. SIM country; not awaited.
  simInfo
    .get()
    .countryCode()
    .then((code) => {
      Globals.countryCode = code.toUpperCase();
    })
    .catch(() => {
      Globals.countryCode = 'XX';
    });

  // 11. Device time zone; its settling opens the preferences and then the window.
  const windowShown = timeZoneService
    .get()
    .current()
    .then(
      (zone) => {
        Globals.timeZoneInfo = {
          name: currentZoneId(zone.name),
          offset: Duration.ofSeconds(zone.offsetSeconds),
        };
        Log.d(`TimeZone : ${zone.name} = ${Globals.timeZoneInfo.offset.inMinutes}`);
      },
      (e: unknown) => {
        Log.d(`Error : ${e}`);
      },
    )
    .then(() => openWindow(windowRoot, isDriveTesting));

  return { windowShown };
}

async function openWindow(windowRoot: () => Root, isDriveTesting: boolean): Promise<Root | undefined> {
  try {
    await SharedPrefs.init();
  } catch (e) {
    // Without the device store the app still runs, signed out, on an empty in-memory store.
    Log.e('Preferences could not be opened', e);
    await SharedPrefs.initEmpty();
  }
  actor.load();
  // A stored session's next screens and its language changes need the organization client; it is too
  // large for the first screen, so it loads beside it.
  if (SharedPrefs.getValue('isLogin', { defaultValue: false }) === true) {
    import('@/api/OrganizationAPIClient').catch((e: unknown) =>
      Log.e('The organization client could not be loaded', e),
    );
  }
  // Drive testing runs the same window; it needs the language store as much as normal mode does.
  const languageStore = new LanguageStore();
  Globals.languageStore = languageStore;
  await step('language store', () => languageStore.init(), undefined);
  const [localizations] = await Promise.all([loadLocalizations(languageStore.language), loadFirstScreen()]);
  AppLocalizations.setCurrent(localizations);
  const root = windowRoot();
  applyPageBaseline();
  const bundle = isDriveTesting ? new TestAssetBundle() : rootBundle;
  root.render(
    <AssetBundleContext.Provider value={bundle}>
      <MyApp initialLocalizations={localizations} />
    </AssetBundleContext.Provider>,
  );
  return root;
}
