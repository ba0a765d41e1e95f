import type { ScreenProps } from '@/navigation/screens';
import { replaceWithReport, textArgument } from '@/pages/user/punch/onBehalfRoute';
import { PunchScreen, usePunchController } from '@/pages/user/punch/PunchScreenView';
import type { PunchScreenOptions } from '@/pages/user/punch/punchScreenTypes';

/** An administrator waits longer for a position: the phone is often handed over indoors. */
const POSITION_TIMEOUT_MS = 100_000;

const CHROME = { menu: true };

export interface AdminSelfiePunchPageProps extends ScreenProps<unknown> {
  /** Tests replace the dialogs and time limits; the app never passes it. */
  controllerOptions?: Partial<PunchScreenOptions>;
}

/**
 * An administrator's punch for one employee ("/admin/punch/selfie" with {"empId"}): the employee's live
 * punch screen, for the route's employee, punched by "Admin".
 */
export default function AdminSelfiePunchPage({
  arguments: args,
  controllerOptions,
}: AdminSelfiePunchPageProps) {
  const empId = textArgument(args, 'empId');
  const c = usePunchController(
    { positionTimeoutMs: POSITION_TIMEOUT_MS, ...controllerOptions, onBehalf: { empId } },
    () => replaceWithReport(empId),
  );
  return <PunchScreen c={c} chrome={CHROME} />;
}
