import type { EmployeeModel } from '@/model/EmployeeModel';
import type { NextPunchResponseModel, PunchRequestModel } from '@/model/PunchRequestModel';
import type { LensDirection } from '@/platform/camera';
import type { BusyTracker } from '@/screen/BusyTracker';
import { StringUtils } from '@/utility/StringUtils';
import type { PunchScreenUi } from './punchScreenTypes';
import type { StampContent } from './selfieStamp';

/**
 * What the parts of the punch screen (camera, place, submission) need of the screen's controller: its
 * lifetime and busy overlay (its tracker), its error state, and the punch being built. Every part asks
 * `tracker.alive` after each await: after `dispose` nothing changes state, opens a dialog or the camera.
 */
export interface PunchHost {
  /** The busy overlay (`setBusy` holds it across a step) and whether the screen is still there. */
  readonly tracker: BusyTracker;
  readonly ui: PunchScreenUi;
  readonly punchRequest: PunchRequestModel;
  readonly nextPunch: NextPunchResponseModel | undefined;
  readonly permissionsGranted: boolean;
  readonly selfieMode: boolean;
  readonly stampSide: number;
  readonly stampContent: StampContent;
  /** The employee the punch is for (on an administrator's screen: the route's, once loaded). */
  readonly employee: EmployeeModel | undefined;
  /** Set on an administrator's screen: the employee punched for (undefined: opened without one). */
  readonly onBehalf: { empId: string | undefined } | undefined;
  /** The employee id a punch is sent for. */
  readonly punchForEmpId: string | undefined;
  readonly developerOptionsRestricted: boolean;
  /** The main view with the next punch known: a punch may be made. */
  readonly canPunch: boolean;
  /** The lens the camera opens with. */
  readonly lens: LensDirection;
  /** The busy card's text (a translation key), the flag untouched. */
  progressText(key: string): void;
  /** Raises the busy flag with the card's text (a translation key). */
  progressRunningWithText(key: string): void;
  /** The error view (busy lowered), with the generic message unless one is given. */
  fail(message?: string): void;
  showError(failure: unknown, options?: { onOK?: () => void }): void;
  /** The punch request or the session records changed (they are plain objects). */
  changed(): void;
  getNextPunchDetail(): Promise<void>;
  getLocationData(): Promise<void>;
}

export const t = (key: string) => StringUtils.getString(key);
