/*
 * Checks that reading the recording switches leaves unsent and null ones undefined, distinct from
 * a sent false, and throws for a body or switch of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { UserExperiorData } from './UserExperiorData';

describe('UserExperiorData.fromJson', () => {
  it('keeps missing and null switches absent', () => {
    const data = UserExperiorData.fromJson({
      UserExperiorRecordingEnabled: true,
      AllScreenRecordingEnabled: null,
      PayrollRecordingEnabled: false,
    });
    expect(data).toEqual(
      new UserExperiorData({ isRecordingEnabled: true, isPayrollRecordingEnabled: false }),
    );
    expect(data.isAllScreenRecordingEnabled).toBeUndefined();
    expect(data.isICICIBankRecordingEnabled).toBeUndefined();
  });

  // The table spreads each row into arguments, so `[[]]` passes an empty array as the body.
  it.each([[{ AllScreenRecordingEnabled: 'true' }], [{ PayrollRecordingEnabled: 1 }], [null], [[]]])(
    'fails on %j',
    (json) => {
      expect(() => UserExperiorData.fromJson(json)).toThrow();
    },
  );
});
