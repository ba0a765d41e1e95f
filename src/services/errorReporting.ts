import { Globals } from '@/constants/Globals';
import { compiledPackageInfo, isProductionSettings } from '@/constants/settings';
import { analyticsPlatform } from '@/platform/analytics';
import type { CrashReporter } from '@/platform/crash';
import { deviceFacts } from '@/platform/device';
import { Log } from '@/utility/Log';

let crashClient: CrashReporter | undefined;

/** Start-up hands over the crash-report client it made; the handler keeps it for the process. */
export function setCrashClient(client: CrashReporter | undefined): void {
  crashClient = client;
}

/**
 * The handler of unhandled errors. Reports go out only when the build talks to the production settings
 * service; any other build prints one debug line. A failure while reporting ends this report only.
 */
export async function reportUncaughtError(error: unknown, stack?: string): Promise<void> {
  try {
    const production = isProductionSettings();
    if (!production) {
      Log.d(`Unhandled error not reported (production settings: ${production})`, error);
      return;
    }
    analyticsPlatform.get().firebase.recordError(error, stack);
    const os = await deviceFacts.get().operatingSystem();
    const pkg = Globals.packageInfo ?? compiledPackageInfo;
    await crashClient?.capture({
      serverName: `${os.name} (${os.version})`,
      release: `${pkg.version} (${pkg.buildNumber})`,
      exception: error,
      stackTrace: stack ?? (error instanceof Error ? error.stack : undefined),
      level: 'error',
      tags: Globals.getUserData(),
    });
  } catch (e) {
    Log.e('Crash report failed', e);
  }
}
