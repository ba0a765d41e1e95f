import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { overlayStore } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { share } from '@/platform/share';
import { SharedPrefs } from '@/prefs/SharedPrefs';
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
 * Makes `employee` the current user. With `requiresRedirect` the employee dashboard is pushed, and the
 * administrator's preferences come back once it is popped (then `onDone` runs); without, the
 * preferences stay switched to the employee. Resolves when the view has ended (at once without a
 * redirect).
 */
export async function loginAsEmployee(
  employee: EmployeeModel,
  { onDone, requiresRedirect = true }: { onDone?: () => void; requiresRedirect?: boolean } = {},
): Promise<void> {
  Globals.empData = employee;
  SharedPrefs.setValue('isEmpViewLogin', true);
  SharedPrefs.setValue('userRole', 'Employee');
  SharedPrefs.setValue('empId', employee.id);
  if (!requiresRedirect) return;
  await navigator().pushNamed(RouteNames.dashboardEmployee);
  SharedPrefs.setValue('isEmpViewLogin', false);
  SharedPrefs.setValue('userRole', 'Admin');
  SharedPrefs.setValue('empId', undefined);
  onDone?.();
}
