import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import { UserExperiorData } from '@/model/UserExperiorData';
import { sessionRecorder } from '@/platform/recording';
import { quietly } from '@/utility/quietCall';

function switches(): UserExperiorData | undefined {
  return Globals.orgData?.userExperiorData;
}

/** Flow recordings (payroll, bank) run only for organizations that do not record the whole session. */
function recordsFlowsOnly(data: UserExperiorData | undefined): boolean {
  return data?.isAllScreenRecordingEnabled === false;
}

function start(userId: string | undefined, tag: string): void {
  UserExperiorData.isRunningRecording = true;
  quietly('Session recording start', () => sessionRecorder.get().startRecording(settings.userExperiorKey));
  if (userId) quietly('Session recording user', () => sessionRecorder.get().setUserIdentifier(userId));
  UserExperiorUtils.setCustomParameter(tag);
}

/**
 * Session recordings of chosen flows of chosen organizations. Switches come from the signed-in
 * organization; an absent switch is off. Nothing here is awaited, and no phone number reaches the
 * recording service.
 */
export const UserExperiorUtils = {
  setScreenName(name: string): void {
    quietly('Session recording screen', () => sessionRecorder.get().startScreen(name));
  },

  setCustomParameter(value: string): void {
    quietly('Session recording tag', () => sessionRecorder.get().setCustomTag(value, 'RecordingType'));
  },

  /** Stops a flow recording; a whole-session recording (or one without an organization) keeps running. */
  stopRecording(): void {
    if (!UserExperiorData.isRunningRecording || !recordsFlowsOnly(switches())) return;
    UserExperiorData.isRunningRecording = false;
    quietly('Session recording stop', () => sessionRecorder.get().stopRecording());
  },

  /** The whole session from sign-in on, under the account's id. */
  startOrganizationRecording(userId: string | undefined): void {
    const data = switches();
    if (data?.isRecordingEnabled !== true || UserExperiorData.isRunningRecording) return;
    if (data.isAllScreenRecordingEnabled !== true) return;
    start(userId, 'Organization');
  },

  startPayrollRecording(): void {
    const data = switches();
    if (data?.isRecordingEnabled !== true || data.isPayrollRecordingEnabled !== true) return;
    if (UserExperiorData.isRunningRecording || !recordsFlowsOnly(data)) return;
    start(Globals.orgData?.id, 'Payroll');
  },

  startICICIRecording(): void {
    const data = switches();
    if (data?.isRecordingEnabled !== true || data.isICICIBankRecordingEnabled !== true) return;
    if (UserExperiorData.isRunningRecording || !recordsFlowsOnly(data)) return;
    start(Globals.orgData?.id, 'ICICIBank');
  },

  /**
   * Registration of a new user, by the server's switch; starts even while another recording runs. The
   * mobile number is taken for the caller's convenience and deliberately not passed on.
   */
  startNonRegisterRecording(_mobileNo?: string): void {
    if (Globals.appSettings?.nonRegisterRecordingEnabled !== true) return;
    start(undefined, 'Register');
  },
};
