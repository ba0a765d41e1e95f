import type { ScreenProps } from '@/navigation/screens';
import { PunchScreen, usePunchController } from './PunchScreenView';
import type { PunchScreenOptions } from './punchScreenTypes';

export interface UserSelfiePunchPageProps extends ScreenProps<unknown> {
  /** The employee dashboard's move to its attendance-report tab. */
  moveToReportFunction?: () => void;
  /** Tests replace the dialogs and time limits; the app never passes it. */
  controllerOptions?: Partial<PunchScreenOptions>;
}

const CHROME = { menu: true };

/** The employee's live punch screen: the dashboard's first tab, and the route "/user/punch/selfie". */
export default function UserSelfiePunchPage({
  moveToReportFunction,
  controllerOptions,
}: UserSelfiePunchPageProps) {
  const c = usePunchController({ ...controllerOptions }, moveToReportFunction);
  return <PunchScreen c={c} chrome={CHROME} />;
}
