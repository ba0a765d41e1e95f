/*
 * Sends events and identity calls through a recording platform and reads back what each of the two
 * analytics services received. The product client is reached through Globals and the other service
 * through the platform holder, so the setup fills both and the teardown empties both. Log lines
 * are collected too, because the length of an event name shows only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { analyticsPlatform } from '@/platform/analytics';
import { recordingAnalyticsPlatform } from '@/platform/analytics/fake';
import { Log } from '@/utility/Log';
import { FirebaseUtils } from './FirebaseUtils';

let platform: ReturnType<typeof recordingAnalyticsPlatform>;
let restore: () => void;
let lines: string[];

beforeEach(async () => {
  platform = recordingAnalyticsPlatform();
  restore = analyticsPlatform.use(platform);
  Globals.mixpPanelInstance = await platform.createProductAnalytics('token');
  // Emptied after the client is made, so the recorded calls are those of the test itself.
  platform.calls.length = 0;
  lines = [];
  Log.setSinks((line) => lines.push(line));
});

afterEach(() => {
  restore();
  Globals.mixpPanelInstance = undefined;
  Globals.empData = undefined;
});

/**
 * The argument lists of one method on one service, in call order; an empty list means it was not
 * called.
 */
const sent = (target: 'product' | 'firebase', method: string) =>
  platform.calls.filter((c) => c.target === target && c.method === method).map((c) => c.args);

describe('FirebaseUtils.logEvent', () => {
  // The limit is tested with "greater than": 40 characters keep the plain prefix and 41 get the
  // other one. The names are lower-case already, so the logged and both sent forms are equal.
  it.each([
    ['exactly 40 characters', 'a'.repeat(40), 'Event Name : '],
    ['41 characters', 'a'.repeat(41), 'Event Name (GREATER THAN 40): '],
  ])('a name of %s is logged with its prefix and still sent to both', (_, name, prefix) => {
    FirebaseUtils.logEvent(name);
    expect(lines).toContain(`${prefix}${name}`);
    expect(sent('firebase', 'logEvent').map((a) => a[0])).toEqual([name]);
    expect(sent('product', 'track').map((a) => a[0])).toEqual([name]);
  });

  it('lower-cases the name for the analytics platform only, with the user map as parameters', () => {
    FirebaseUtils.logEvent('AddEmployee');
    const userMap = { Status: 'User Not Logged In' };
    expect(sent('firebase', 'logEvent')).toEqual([['addemployee', userMap]]);
    expect(sent('product', 'track')).toEqual([['AddEmployee', userMap]]);
  });

  it('sends the signed-in user map, which carries no phone number', () => {
    Globals.empData = {
      id: 'emp-1',
      name: 'Ravi',
      mobileNo: { number: '9876543210', country: undefined },
    } as unknown as EmployeeModel;
    FirebaseUtils.logEvent('attendance_scr', { extra: 1 });
    // Takes the parameters, the second argument, of the first recorded call.
    const [[, params]] = sent('firebase', 'logEvent');
    expect(params).toEqual({
      Type: 'Employee',
      Id: 'emp-1',
      ContactPerson: 'Ravi',
      CountryName: '',
      extra: 1,
    });
    // Searches the calls to both services, not just the parameters checked above.
    expect(JSON.stringify(platform.calls)).not.toContain('9876543210');
  });

  it('never fails the caller when a service is missing or throws', () => {
    // Without a client the product event rejects, as its method is async, while the fake below
    // throws directly; neither may reach the caller.
    Globals.mixpPanelInstance = undefined;
    // The teardown calls only the latest restore, so the first override is undone before the
    // throwing one replaces it.
    restore();
    restore = analyticsPlatform.use({
      ...platform,
      firebase: {
        ...platform.firebase,
        logEvent: () => {
          throw new Error('down');
        },
        setUserId: () => {
          throw new Error('down');
        },
      },
    });
    expect(() => FirebaseUtils.logEvent('btn_save_employee')).not.toThrow();
    expect(() => FirebaseUtils.setUserId('org-1')).not.toThrow();
  });
});

describe('FirebaseUtils identity', () => {
  it('sets the user id on both services, and clears only the platform one', () => {
    FirebaseUtils.setUserId('org-1');
    FirebaseUtils.setUserId(null);
    expect(sent('firebase', 'setUserId')).toEqual([['org-1'], [null]]);
    // A null id is passed on to the analytics platform but skipped for the product service, so one
    // identify call remains.
    expect(sent('product', 'identify')).toEqual([['org-1']]);
  });

  it('sets a user property on the analytics platform', () => {
    FirebaseUtils.setUserProperty('role', 'Admin');
    expect(sent('firebase', 'setUserProperty')).toEqual([['role', 'Admin']]);
  });
});
