import { runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { getEmployee } from '@/actions/employee';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { loginAsEmployee } from '@/widgets/records/employeeActions';
import type { PunchHost } from './punchHost';

/** What loading the punch's employee writes on the screen's controller. */
export interface EmployeeHost extends PunchHost {
  employeeLoadFailed: boolean;
  selfieMode: boolean;
}

/**
 * The punch screen's employee record. On an administrator's screen, the route's employee, made the one
 * in view: the punch waits for it, and a screen that could not load it shows the failure in its error
 * view, whose "try_again" loads it again. Otherwise, in an administrator's employee view that lost its
 * employee record, the administrator's own (a failure is only logged: the screen goes on as it is).
 */
export async function loadPunchEmployee(host: EmployeeHost): Promise<void> {
  if (host.onBehalf) {
    await loadEmployeePunchedFor(host, host.onBehalf.empId);
    return;
  }
  const org = Globals.orgData;
  if (Globals.empData || !org || !actor.viewingAsEmployee) return;
  const result = await getEmployee(org.employeeId);
  try {
    if (failed(result)) throw result.error;
    await loginAsEmployee(result.data, { requiresRedirect: false });
  } catch (error) {
    Log.e('The employee record could not be reloaded', error);
  }
  if (host.tracker.alive) host.changed();
}

async function loadEmployeePunchedFor(host: EmployeeHost, empId: string | undefined): Promise<void> {
  if (!empId || !Globals.orgData?.id) return;
  const result = await host.tracker.run(() => getEmployee(empId));
  if (!host.tracker.alive) return;
  if (failed(result)) {
    runInAction(() => {
      host.employeeLoadFailed = true;
    });
    host.fail();
    return;
  }
  runInAction(() => {
    host.employeeLoadFailed = false;
  });
  await loginAsEmployee(result.data, { requiresRedirect: false });
  if (!host.tracker.alive) return;
  runInAction(() => {
    // A selfie unless the administrator's organization lets the punch go without one.
    host.selfieMode =
      Globals.orgData?.isSelfieRequired !== false ||
      SharedPrefs.getValue('isSelfieRequired', { defaultValue: true });
  });
  host.changed();
}
