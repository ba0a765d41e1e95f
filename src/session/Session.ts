import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { suffixedExternalId } from '@/constants/externalId';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { FreshChatRestoreIdModel } from '@/model/FreshChatRestoreIdModel';
import { type JsonMap, readMap, readText, requireMap } from '@/model/json';
import { MobileNoModel } from '@/model/MobileNoModel';
import { UserExperiorData } from '@/model/UserExperiorData';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { MixPanelUtils } from '@/services/MixPanelUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { Log } from '@/utility/Log';
import { describeFailure, quietly } from '@/utility/quietCall';
import { actor, type Role } from './actor';
import { clearSession } from './clearSession';
import { sessionState } from './sessionState';

export { SessionEndedError } from './sessionState';

/** The signed-in record of a sign-in: the organization for an administrator, else the employee. */
export type SignedInRecord = CompanyModel | EmployeeModel;

/**
 * What a sign-in needs of the service beyond its answer, handed in by the sign-in exchange (the session
 * stands below the API clients and does not call them itself).
 */
export interface SignInServices {
  /** Stores the support chat's new restore id; its failure is logged and skipped. */
  storeRestoreId(body: FreshChatRestoreIdModel): Promise<unknown>;
  /** The log line's short description of a failed request (never its request, headers or body). */
  describeFailure(error: unknown): string;
}

/** The stored login the silent re-login signs in with. The password is never logged. */
export interface StoredLogin {
  mobileNo: MobileNoModel;
  password: string;
}

/** The support-chat external id of a phone number: dialing code and number, with the build's suffix. */
function externalIdOf(mobileNo: MobileNoModel): string | undefined {
  return Session.externalId(`${mobileNo.country?.dialingCode ?? ''}${mobileNo.number ?? ''}`);
}

/**
 * Identifies the user to the support chat. Without a stored restore id, a new one the chat hands out is
 * kept in the record and on the service. A failure here is logged and does not fail the sign-in: the
 * chat only loses the conversation history.
 */
async function identifyToSupportChat(
  record: { id?: string; mobileNo: MobileNoModel; freshChatRestoreId?: string },
  userRole: Role,
  services: SignInServices,
): Promise<void> {
  const externalId = externalIdOf(record.mobileNo);
  if (externalId === undefined) return;
  let restoreId: string | undefined;
  try {
    if (record.freshChatRestoreId) {
      await FreshchatBridge.identifyUser({ externalId, restoreID: record.freshChatRestoreId });
      return;
    }
    restoreId = await FreshchatBridge.identifyUser({ externalId });
  } catch (e) {
    Log.e(`Support chat identification failed: ${describeFailure(e)}`);
    return;
  }
  if (typeof restoreId !== 'string' || restoreId === '') return;
  record.freshChatRestoreId = restoreId;
  try {
    await services.storeRestoreId(
      new FreshChatRestoreIdModel({ id: record.id, userRole, freshChatRestoreId: restoreId }),
    );
  } catch (e) {
    Log.e(`Storing the support chat restore id failed: ${services.describeFailure(e)}`);
  }
}

function setAnalyticsIdentity(userId: string | undefined): void {
  quietly('Setting the analytics user id', () => FirebaseUtils.setUserId(userId));
  for (const [key, value] of Object.entries(Globals.getUserData())) {
    quietly('Setting an analytics user property', () => FirebaseUtils.setUserProperty(key, value));
  }
}

/** The organization of an administrator's sign-in answer, with the own employee id filled in. */
function readAdminRecord(body: JsonMap): CompanyModel {
  const org = CompanyModel.fromJson(body.Organization);
  const adminUser = readMap(body, 'AdminUser');
  if (adminUser && 'EmployeeId' in adminUser) org.employeeId = readText(adminUser, 'EmployeeId');
  return org;
}

function readEmployeeRecord(body: JsonMap): EmployeeModel {
  return EmployeeModel.fromJson(body.Employee, { orgJson: body.Organization ?? undefined });
}

async function openAdminSession(body: JsonMap, services: SignInServices): Promise<CompanyModel> {
  const org = readAdminRecord(body);
  const recording = readMap(body, 'UserExperiorData');
  if (recording) org.userExperiorData = UserExperiorData.fromJson(recording);
  quietly('Sending the support chat user', () =>
    FreshchatBridge.updateUserInfo({
      firstName: `${org.contactPerson ?? ''} - Org`,
      email: org.emailAddress,
      mobileNo: org.mobileNo,
      orgName: org.contactPerson,
      employeeRange: org.scale ?? '',
    }),
  );
  await identifyToSupportChat(org, 'Admin', services);
  const tag = org.freshChatSupportTag ?? '';
  quietly('The first support message', () => FreshchatBridge.sendFreshchatInitMessage(tag));
  Globals.orgData = org;
  setAnalyticsIdentity(org.id);
  quietly('The analytics profile', () => MixPanelUtils.setPeopleProperties(true));
  quietly('Restarting the session recording', () => {
    UserExperiorUtils.stopRecording();
    UserExperiorUtils.startOrganizationRecording(org.id);
  });
  Log.d(`Freshchat Tag :: ${tag}`);
  return org;
}

