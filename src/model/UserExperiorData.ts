import { bool, cloneFields, readFields, recordClass, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const FIELDS = {
  isRecordingEnabled: bool('UserExperiorRecordingEnabled').to(),
  isAllScreenRecordingEnabled: bool('AllScreenRecordingEnabled').to(),
  isICICIBankRecordingEnabled: bool('ICICIBankRecordingEnabled').to(),
  isPayrollRecordingEnabled: bool('PayrollRecordingEnabled').to(),
};

/**
 * The session-recording switches of one organization. Each switch is absent when the service sent no
 * value; an absent switch counts as off, and some recordings also require a switch to be present and false.
 */
export class UserExperiorData extends recordClass(FIELDS) {
  /** True while a recording this process started has not been stopped. Survives sign-out. */
  static isRunningRecording = false;

  /** A switch holding anything but true, false or null fails the reading. */
  static fromJson(json: unknown): UserExperiorData {
    return new UserExperiorData(readFields(FIELDS, requireMap(json, 'UserExperiorData')));
  }

  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }

  clone(): UserExperiorData {
    return new UserExperiorData(cloneFields(FIELDS, this));
  }
}
