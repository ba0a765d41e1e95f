import type { ReactNode } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor, type Role } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { BusinessIcon, PersonIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import '@/widgets/utilities.css';
import './loginScreens.css';

/**
 * Stored before the sign-in screen opens, so the choice is kept even when the sign-in is abandoned. The
 * role screen stays beneath the sign-in screen.
 */
function chooseRole(role: Role): void {
  // The names as written in the analytics event list: this screen is fetched while the welcome view
  // shows, and the list would join it in the heap of a user who stays there.
  FirebaseUtils.logEvent(role === 'Admin' ? 'opt_owner_role_scr' : 'opt_emp_role_scr');
  actor.chooseRole(role);
  FirebaseUtils.setUserProperty('role', role);
  void navigator().pushNamed(RouteNames.loginCredential, { role });
}

function RoleCard({
  icon,
  title,
  text,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zv-u-button zv-choice-button zv-role-card" onClick={onTap}>
      <span className="zv-role-icon">{icon}</span>
      <span>
        <span className="zv-role-title">{title}</span>
        <span className="zv-role-text">{text}</span>
      </span>
    </button>
  );
}

/**
 * Whether the user owns the business or works there; opens the sign-in screen for that role. Plain elements
 * with static rules (loginScreens.css): it opens without the material controls' code.
 */
export default function UserRoleSelectionPage() {
  return (
    <Scaffold title={StringUtils.getString('your_role')} centerTitle>
      <div className="zv-role-body">
        <h2 className="zv-choice-heading">{StringUtils.getString('select_your_role')}</h2>
        <RoleCard
          icon={<BusinessIcon large />}
          title={StringUtils.getString('i_am_a_business_owner_admin_hr')}
          text={StringUtils.getString('role_admin_msg')}
          onTap={() => chooseRole('Admin')}
        />
        <RoleCard
          icon={<PersonIcon large />}
          title={StringUtils.getString('i_am_an_employee')}
          text={StringUtils.getString('role_employee_msg')}
          onTap={() => chooseRole('Employee')}
        />
      </div>
    </Scaffold>
  );
}