async function openEmployeeSession(body: JsonMap, services: SignInServices): Promise<EmployeeModel> {
  const employee = readEmployeeRecord(body);
  const org = employee.orgData;
  quietly('Sending the support chat user', () =>
    FreshchatBridge.updateUserInfo({
      firstName: `${org?.contactPerson ?? ''} - Emp`,
      email: employee.emailAddress ?? settings.supportPlaceholderEmail,
      mobileNo: employee.mobileNo,
      orgName: org?.contactPerson,
      employeeRange: org?.scale ?? '',
    }),
  );
  await identifyToSupportChat(employee, 'Employee', services);
  Globals.empData = employee;
  quietly('The analytics profile', () => MixPanelUtils.setPeopleProperties(false));
  setAnalyticsIdentity(employee.id);
  return employee;
}

let signingOut: Promise<void> | undefined;

/**
 * The session of this process: what a sign-in answer sets up, what the silent re-login signs in with,
 * the one decision on a 401 it could not heal, and the one sign-out.
 *
 * Invariants: a session is live only between a sign-in answered in this run and its end; a session that
 * is over sends nothing more (the HTTP client refuses its requests) until it is signed out or a new
 * sign-in starts; a sign-out runs once however many callers ask for it at the same time.
 */
export const Session = {
  /** A signed-in session is live in this process (observable). */
  isActive(): boolean {
    return sessionState.isActive();
  },

  /** The session ended on an unhealed 401 and has not been signed out yet (observable). */
  isOver(): boolean {
    return sessionState.endedBy() !== undefined;
  },

  /**
   * The stored login, or nothing when there is no stored password to sign in with (a browser keeps the
   * password in memory only, so after a reload there is none).
   */
  storedLogin(): StoredLogin | undefined {
    if (!SharedPrefs.isReady()) return undefined;
    const password = SharedPrefs.getValue('loginPassword');
    if (!password) return undefined;
    const mobileNo = new MobileNoModel({
      country: Country.findByIsoCode(SharedPrefs.getValue('loginCountryISO')),
      number: SharedPrefs.getValue('loginMobNo'),
    });
    return { mobileNo, password };
  },

  /** A sign-in is starting: whatever session ended before is left behind. */
  beginSignIn(): void {
    sessionState.reset();
  },

  /**
   * Opens the session of a status-200 sign-in answer: the record in `Globals`, the support chat (user,
   * identity and restore id, the first message for an administrator), the analytics identity and
   * profile, and for an administrator the session recording. Completes with the record, or with nothing
   * (changing nothing) for a role this app does not serve. Only the record's reading can fail; every
   * optional service's failure is logged and skipped.
   */
  async signIn(answerBody: unknown, services: SignInServices): Promise<SignedInRecord | undefined> {
    const body = requireMap(answerBody, 'sign-in answer');
    const role = readText(body, 'Role');
    if (role === 'Admin') return openAdminSession(body, services);
    if (role === 'Employee') return openEmployeeSession(body, services);
    return undefined;
  },

  /** The silent re-login's rebuild of the record from its status-200 answer: no side effects. */
  restore(answer: { data: unknown }): void {
    const body = requireMap(answer.data, 'sign-in answer');
    const role = readText(body, 'Role');
    if (role === 'Admin') Globals.orgData = readAdminRecord(body);
    else if (role === 'Employee') Globals.empData = readEmployeeRecord(body);
  },

  /**
   * The one decision on a 401 the silent re-login could not heal: the session is over, and nothing more
   * is sent for it. The failure goes on to its caller, whose error dialog signs out ("login again").
   */
  end(cause: unknown): void {
    if (sessionState.endedBy() !== undefined) return;
    Log.d('The session is over: the service refused it and it could not sign in again');
    sessionState.end(cause);
  },

  /**
   * Forgets the session on this device (preferences but the push token, password, token, records, the
   * pictures fetched with the token) and opens `to` (the sign-in screen unless told) on an empty stack.
   * Callers asking while a sign-out runs share it. The preferences are emptied before the first await,
   * so an answer of a request started just before (the support settings) is written after the clearing.
   */
  signOut(
    to: typeof RouteNames.loginCredential | typeof RouteNames.splash = RouteNames.loginCredential,
  ): Promise<void> {
    signingOut ??= (async () => {
      try {
        await clearSession();
        actor.load();
        sessionState.reset();
        // Not awaited: the pushed route's promise settles only when the sign-in screen is left.
        void Globals.navKey?.pushNamedAndRemoveUntil(to, () => false);
      } catch (e) {
        Log.e('The sign-out did not complete', e);
      } finally {
        signingOut = undefined;
      }
    })();
    return signingOut;
  },

  /** `text` with the suffix of the build's settings service; nothing for an unknown kind. */
  externalId(text: string): string | undefined {
    return suffixedExternalId(text);
  },
};
