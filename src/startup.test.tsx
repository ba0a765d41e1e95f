/*
 * Runs the real `main` with platform services replaced by fakes, and checks the order of its
 * steps, what it leaves in `Globals`, and that the window opens even when steps fail.
 * `installFakes` swaps the services and lets them note their names in `order`; `start` then runs
 * `main` and waits for the window. Fakes must be installed before `main` is called, since it asks
 * the services during its run. After each test the window is unmounted and the services are put
 * back.
 */
import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { overrideSettings } from '@/constants/settings';
import { analyticsPlatform } from '@/platform/analytics';
import { recordingAnalyticsPlatform } from '@/platform/analytics/fake';
import { crashReporting } from '@/platform/crash';
import { recordingCrashReporting } from '@/platform/crash/fake';
import { deviceFacts } from '@/platform/device';
import { fakeDeviceFacts } from '@/platform/device/fake';
import { simInfo } from '@/platform/sim';
import { fakeSimInfo } from '@/platform/sim/fake';
import { timeZoneService } from '@/platform/timezone';
import { fakeTimeZone } from '@/platform/timezone/fake';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportUncaughtError } from '@/services/errorReporting';
import { Log } from '@/utility/Log';
import { main } from './startup';

const restores: (() => void)[] = [];
let lines: string[];
let order: string[];
let container: HTMLDivElement;
let root: { unmount(): void } | undefined;

/**
 * Puts `value` in a platform slot and keeps the undo function it returns for `afterEach`.
 */
function use<T>(slot: { use(v: T): () => void }, value: T) {
  restores.push(slot.use(value));
}

/** Fakes that note when each start-up step reaches them. */
function installFakes(over: { failing?: string[]; sim?: string; zone?: Error } = {}) {
  const failing = new Set(over.failing ?? []);
  const noted =
    <T,>(name: string, value: () => Promise<T>) =>
    async () => {
      // The name is noted before the failure is thrown, so a failing step still counts as reached.
      order.push(name);
      if (failing.has(name)) throw new Error(`${name} broke`);
      return value();
    };
  use(
    deviceFacts,
    fakeDeviceFacts({
      listCameras: noted('cameras', async () => [
        { id: 'c', label: 'front camera', lensDirection: 'front' as const },
      ]),
      packageInfo: noted('package', async () => ({ version: '2.3.4', buildNumber: '56' })),
    }),
  );
  const analytics = recordingAnalyticsPlatform();
  use(analyticsPlatform, {
    firebase: { ...analytics.firebase, initializeApp: noted('firebase', async () => undefined) },
    createProductAnalytics: noted('analytics', () => analytics.createProductAnalytics('t')),
  });
  const crash = recordingCrashReporting();
  use(crashReporting, {
    createClient: (dsn) => {
      order.push('crash');
      return crash.createClient(dsn);
    },
  });
  use(simInfo, {
    countryCode: () => {
      order.push('sim');
      return fakeSimInfo(over.sim).countryCode();
    },
  });
  use(timeZoneService, {
    current: () => {
      order.push('timezone');
      return fakeTimeZone(over.zone ?? { name: 'Asia/Kolkata', offsetSeconds: 19800 }).current();
    },
  });
  return { crash, analytics };
}

/**
 * Waits for `windowShown` inside `act`, so the first render and its effects are flushed before a
 * test looks at the page. The root is kept for `afterEach` to unmount.
 */
async function start(options: Parameters<typeof main>[0] = {}) {
  let shown!: Promise<unknown>;
  await act(async () => {
    const started = await main({ container, ...options });
    shown = started.windowShown;
    root = (await started.windowShown) as typeof root;
  });
  return shown;
}

beforeEach(() => {
  lines = [];
  order = [];
  Log.setSinks((line) => lines.push(line));
  SharedPrefs.resetForTests();
  container = document.createElement('div');
  document.body.append(container);
  // These fields outlive a test; clearing them keeps a value from an earlier start from satisfying
  // an expectation.
  for (const key of ['countryCode', 'timeZoneInfo', 'packageInfo', 'languageStore', 'navKey'] as const) {
    Globals[key] = undefined;
  }
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  // Undone newest first, because a test may fill the same slot twice, as the held time zone does.
  while (restores.length) restores.pop()?.();
  container.remove();
});

