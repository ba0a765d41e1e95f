import type { LensDirection } from '@/platform/camera';
import type { PlatformName } from '@/platform/runtime';
import type { AccuracyRetries } from './punchPlace';
import type { composeSelfie } from './selfiePipeline';

// The punch screen's options and the dialogs it opens, shared by its parts and its three screens.

/** The dialogs and sheets the punch screen opens; the screen gives the real ones, tests their own. */
export interface PunchScreenUi {
  /** The error dialog for a failure or a translated text; `onOK` runs after its button. */
  showError(failure: unknown, options?: { onOK?: () => void }): void;
  /** Blocks until closed; its one button runs `openSettings`. */
  developerOptionsDialog(openSettings: () => void): Promise<void>;
  locationSettingsDialog(openSettings: () => void): Promise<void>;
  permissionSettingsDialog(message: string): void;
  /** Resolves true for "try_again". */
  locationErrorDialog(message: string): Promise<boolean>;
  /** The older screens' dialog of a device that must be restarted: "cancel" and "ok" only close it. */
  restartDialog(message: string): Promise<void>;
  /** Resolves true for "try_again". */
  addressRequiredDialog(): Promise<boolean>;
  /** The typed remarks, or undefined when cancelled. */
  remarksDialog(): Promise<string | undefined>;
  /**
   * Not awaited: the screen goes on with the next punch while it shows. What "view_report" answers runs
   * once the sheet has closed (a navigation that must not fight the sheet's closing).
   */
  successSheet(onViewReport: () => ReportMove): void;
  /** Runs once a punch request has ended, either way. */
  afterPunchRequest(): void;
}

/**
 * What "view_report" may leave to do once the success sheet has closed: nothing (the dashboard's tab
 * change, made at once), or a navigation.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: the dashboard's plain `() => void` moves are ReportMoves too
export type ReportMove = void | (() => void);

export interface PunchScreenOptions {
  ui: PunchScreenUi;
  /** The dashboard's move to its attendance-report tab; absent on the named route. */
  moveToReportFunction?: () => ReportMove;
  /** The time limit of one position reading. */
  positionTimeoutMs?: number;
  /** How many times a swipe restarts a camera that lost its stream before it gives up. */
  maxCameraRestarts?: number;
  platform?: () => PlatformName;
  composeSelfie?: typeof composeSelfie;
  /**
   * An administrator punching for one employee of the organization, named by the route: the employee is
   * loaded by id and becomes the one in view while the screen is there, and the punch is sent for that
   * employee as made by "Admin". Its `moveToReportFunction` opens that employee's report.
   */
  onBehalf?: { empId: string | undefined };
  /** Read the position again while it is less accurate (the older screens); none: the first reading. */
  accuracy?: AccuracyRetries;
  /**
   * What a device geocoder that asks for a restart ("service not available") is answered with: the
   * location-error dialog whose "try_again" reads again (the live screen, the default), or the older
   * screens' restart dialog, whose "cancel" and "ok" only close it.
   */
  geocoderRestart?: 'retry' | 'acknowledge';
  /** The lens the camera opens with; the front one unless given. */
  lens?: LensDirection;
  /**
   * The organization's selfie switch counts as on unless it is false, also when it is absent or there is
   * no employee record yet (the older screen): the punch is then made with a selfie and the choice is
   * hidden. Otherwise only a switch that is on requires one.
   */
  selfieUnlessSwitchedOff?: boolean;
}

export type PunchView = 'notAllowed' | 'suspended' | 'noCamera' | 'permissions' | 'error' | 'main';
