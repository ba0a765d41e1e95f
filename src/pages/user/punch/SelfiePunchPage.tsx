import { Globals } from '@/constants/Globals';
import type { ScreenProps } from '@/navigation/screens';
import { StringUtils } from '@/utility/StringUtils';
import { replaceWithReport, textArgument } from './onBehalfRoute';
import { PunchScreen, usePunchController } from './PunchScreenView';
import { OLDER_SCREEN_ACCURACY } from './punchPlace';
import type { PunchScreenOptions } from './punchScreenTypes';

export interface SelfiePunchPageProps extends ScreenProps<unknown> {
  /** Tests replace the dialogs and time limits; the app never passes it. */
  controllerOptions?: Partial<PunchScreenOptions>;
}

/**
 * The older selfie punch screen ("/employee/punch/selfie", opened by links and push messages): the
 * employee's own punch, or with {"empId", "isAdminEmpPunch": true} an administrator's punch for that
 * employee with the back camera. Both take the position only once it is accurate to 100 m (or after five
 * more readings), and, like the live screen, punch only once the next punch is known.
 */
export default function SelfiePunchPage({ arguments: args, controllerOptions }: SelfiePunchPageProps) {
  const empId = textArgument(args, 'empId');
  const isAdminEmpPunch =
    typeof args === 'object' && args !== null && (args as Record<string, unknown>).isAdminEmpPunch === true;
  // Only an administrator's session punches for another employee; a link cannot make an employee one.
  const adminMode = isAdminEmpPunch && empId !== undefined && Globals.orgData !== undefined;
  const c = usePunchController(
    {
      accuracy: OLDER_SCREEN_ACCURACY,
      geocoderRestart: 'acknowledge',
      selfieUnlessSwitchedOff: true,
      ...controllerOptions,
      ...(adminMode ? { onBehalf: { empId }, lens: 'back' as const } : {}),
    },
    () => (isAdminEmpPunch ? replaceWithReport(empId) : undefined),
  );
  const chrome = isAdminEmpPunch
    ? { title: StringUtils.getString('punch_in-out'), menu: false }
    : { menu: true };
  return <PunchScreen c={c} chrome={chrome} />;
}
