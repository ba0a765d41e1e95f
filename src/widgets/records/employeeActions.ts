import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { overlayStore } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { share } from '@/platform/share';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';

/** Opens the share sheet with the employee's login details (in a browser without one: the clipboard). */
export async function shareEmployee(employee: EmployeeModel): Promise<void> {
  try {
    const outcome = await share.get().share({ text: employee.shareText(settings.downloadUrl) });
    if (outcome === 'copied') {
      overlayStore.showSnackBar({
        message: StringUtils.getString('copied_to_clipboard'),
        durationMs: 3000,
      });
    }
  } catch (e) {
    // The error of a share target never carries the text.
    Log.e('Sharing the login details failed', e instanceof Error ? e.name : 'unknown');
  }
}

/**
 * Makes `employee` the current user. With `requiresRedirect` the employee dashboard is pushed inside
 * the actor's employee view, which puts back what was there before once it is popped (then `onDone`
 * runs); without, the actor stays switched to the employee (a view around it ends it). Resolves when the
 * view has ended (at once without a redirect).
 */
export async function loginAsEmployee(
  employee: EmployeeModel,
  { onDone, requiresRedirect = true }: { onDone?: () => void; requiresRedirect?: boolean } = {},
): Promise<void> {
  if (!requiresRedirect) {
    actor.viewAs(employee);
    return;
  }
  await actor.asEmployee(employee, () => navigator().pushNamed(RouteNames.dashboardEmployee));
  onDone?.();
}