describe('start-up', () => {
  it('runs its steps in order and opens the window on "/"', async () => {
    installFakes({ sim: 'in' });
    await start();
    // `sim` comes before `timezone` although `main` awaits neither: each of these fakes notes its
    // name as soon as it is called, not when it answers.
    expect(order).toEqual(['cameras', 'analytics', 'crash', 'firebase', 'package', 'sim', 'timezone']);
    expect(Globals.countryCode).toBe('IN');
    expect(Globals.packageInfo).toEqual({ version: '2.3.4', buildNumber: '56' });
    expect(Globals.timeZoneInfo?.name).toBe('Asia/Kolkata');
    // 19800 seconds / 60 = 330 minutes.
    expect(Globals.timeZoneInfo?.offset.inMinutes).toBe(330);
    expect(lines).toContain('TimeZone : Asia/Kolkata = 330');
    expect(Globals.getUnReadMessageStore?.count).toBe(0);
    expect(SharedPrefs.isReady()).toBe(true);
    expect(Globals.languageStore?.language).toEqual({ languageCode: 'en' });
    expect(await screen.findByRole('button', { name: 'Get started' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('still opens the window when awaited steps fail, and without SIM or time zone', async () => {
    // `step` catches these four failures, and the package step falls back to the compiled
    // information, hence a version below. The time zone's rejection has its own handler, which
    // logs the line and leaves `timeZoneInfo` unset.
    installFakes({ failing: ['cameras', 'analytics', 'firebase', 'package'], zone: new Error('no zone') });
    await start();
    expect(Globals.countryCode).toBe('XX');
    expect(Globals.timeZoneInfo).toBeUndefined();
    expect(lines).toContain('Error : Error: no zone');
    expect(Globals.packageInfo?.version).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Get started' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('draws nothing before the time zone has settled, whatever it prepared meanwhile', async () => {
    installFakes();
    let settle = () => {};
    const held = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // Replaces the time zone fake just installed with one that answers only after `settle` is
    // called.
    use(timeZoneService, {
      current: async () => {
        await held;
        return { name: 'Asia/Kolkata', offsetSeconds: 19800 };
      },
    });
    // `start` cannot be used here: it waits for the window, which waits for the held time zone.
    const started = await main({ container });
    // The 50 ms let the task that creates the React root run; creating it leaves the container
    // empty, and the preferences are opened only once the time zone has settled.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(container).toBeEmptyDOMElement();
    expect(SharedPrefs.isReady()).toBe(false);
    settle();
    await act(async () => {
      root = (await started.windowShown) as typeof root;
    });
    expect(await screen.findByRole('button', { name: 'Get started' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('opens the saved language from the first frame, in drive testing too', async () => {
    installFakes();
    // The language is flushed to the store and the opened preferences are dropped again, so `main`
    // has to read it back itself.
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
    SharedPrefs.setValue('languageCode', 'hi');
    await SharedPrefs.flush();
    SharedPrefs.resetForTests();
    await start({ isDriveTesting: true });
    expect(Globals.languageStore).toBeDefined();
    expect(await screen.findByRole('button', { name: 'शुरू करें' }, { timeout: 5000 })).toBeInTheDocument();
  });
});

describe('the unhandled-error handler', () => {
  it('sends nothing from a build that does not use the production settings', async () => {
    const { crash, analytics } = installFakes();
    await start();
    await reportUncaughtError(new Error('boom'));
    expect(crash.events).toEqual([]);
    expect(analytics.calls.filter((c) => c.method === 'recordError')).toEqual([]);
  });

  it('reports to both services in production, tagged with who is signed in', async () => {
    const { crash, analytics } = installFakes();
    await start();
    // Overridden only after start-up, so the settings must be consulted when the error is
    // reported.
    const restore = overrideSettings({ settingsKind: 'production' });
    try {
      await reportUncaughtError(new Error('boom'), 'stack');
    } finally {
      restore();
    }
    expect(analytics.calls.filter((c) => c.method === 'recordError')).toHaveLength(1);
    expect(crash.events).toHaveLength(1);
    // The release joins the faked version 2.3.4 and build number 56.
    expect(crash.events[0]).toMatchObject({
      release: '2.3.4 (56)',
      serverName: 'test (1)',
      level: 'error',
      stackTrace: 'stack',
      tags: { Status: 'User Not Logged In' },
    });
  });
});
