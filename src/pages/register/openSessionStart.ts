import { RouteNames } from '@/constants/RouteNames';
import type { CompanyModel } from '@/model/CompanyModel';
import { navigator } from '@/navigation/RouteContext';
import { DEFAULT_SHIFT_TASK, PURPOSE_AND_ROLES_TASK } from '@/pages/login/verifyLogin';

const removeAll = () => false;

/**
 * The first screen of an administrator's session, by the organization's open set-up steps: the
 * questionnaire, else the default work timing, else the dashboard. Every screen beneath is removed.
 */
export function openSessionStart(org: CompanyModel): void {
  const nav = navigator();
  if (org.checkTask(PURPOSE_AND_ROLES_TASK)) {
    void nav.pushNamedAndRemoveUntil(RouteNames.registerCompanyAdditionalDetail, removeAll);
  } else if (org.checkTask(DEFAULT_SHIFT_TASK)) {
    void nav.pushNamedAndRemoveUntil(RouteNames.shiftList, removeAll, { selectDefaultShift: true });
  } else {
    void nav.pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, removeAll);
  }
}
