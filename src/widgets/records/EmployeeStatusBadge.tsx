import type { ReactElement } from 'react';
import { failed } from '@/actions/ActionResult';
import { getEmployee } from '@/actions/employee';
import { RouteNames } from '@/constants/RouteNames';
import { UserStatus } from '@/model/EmployeeEnums';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { overlayStore } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { useBusyTracker } from '@/screen/useBusyTracker';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import './employeeStatusBadge.css';

function statusColour(status: UserStatus): string {
  switch (status) {
    case UserStatus.Active:
      return '#34C759';
    case UserStatus.Suspended:
      return '#FF3B30';
    case UserStatus.Pending:
      return '#FF9500';
  }
}

export interface EmployeeStatusBadgeProps {
  employee: EmployeeModel;
  /** Told true when the pending badge starts fetching the employee, false when the fetch has ended. */
  changeProgress?: (busy: boolean) => void;
}

/**
 * An employee's account state as a rounded outline in the state's colour. A pending employee's badge
 * offers to share the login details: a tap fetches the employee afresh and opens the activation screen
 * with the fetched record's name, number and current temporary password. The record the badge was drawn
 * for may be a list row's, which knows no number. A fetched employee without a temporary password has
 * signed in meanwhile: there is nothing to share, and the administrator is told so.
 */
export function EmployeeStatusBadge({ employee, changeProgress }: EmployeeStatusBadgeProps) {
  const busy = useBusyTracker();
  const status = employee.userStatus;
  if (status === undefined) return null;
  const colour = statusColour(status);
  const pending = status === UserStatus.Pending;
  const label = (
    pending ? StringUtils.getString('share_login_details') : TextUtils.enumToString(UserStatus, status)
  ).toUpperCase();

  const onTap = async () => {
    const empId = employee.id;
    // A second tap while the first fetch runs would open the screen twice.
    if (busy.busy || empId === undefined) return;
    changeProgress?.(true);
    // A failure is shown before the caller's progress is lowered.
    const fetched = await busy.run(() => getEmployee(empId));
    changeProgress?.(false);
    if (failed(fetched) || !busy.alive) return;
    const current = fetched.data;
    if (!current.tempPassword) {
      overlayStore.showSnackBar({
        message: StringUtils.getString('the_employee_has_already_signed_in'),
        durationMs: 3000,
      });
      return;
    }
    void navigator().pushNamed(RouteNames.employeeActivation, {
      name: current.name ?? employee.name,
      mobileNo: current.mobileNo ?? employee.mobileNo,
      password: current.tempPassword,
      purpose: 'SHARE_LOGIN_DETAILS',
    });
  };

  // Plain elements with static rules: a list draws many badges; the state's colour comes inline.
  const face = (
    <span className="zv-status-badge" style={{ borderColor: colour }}>
      <span className="zv-status-badge__text" style={{ color: colour }}>
        {label}
      </span>
    </span>
  );
  if (!pending) return face;
  return (
    <button type="button" className="zv-status-badge__button" onClick={() => void onTap()}>
      {face}
    </button>
  );
}

/** The status badge beside an employee; only a pending one reacts to a tap (share login details). */
export function getUserStatusBadge(
  employee: EmployeeModel,
  { changeProgress }: { changeProgress?: (busy: boolean) => void } = {},
): ReactElement {
  return <EmployeeStatusBadge employee={employee} changeProgress={changeProgress} />;
}
