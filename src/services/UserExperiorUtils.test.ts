/*
 * Runs `UserExperiorUtils` against a recorder that only notes its calls, and checks which calls go
 * out and how `UserExperiorData.isRunningRecording` moves with them. Switches reach the code
 * through `Globals`, filled by `orgWith` or directly in a test. The flag and the globals outlive a
 * test, so the hooks around each one install the fake, clear the flag and empty the globals again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import type { AppSettingModel } from '@/model/AppSettingModel';
import type { CompanyModel } from '@/model/CompanyModel';
import { UserExperiorData } from '@/model/UserExperiorData';
import { sessionRecorder } from '@/platform/recording';
import { recordingSessionRecorder } from '@/platform/recording/fake';
import { UserExperiorUtils } from './UserExperiorUtils';

let recorder: ReturnType<typeof recordingSessionRecorder>;
let restore: () => void;

/**
 * With `undefined` the organization has no switches object at all, which differs from an object
 * whose switches are absent.
 */
function orgWith(switches: Partial<UserExperiorData> | undefined) {
  Globals.orgData = {
    id: 'org-1',
    userExperiorData: switches && new UserExperiorData(switches),
  } as unknown as CompanyModel;
}

const methods = () => recorder.calls.map((c) => c.method);

beforeEach(() => {
  recorder = recordingSessionRecorder();
  restore = sessionRecorder.use(recorder);
  // A flag left true would make the organization and flow starts return before they reach the
  // recorder.
  UserExperiorData.isRunningRecording = false;
});

afterEach(() => {
  restore();
  UserExperiorData.isRunningRecording = false;
  Globals.orgData = undefined;
  Globals.appSettings = undefined;
});

describe('session recordings', () => {
  it('starts the organization recording once, under the given id and tag', () => {
    orgWith({ isRecordingEnabled: true, isAllScreenRecordingEnabled: true });
    UserExperiorUtils.startOrganizationRecording('org-1');
    // The second call returns at the running flag, so the list below still holds the three calls
    // of the first.
    UserExperiorUtils.startOrganizationRecording('org-1');
    expect(recorder.calls).toEqual([
      { method: 'startRecording', args: [expect.any(String)] },
      { method: 'setUserIdentifier', args: ['org-1'] },
      { method: 'setCustomTag', args: ['Organization', 'RecordingType'] },
    ]);
    expect(UserExperiorData.isRunningRecording).toBe(true);
    // A whole-session recording is not stopped by a flow's end.
    UserExperiorUtils.stopRecording();
    expect(UserExperiorData.isRunningRecording).toBe(true);
  });

  it.each([
    [
      'payroll',
      () => UserExperiorUtils.startPayrollRecording(),
      { isPayrollRecordingEnabled: true },
      'Payroll',
    ],
    [
      'bank',
      () => UserExperiorUtils.startICICIRecording(),
      { isICICIBankRecordingEnabled: true },
      'ICICIBank',
    ],
  ])('the %s recording needs the whole-session switch present and false', (_, start, flow, tag) => {
    // The whole-session switch is absent here, and `undefined === false` does not hold, so the
    // flow does not start.
    orgWith({ isRecordingEnabled: true, ...flow });
    start();
    expect(recorder.calls).toEqual([]);

    orgWith({ isRecordingEnabled: true, isAllScreenRecordingEnabled: false, ...flow });
    start();
    start();
    expect(methods()).toEqual(['startRecording', 'setUserIdentifier', 'setCustomTag']);
    // The refused start above left the list empty, so index 2 is the tag call of the one start
    // that went through.
    expect(recorder.calls[2].args).toEqual([tag, 'RecordingType']);

    UserExperiorUtils.stopRecording();
    expect(methods().at(-1)).toBe('stopRecording');
    expect(UserExperiorData.isRunningRecording).toBe(false);
  });

  it('starts nothing and stops nothing without switches', () => {
    orgWith(undefined);
    UserExperiorUtils.startOrganizationRecording('org-1');
    UserExperiorUtils.startPayrollRecording();
    // Set by hand so that `stopRecording` gets past its flag check and it is the absent switches
    // that hold it back.
    UserExperiorData.isRunningRecording = true;
    UserExperiorUtils.stopRecording();
    expect(recorder.calls).toEqual([]);
  });

  it('starts the registration recording even while one runs, without the number', () => {
    Globals.appSettings = { nonRegisterRecordingEnabled: true } as AppSettingModel;
    UserExperiorData.isRunningRecording = true;
    UserExperiorUtils.startNonRegisterRecording('9876543210');
    // No user id is passed on for a registration, so the identifier call is skipped and two calls
    // remain.
    expect(methods()).toEqual(['startRecording', 'setCustomTag']);
    expect(JSON.stringify(recorder.calls)).not.toContain('9876543210');
  });

  it('keeps a failing recorder away from the caller', () => {
    orgWith({ isRecordingEnabled: true, isAllScreenRecordingEnabled: true });
    restore();
    // The undo of this second recorder replaces the first one, which was already used, so
    // `afterEach` undoes the right installation.
    restore = sessionRecorder.use({
      ...recorder,
      startRecording: () => {
        throw new Error('no SDK');
      },
      // Fails by a rejected promise where `startRecording` throws at once, so both ways of failing
      // pass through `quietly`.
      setCustomTag: async () => {
        throw new Error('no SDK');
      },
    });
    expect(() => UserExperiorUtils.startOrganizationRecording('org-1')).not.toThrow();
  });
});
