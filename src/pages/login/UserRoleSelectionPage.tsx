import BusinessIcon from '@mui/icons-material/Business';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor, type Role } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { Scaffold } from '@/widgets/Scaffold';

/**
 * Stored before the sign-in screen opens, so the choice is kept even when the sign-in is abandoned. The
 * role screen stays beneath the sign-in screen.
 */
function chooseRole(role: Role): void {
  FirebaseUtils.logEvent(
    role === 'Admin' ? AnalyticsEvents.opt_owner_role_scr : AnalyticsEvents.opt_emp_role_scr,
  );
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
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        border: `1px solid ${AppColors.lightGrey}`,
        borderRadius: 2,
        textAlign: 'left',
        bgcolor: AppColors.white,
      }}
    >
      <Box sx={{ color: AppColors.primary, display: 'flex', pt: 0.5 }}>{icon}</Box>
      <Box>
        <Typography variant="subtitle1" component="span" sx={{ display: 'block', fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="body2" component="span" color="text.secondary" sx={{ display: 'block' }}>
          {text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** Whether the user owns the business or works there; opens the sign-in screen for that role. */
export default function UserRoleSelectionPage() {
  return (
    <Scaffold title={StringUtils.getString('your_role')} centerTitle>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Typography variant="h6" component="h2" align="center">
          {StringUtils.getString('select_your_role')}
        </Typography>
        <RoleCard
          icon={<BusinessIcon fontSize="large" />}
          title={StringUtils.getString('i_am_a_business_owner_admin_hr')}
          text={StringUtils.getString('role_admin_msg')}
          onTap={() => chooseRole('Admin')}
        />
        <RoleCard
          icon={<PersonIcon fontSize="large" />}
          title={StringUtils.getString('i_am_an_employee')}
          text={StringUtils.getString('role_employee_msg')}
          onTap={() => chooseRole('Employee')}
        />
      </Box>
    </Scaffold>
  );
}
