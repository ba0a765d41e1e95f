import { failed } from '@/actions/ActionResult';
import { isUnknownLogin, type SignedInRecord, signIn } from '@/actions/signIn';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { navigator } from '@/navigation/RouteContext';
import { buildNamedRoute } from '@/navigation/routeFactory';
import { NotificationUtils } from '@/pages/outside/NotificationUtils';
import { platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { reportFailure, type SetBusy } from '@/screen/runBusy';
import { ArchUtils } from '@/services/ArchUtils';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor, type Role } from '@/session/actor';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';

/**
 * Which screen runs the sign-in:
 * - 'splash': the automatic sign-in with the stored login. A failure dialog closes the app on OK (no button
 *   on iOS); afterwards "isDeeplinkLogin" is reset and a push message held from the launch is opened when
 *   the login is still kept.
 * - 'signIn': the sign-in screen. Logs the verify_login_* events; a failure only shows the dialog.
 */
export type VerifyLoginVariant = 'splash' | 'signIn';

export interface VerifyLoginOptions {
  /** The screen's busy flag: set before the request, cleared in the closing step. */
  setBusy: SetBusy;
  variant: VerifyLoginVariant;
}

/** The first screen of a session for a role, as `openSession` opens it when no onboarding step is due. */
const FIRST_SCREEN: Record<Role, string> = {
  Admin: RouteNames.dashboardOrganization,
  Employee: RouteNames.dashboardEmployee,
};

/**
 * Fetches and runs the code of the first screen of the role signed in for (the one chosen before the
 * sign-in, or kept from the last one) beside the sign-in request. It asks the service for nothing (the
 * screen's own requests start when it is opened, with the session's token), and a sign-in that fails or
 * opens another screen has only fetched code.
 */
function prepareFirstScreen(role: Role | undefined): void {
  const name = role === undefined ? undefined : FIRST_SCREEN[role];
  if (name === undefined) return;
  try {
    void buildNamedRoute({ name }, { warmUp: true });
  } catch (e) {
    Log.e('The first screen could not be prepared', e);
  }
}

export const PURPOSE_AND_ROLES_TASK = 'PurposeAndRolesSelected';
export const DEFAULT_SHIFT_TASK = 'DefaultShiftSelection';

/** A 200 answer that named a role this app does not serve: a failed sign-in, not a silent one. */
export class UnknownRoleError extends Error {
  override readonly name = 'UnknownRoleError';
  constructor() {
    super('The sign-in answer names no role this app serves');
  }
}

function logEvent(variant: VerifyLoginVariant, name: string): void {
  if (variant === 'signIn') FirebaseUtils.logEvent(name);
}

/** Stores what the automatic sign-in needs; the password goes to protected storage only. */
function storeLogin(mobileNo: MobileNoModel, password: string): void {
  SharedPrefs.setValue('isLogin', true);
  SharedPrefs.setValue('autoLogin', true);
  SharedPrefs.setValue('loginCountryISO', mobileNo.country?.isoCode);
  SharedPrefs.setValue('loginMobNo', mobileNo.number);
  SharedPrefs.setValue('loginPassword', password);
}

const removeAll = () => false;

function openSession(record: SignedInRecord): void {
  if (record instanceof EmployeeModel) {
    actor.signedInAsEmployee(record);
    void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardEmployee, removeAll);
    return;
  }
  if (record instanceof CompanyModel) {
    actor.signedInAsAdmin(record);
    if (record.checkTask(PURPOSE_AND_ROLES_TASK)) {
      void navigator().pushNamed(RouteNames.registerCompanyAdditionalDetail);
    } else if (record.checkTask(DEFAULT_SHIFT_TASK)) {
      void navigator().pushNamed(RouteNames.shiftList, { selectDefaultShift: true });
    } else {
      void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, removeAll);
    }
  }
}

async function handleFailure(variant: VerifyLoginVariant, error: unknown): Promise<void> {
  logEvent(variant, AnalyticsEvents.verify_login_failed);
  // Error code 0: the service no longer knows this login. Forget it, protected password included.
  if (isUnknownLogin(error)) {
    await SharedPrefs.clearPrefs();
    actor.load();
  }
  const shown = error instanceof UnknownRoleError ? StringUtils.getString('something_went_wrong') : error;
  if (variant === 'splash') {
    reportFailure(shown, {
      isPlatformIOS: platformName() === 'ios',
      onOKPressed: () => {
        Promise.resolve(ArchUtils.exitApp()).catch((e: unknown) =>
          Log.e('Closing the application failed', e),
        );
      },
      dismissableDialog: false,
    });
  } else {
    reportFailure(shown);
  }
}

function close(variant: VerifyLoginVariant, setBusy: SetBusy): void {
  if (variant === 'signIn') {
    logEvent(variant, AnalyticsEvents.verify_login_api_complete);
    setBusy(false);
    return;
  }
  setBusy(false);
  SharedPrefs.setValue('isDeeplinkLogin', false);
  // A login forgotten by the failure (error code 0) opens no push message of the launch.
  if (SharedPrefs.getValue('autoLogin', { defaultValue: false })) NotificationUtils.shouldShowNotification();
}

/**
 * Signs in with `mobileNo` and `password` and opens the first screen of the session: the employee
 * dashboard, or for an administrator the open onboarding step or the organization dashboard.
 *
 * Nothing is stored unless the service signed in an administrator or an employee. Any failure, a 200
 * answer without either role included, shows the error dialog of the variant; only a 400 answer with
 * error code 0 clears the stored login. Callers need not wait: the promise settles after the closing
 * step and never rejects.
 */
export async function verifyLogin(
  mobileNo: MobileNoModel,
  password: string,
  { setBusy, variant }: VerifyLoginOptions,
): Promise<void> {
  setBusy(true);
  logEvent(variant, AnalyticsEvents.verify_login_started);
  prepareFirstScreen(actor.signedInRole);
  try {
    const result = await signIn(mobileNo, password);
    if (failed(result)) throw result.error;
    const record = result.data;
    if (!record) throw new UnknownRoleError();
    logEvent(variant, AnalyticsEvents.verify_login_success);
    storeLogin(mobileNo, password);
    openSession(record);
  } catch (error) {
    try {
      await handleFailure(variant, error);
    } catch (e) {
      Log.e('The failed sign-in could not be handled', e);
    }
  } finally {
    close(variant, setBusy);
  }
}
