import { failed } from '@/actions/ActionResult';
import { loadAppSettings } from '@/actions/appStart';
import { Globals } from '@/constants/Globals';
import { type AppSettingModel, DevicePlatform } from '@/model/AppSettingModel';
import { openAppUpdatePage } from '@/navigation/pages';
import { platformName } from '@/platform/runtime';
import { runBusy, type SetBusy } from '@/screen/runBusy';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { Version } from '@/utility/Version';

/** What the version check asks of the splash screen. */
export interface UpdateCheckHost {
  setBusy: SetBusy;
  /** Started at most once per check: after the check, or when the update screen it showed is closed. */
  checkAutoLogin(): void;
}

export type UpdateDecision = { prompt: false } | { prompt: true; isMandatory: boolean };

/** The rule platform of this device: Android on Android, the iOS rule everywhere else (a browser too). */
export function currentDevicePlatform(): DevicePlatform {
  return platformName() === 'android' ? DevicePlatform.Android : DevicePlatform.IOS;
}

/**
 * Whether the installed version must be told about an update, by the first rule of the platform: only an
 * older version, only once the warning date has passed, and mandatory once the expiry date has passed.
 * Throws on an unreadable version or a missing date; the caller treats that as "no update".
 */
export function decideUpdate(
  appSettings: AppSettingModel,
  installedVersion: string | undefined,
  platform: DevicePlatform,
  now: DateTime,
): UpdateDecision {
  const rule = appSettings.updateInfo?.find((r) => r.devicePlatform === platform);
  if (!rule) return { prompt: false };
  if (!Version.parse(installedVersion).lessThan(Version.parse(rule.version))) return { prompt: false };
  if (!rule.expiryDate || !rule.warningDate) throw new Error('The version rule lacks a date');
  const isMandatory = rule.expiryDate.isBefore(now);
  // A warning date still ahead (or exactly now) asks nothing, even when the expiry date has passed.
  if (!rule.warningDate.isBefore(now)) return { prompt: false };
  return { prompt: true, isMandatory };
}

/**
 * Fetches the server's app settings, keeps them in `Globals.appSettings` and shows the update screen
 * when the installed version is due. Every failure is silent. The automatic sign-in starts exactly once:
 * right after the check when no update screen was shown, otherwise when that screen is closed (never, for
 * a mandatory one).
 */
export async function checkUpdate(host: UpdateCheckHost): Promise<void> {
  let shown = false;
  const result = await runBusy(host.setBusy, loadAppSettings, { quiet: true });
  try {
    if (failed(result)) throw result.error;
    const appSettings = result.data;
    Globals.appSettings = appSettings;
    const decision = decideUpdate(
      appSettings,
      Globals.packageInfo?.version,
      currentDevicePlatform(),
      DateTimeCore.now(),
    );
    if (decision.prompt) {
      shown = true;
      void openAppUpdatePage(decision.isMandatory).then(() => host.checkAutoLogin());
    }
  } catch (e) {
    Log.d(`Version check skipped: ${describeFailure(e)}`);
  }
  if (!shown) host.checkAutoLogin();
}
