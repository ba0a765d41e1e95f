import { type ActionResult, failed, settled } from '@/actions/ActionResult';
import type { ErrorDialogOptions } from '@/api/DioClient';
import { Log } from '@/utility/Log';

/**
 * The one shape of a busy flag: raised with true before a request, lowered with false after it, whatever
 * its outcome. Screens, menus and flows take it under this name (`setBusy`).
 */
export type SetBusy = (busy: boolean) => void;

export interface RunBusyOptions {
  /** What the error dialog does (its OK action, whether a tap outside closes it). */
  errorDialog?: ErrorDialogOptions;
  /** Without a failure dialog: the caller shows the failure its own way. */
  quiet?: boolean;
  /** A screen that is gone shows no dialog for what it started. */
  isMounted?: () => boolean;
}

/**
 * Shows `failure` in the app's one error dialog; answers once it has been handed over (not once it is
 * closed). The dialog code comes with the service client, which the first screen does not load: it is
 * fetched on the first failure.
 */
export function reportFailure(failure: unknown, options?: ErrorDialogOptions): Promise<void> {
  return import('@/api/DioClient')
    .then(({ DioClient }) =>
      options ? DioClient.showErrorDialog(failure, options) : DioClient.showErrorDialog(failure),
    )
    .catch((e: unknown) => Log.e('The error dialog could not be shown', e));
}

/**
 * Runs one action under the busy flag: raises it, awaits the action, lowers it (also when the action
 * throws after all), shows a failure in the error dialog, and answers the action's result.
 */
export async function runBusy<T>(
  setBusy: SetBusy,
  action: () => Promise<ActionResult<T>>,
  options: RunBusyOptions = {},
): Promise<ActionResult<T>> {
  setBusy(true);
  const result = await settled(action);
  setBusy(false);
  if (failed(result) && !options.quiet && (options.isMounted?.() ?? true)) {
    reportFailure(result.error, options.errorDialog ?? {});
  }
  return result;
}
