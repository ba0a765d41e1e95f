import { readBool, requireMap } from './json';

/**
 * The session-recording switches of one organization. Each switch is absent when the service sent no
 * value; an absent switch counts as off, and some recordings also require a switch to be present and false.
 */
export class UserExperiorData {
  /** True while a recording this process started has not been stopped. Survives sign-out. */
  static isRunningRecording = false;

  isRecordingEnabled?: boolean;
  isAllScreenRecordingEnabled?: boolean;
  isICICIBankRecordingEnabled?: boolean;
  isPayrollRecordingEnabled?: boolean;

  constructor(init: Partial<UserExperiorData> = {}) {
    this.isRecordingEnabled = init.isRecordingEnabled;
    this.isAllScreenRecordingEnabled = init.isAllScreenRecordingEnabled;
    this.isICICIBankRecordingEnabled = init.isICICIBankRecordingEnabled;
    this.isPayrollRecordingEnabled = init.isPayrollRecordingEnabled;
  }

  /** A switch holding anything but true, false or null fails the reading. */
  static fromJson(json: unknown): UserExperiorData {
    const map = requireMap(json, 'UserExperiorData');
    return new UserExperiorData({
      isRecordingEnabled: readBool(map, 'UserExperiorRecordingEnabled'),
      isAllScreenRecordingEnabled: readBool(map, 'AllScreenRecordingEnabled'),
      isICICIBankRecordingEnabled: readBool(map, 'ICICIBankRecordingEnabled'),
      isPayrollRecordingEnabled: readBool(map, 'PayrollRecordingEnabled'),
    });
  }

  toJson(): Record<string, boolean | null> {
    return {
      UserExperiorRecordingEnabled: this.isRecordingEnabled ?? null,
      AllScreenRecordingEnabled: this.isAllScreenRecordingEnabled ?? null,
      ICICIBankRecordingEnabled: this.isICICIBankRecordingEnabled ?? null,
      PayrollRecordingEnabled: this.isPayrollRecordingEnabled ?? null,
    };
  }

  clone(): UserExperiorData {
    return new UserExperiorData(this);
  }
}
