/*
 * Checks how the organization record is read from the service's JSON, how its registration and
 * update bodies are written, and how onboarding tasks are looked up. Most records start from a
 * minimal valid answer, to which a test adds or overrides single members; others are built
 * directly to show the defaults. The device zone is shared state that one writer test sets, so it
 * is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Duration } from '@/utility/Duration';
import { CompanyModel, Task, VerificationType } from './CompanyModel';
import { WageType } from './EmployeeEnums';
import { JsonReadError } from './json';

/** The least an organization answer may hold. */
function org(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // These three members are required by fromJson. The extras are spread last so that a case can
  // replace one of them, as Scale: null does.
  return {
    MobileNo: { Country: { IsoCode: 'IN' }, Number: '9876500001' },
    Scale: { Range: '1-10' },
    TaskList: [],
    ...extra,
  };
}

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
});
afterEach(() => {
  Globals.timeZoneInfo = undefined;
});

describe('CompanyModel.fromJson', () => {
  it('reads the keys of the service, with their defaults', () => {
    const c = CompanyModel.fromJson(
      org({
        Id: 'o1',
        OwnerName: 'Priya',
        WageType: 3,
        VerificationType: 4,
        Currency: 356,
        BankIntegration: [],
        BillingAddress: { City: 'Pune', Country: { IsoCode: 'IN' } },
        TaskList: [{ Name: 'DefaultShiftSelection', Status: 1 }],
        IsGeoCoderPaidApi: true,
      }),
    );
    // Enumerations travel as indexes, so 4 becomes MailByPass. The questionnaire flag and the chat
    // tag are not in the answer and show their values for a missing key.
    expect(c).toMatchObject({
      id: 'o1',
      contactPerson: 'Priya',
      scale: '1-10',
      wageType: WageType.Monthly,
      verificationType: VerificationType.MailByPass,
      currency: 356,
      bankIntegrationModel: [],
      canAvailQuestionnaire: false,
      freshChatSupportTag: '',
      IsGeoCoderPaidApi: true,
    });
    // The nested Country.IsoCode of the service is written back as a flat countryIsoCode.
    expect(c.mobileNo.toJson()).toEqual({ countryIsoCode: 'IN', number: '9876500001' });
    expect(c.address?.city).toBe('Pune');
  });

  it('reads Currency 0 as none, and keeps a missing bank list apart from an empty one', () => {
    // BankIntegration is left out here and must stay undefined, while the empty list in the test
    // above stays a list.
    const c = CompanyModel.fromJson(org({ Currency: 0, BillingAddress: null, WageType: null }));
    expect(c.currency).toBeUndefined();
    expect(c.address).toBeUndefined();
    expect(c.bankIntegrationModel).toBeUndefined();
    expect(c.wageType).toBeUndefined();
  });

  // Five verification types give the indexes 0 to 4, so 5 is the first value out of range.
  it.each([
    ['no MobileNo', { MobileNo: undefined }],
    ['Scale not an object', { Scale: '1-10' }],
    ['no Scale', { Scale: null }],
    ['TaskList not a list', { TaskList: {} }],
    ['no TaskList', { TaskList: undefined }],
    ['VerificationType out of range', { VerificationType: 5 }],
    ['WageType out of range', { WageType: -1 }],
    ['a flag that is a text', { IsAutoPunchEnable: 'true' }],
    ['Currency with a fraction', { Currency: 3.5 }],
    ['BankIntegration not a list', { BankIntegration: {} }],
  ])('fails with %s', (_, extra) => {
    expect(() => CompanyModel.fromJson(org(extra))).toThrow(JsonReadError);
  });

  // The status is compared strictly with the number 1, so even true leaves the task to do.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [true, false],
  ])('Task with Status %s is done: %s', (status, done) => {
    expect(Task.fromJson({ Name: 'x', Status: status }).status).toBe(done);
  });
});

describe('CompanyModel writers', () => {
  it('writes the registration body in order, trimmed, with the device zone and the preferences', () => {
    // The body takes its zone name from the device, not from the record, so the zone must be set
    // before toJson is called.
    Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
    const c = CompanyModel.fromJson(org({ OwnerName: '  Priya  ', EmailId: ' p@x.in ' }));
    // The password is never read from an answer and this one has no VerificationType, so both are
    // assigned by hand.
    c.password = 'pw';
    c.verificationType = VerificationType.MAIL;
    const body = c.toJson({ notificationToken: 'push-1' });
    // The key order needs its own check, since toEqual below accepts any order.
    expect(Object.keys(body)).toEqual([
      'ownerName',
      'password',
      'mobileNo',
      'emailId',
      'authToken',
      'scaleRange',
      'timeZoneName',
      'notificationToken',
      'refBy',
      'verificationType',
      'isICICICurrentAccountAvailable',
    ]);
    expect(body).toEqual({
      ownerName: 'Priya',
      password: 'pw',
      mobileNo: { countryIsoCode: 'IN', number: '9876500001' },
      emailId: 'p@x.in',
      authToken: null,
      scaleRange: '1-10',
      timeZoneName: 'Asia/Kolkata',
      notificationToken: 'push-1',
      refBy: null,
      verificationType: 1,
      isICICICurrentAccountAvailable: null,
    });
  });

  it('writes a record built with nothing as nulls, without failing on the missing verification type', () => {
    // The update body still holds a mobileNo object, because a record built without a number gets
    // an empty MobileNoModel.
    const c = new CompanyModel();
    expect(c.toUpdateJson()).toEqual({
      orgId: null,
      ownerName: null,
      mobileNo: { countryIsoCode: null, number: null },
      emailId: null,
      authToken: null,
      scaleRange: null,
    });
    expect(Object.keys(c.toUpdateJson())).toEqual([
      'orgId',
      'ownerName',
      'mobileNo',
      'emailId',
      'authToken',
      'scaleRange',
    ]);
    expect(c.toJson({}).verificationType).toBeNull();
  });

  it('clears what registration asks again after the OTP', () => {
    // The e-mail address is filled in to show that it survives the clearing.
    const c = new CompanyModel({ contactPerson: 'P', scale: '1-10', emailAddress: 'p@x.in' });
    c.password = 'pw';
    c.clearOtherInfo();
    expect([c.contactPerson, c.scale, c.password, c.emailAddress]).toEqual([
      undefined,
      undefined,
      undefined,
      'p@x.in',
    ]);
  });
});

describe('CompanyModel.checkTask', () => {
  // The done task stands first, so a lookup that ignored the name would answer false for status 0,
  // where true is expected.
  const tasks = (status: number) => [
    new Task({ name: 'PurposeAndRolesSelected', status: true }),
    Task.fromJson({ Name: 'DefaultShiftSelection', Status: status }),
  ];
  // False has two meanings: the task is done, or there is none of that name. The task named Other
  // is itself still to do, yet does not count.
  it.each([
    ['a task to do', tasks(0), true],
    ['a done task', tasks(1), false],
    ['no such task', [new Task({ name: 'Other' })], false],
    ['no task list', undefined, false],
  ])('%s', (_, taskList, expected) => {
    expect(new CompanyModel({ taskList }).checkTask('DefaultShiftSelection')).toBe(expected);
  });
});
