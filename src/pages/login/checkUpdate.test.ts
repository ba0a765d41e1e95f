import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { freshPrefs } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { stubUpdateScreen } from '@/test/updateScreen';
import { Duration } from '@/utility/Duration';
import { putSetting } from '../../../server/db/database';
import { CommonSettingKeys } from '../../../server/routes/common';
import { checkUpdate } from './checkUpdate';

const NOW = Date.UTC(2025, 5, 15, 6, 0, 0);
const DAY = 24 * 3600 * 1000;
/**
 * India is 330 minutes ahead of UTC. `ist` adds this shift and then swaps the `Z` for the offset,
 * so `NOW`, 06:00 UTC, is written 2025-06-15T11:30:00.000+05:30 and still names the same instant.
 */
const IST = 330 * 60 * 1000;

/** The service's form of an instant: the India wall clock with its offset. */
const ist = (ms: number) => new Date(ms + IST).toISOString().replace('Z', '+05:30');

let opened: boolean[];
let closeUpdatePage: () => void;

const standIn = standInForFile();

beforeEach(async () => {
  await freshPrefs();
  // Only `Date` is faked: timers stay real, so asynchronous work goes on while the clock stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  opened = [];
  // The stub's `close` is kept so that a test decides when the update screen goes away.
  closeUpdatePage = stubUpdateScreen(({ isMandatory }) => {
    opened.push(isMandatory as boolean);
  }).close;
});

afterEach(() => {
  vi.useRealTimers();
  standIn.app.ctx.faults.clear();
  Globals.appSettings = undefined;
  Globals.packageInfo = undefined;
  Globals.timeZoneInfo = undefined;
});

function useRules(rules: unknown[]) {
  putSetting(standIn.app.ctx.db, CommonSettingKeys.updateRules, JSON.stringify(rules));
}

/** A rule for iOS, which is also the rule of a browser. */
const iosRule = (version: string, warningMs: number, expiryMs: number) => ({
  Id: 'u1',
  DevicePlatform: 1,
  Version: version,
  WarningDate: ist(warningMs),
  ExpiryDate: ist(expiryMs),
});

async function run(installed: string) {
  Globals.packageInfo = { version: installed, buildNumber: '1' };
  const loading: boolean[] = [];
  const autoLogin = vi.fn();
  await checkUpdate({ setBusy: (b) => loading.push(b), checkAutoLogin: autoLogin });
  return { loading, autoLogin };
}

describe('checkUpdate', () => {
  // The offsets are added to `NOW`; the last column is the expected mandatory flag, with undefined
  // for no screen. 1.4.2 is older than 1.4.10 because 2 < 10, although as text it would sort
  // later. An offset of 0 does not count as past, as both dates must be strictly before now.
  it.each([
    ['an older version (parts compare as numbers), warned, not expired', '1.4.2', '1.4.10', -DAY, DAY, false],
    ['an older version past both dates', '1.4.2', '1.4.10', -2 * DAY, -DAY, true],
    ['a newer version', '1.5.0', '1.4.10', -2 * DAY, -DAY, undefined],
    ['the same version', '1.4.10', '1.4.10', -2 * DAY, -DAY, undefined],
    ['a warning date still ahead, expiry passed', '1.0.0', '2.0.0', DAY, -DAY, undefined],
    ['a warning date exactly now', '1.0.0', '2.0.0', 0, DAY, undefined],
    ['an expiry date exactly now (not yet mandatory)', '1.0.0', '2.0.0', -DAY, 0, false],
    ['an unreadable installed version', 'v-one', '2.0.0', -DAY, DAY, undefined],
  ] as const)('%s', async (_, installed, ruleVersion, warning, expiry, mandatory) => {
    useRules([iosRule(ruleVersion, NOW + warning, NOW + expiry)]);
    const { loading, autoLogin } = await run(installed);
    // Shows that the rule did arrive, so a case without a screen was settled by the decision and
    // not by empty settings.
    expect(Globals.appSettings?.updateInfo).toHaveLength(1);
    expect(loading).toEqual([true, false]);
    if (mandatory === undefined) {
      expect(opened).toEqual([]);
      expect(autoLogin).toHaveBeenCalledTimes(1);
      return;
    }
    expect(opened).toEqual([mandatory]);
    // The sign-in waits for the update screen to close.
    expect(autoLogin).not.toHaveBeenCalled();
    closeUpdatePage();
    // The sign-in hangs on the promise of the update screen, so it starts a little after the close
    // and has to be waited for.
    await vi.waitFor(() => expect(autoLogin).toHaveBeenCalledTimes(1));
  });

  it('uses the iOS rule in a browser and ignores the Android one', async () => {
    // Version and dates would prompt if the platform matched; only the overridden `DevicePlatform`
    // keeps the rule from being picked.
    useRules([{ ...iosRule('9.0.0', NOW - DAY, NOW + DAY), DevicePlatform: 0 }]);
    const { autoLogin } = await run('1.0.0');
    expect(opened).toEqual([]);
    expect(autoLogin).toHaveBeenCalledTimes(1);
  });

  it('goes on to the sign-in when the standIn.app settings cannot be had, keeping the earlier settings', async () => {
    const before = Globals.appSettings;
    standIn.app.ctx.faults.add({ count: 1, pathPrefix: 'v3/common/GetAppSettings', status: 500 });
    const { loading, autoLogin } = await run('1.0.0');
    expect(Globals.appSettings).toBe(before);
    expect(opened).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(autoLogin).toHaveBeenCalledTimes(1);
  });
});
