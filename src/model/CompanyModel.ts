import { deviceZone } from '@/utility/deviceZone';
import { AddressModel } from './AddressModel';
import { BankIntegrationModel } from './BankIntegrationModel';
import { WAGE_TYPES } from './EmployeeEnums';
import {
  bool,
  cloneFields,
  computed,
  enumOf,
  type FieldInit,
  list,
  local,
  MAIN_BODY,
  readFields,
  record,
  recordClass,
  text,
  trim,
  value,
  writeFields,
} from './fields';
import { type JsonMap, readInt, readMap, readText, requireMap, requireValue } from './json';
import { MobileNoModel } from './MobileNoModel';
import type { UserExperiorData } from './UserExperiorData';

/** How the owner's contact was proved at registration; travels as the index. */
export enum VerificationType {
  SMS,
  MAIL,
  GOOGLE,
  APPLE,
  MailByPass,
}

export const VERIFICATION_TYPES = [
  VerificationType.SMS,
  VerificationType.MAIL,
  VerificationType.GOOGLE,
  VerificationType.APPLE,
  VerificationType.MailByPass,
] as const;

const TASK_FIELDS = {
  name: text('Name'),
  /** Done. Only the number 1 marks the task done; anything else (0, null, true) leaves it to do. */
  status: value((map) => map.Status === 1).byDefault(false),
};

/** One onboarding step of the organization. */
export class Task extends recordClass(TASK_FIELDS) {
  static fromJson(json: unknown): Task {
    return new Task(readFields(TASK_FIELDS, requireMap(json, 'Task')));
  }
}

/** The body of the profile update, beside the registration body `toJson`. */
const UPDATE_BODY = 'toUpdateJson';
const BOTH_BODIES = [MAIN_BODY, UPDATE_BODY];

/** What the registration body carries of the device beside the record: its push token and referral. */
export interface RegistrationDevice {
  notificationToken?: string;
  refBy?: string;
}

const FIELDS = {
  id: text('Id').to('orgId', undefined, [UPDATE_BODY]),
  /** The owner's name. */
  contactPerson: text('OwnerName').to('ownerName', trim, BOTH_BODIES),
  /** The owner's password; set only by the registration screens, never read from the service. Never log it. */
  password: local<string>().to('password'),
  /** Never absent: a record built without one gets an empty number. "MobileNo" must be an object. */
  mobileNo: value((map) => MobileNoModel.fromJson(map.MobileNo))
    .byDefault(() => new MobileNoModel())
    .to('mobileNo', (m) => m.toJson(), BOTH_BODIES),
  emailAddress: text('EmailId').to('emailId', trim, BOTH_BODIES),
  /** Token of the sign-in provider that proved the owner's e-mail at registration. */
  authToken: text('AuthToken').to('authToken', trim, BOTH_BODIES),
  /** The employee-strength range; "Scale" must be an object. */
  scale: value((map) => readText(requireValue(readMap(map, 'Scale'), 'Scale'), 'Range')).to(
    'scaleRange',
    undefined,
    BOTH_BODIES,
  ),
  timeZoneName: computed(() => deviceZone.get()?.name ?? null),
  notificationToken: computed((_: unknown, device: RegistrationDevice) => device.notificationToken ?? null),
  refBy: computed((_: unknown, device: RegistrationDevice) => device.refBy ?? null),
  /** Without one the registration body carries null and the service refuses it. */
  verificationType: enumOf('VerificationType', VERIFICATION_TYPES).to('verificationType'),
  isICICICurrentAccountAvailable: bool('IsICICICurrentAccountAvailable').to('isICICICurrentAccountAvailable'),
  banner: text('BannerUrl'),
  wageType: enumOf('WageType', WAGE_TYPES),
  logo: text('LogoUrl'),
  defaultShiftId: text('DefaultShiftId'),
  defaultCalendarId: text('DefaultCalendarId'),
  /** "TaskList" must be a list. */
  taskList: list('TaskList', Task.fromJson).required(),
  address: record('BillingAddress', AddressModel.fromJson),
  /** The administrator's own employee id (filled by the sign-in exchange). */
  employeeId: local<string>(),
  canAvailQuestionnaire: bool('CanAvailForQuestionnaire').whenMissing(false),
  isDeviceRestricationEnable: bool('IsDeviceRestricationEnable'),
  isAutoPunchEnable: bool('IsAutoPunchEnable'),
  isNotifyAdminOnEmployeePunch: bool('IsNotifyAdminOnEmployeePunch'),
  isRemarksRequireOnEmployeePunch: bool('IsRemarksRequireOnEmployeePunch'),
  isDeveloperOptionRestrictionEnable: bool('IsDeveloperOptionRestrictionEnable'),
  IsGeoCoderPaidApi: bool('IsGeoCoderPaidApi'),
  /** Numeric ISO 4217 code; the service's 0 ("none") is kept as absent. */
  currency: value((map) => {
    const currency = readInt(map, 'Currency');
    return currency === 0 ? undefined : currency;
  }),
  currencyISOCode: text('CurrencyISOCode'),
  IsMessengerShow: bool('IsMessengerShow'),
  /** Compared by the dashboard with "Integrated" and "Lead Generated". */
  bankIntegrationStatus: text('BankIntegrationStatus'),
  /** Absent (not read) is not the same as an empty list (no linked account). */
  bankIntegrationModel: list('BankIntegration', BankIntegrationModel.fromJson),
  iciciBankCurrentAccountLeadURL: text('ICICIBankCurrentAccountLeadURL'),
  freshChatRestoreId: text('FreshChatRestoreId'),
  /** The session-recording switches (filled by the sign-in exchange). */
  userExperiorData: local<UserExperiorData>(),
  isSelfieRequired: bool('IsSelfieRequired'),
  isPunchAddressRequired: bool('IsPunchAddressRequired'),
  /** Support-chat tags, separated by commas. */
  freshChatSupportTag: text('FreshChatSupportTag').whenMissing(''),
};

export type CompanyModelInit = FieldInit<typeof FIELDS>;

/**
 * The organization. Held in `Globals.orgData` for a signed-in administrator and shared by reference with
 * the employees read while it is held; screens change its switches in place.
 */
export class CompanyModel extends recordClass(FIELDS) {
  /**
   * "MobileNo" and "Scale" must be objects and "TaskList" a list; an enumeration index out of range or a
   * value of the wrong type fails the whole reading.
   */
  static fromJson(json: unknown): CompanyModel {
    return new CompanyModel(readFields(FIELDS, requireMap(json, 'CompanyModel')));
  }

  /** The body that creates the organization. Carries the owner's password: never log it. */
  toJson(device: RegistrationDevice): JsonMap {
    return writeFields(FIELDS, this, MAIN_BODY, device);
  }

  /** The body of the company-profile update. */
  toUpdateJson(): JsonMap {
    return writeFields(FIELDS, this, UPDATE_BODY);
  }

  /** True while the named onboarding task is still to be done; false when there is no such task. */
  checkTask(name: string): boolean {
    const task = this.taskList?.find((t) => t.name === name);
    return task ? !task.status : false;
  }

  /** A copy to edit: the copy's fields change, the original's stay until the edit is saved. */
  clone(): CompanyModel {
    return new CompanyModel(cloneFields(FIELDS, this));
  }

  /** Registration goes on after the OTP: what was typed before it is asked again. */
  clearOtherInfo(): void {
    this.contactPerson = undefined;
    this.scale = undefined;
    this.password = undefined;
  }
}
