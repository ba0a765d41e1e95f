import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { AddressModel } from './AddressModel';
import { BankIntegrationModel } from './BankIntegrationModel';
import { WAGE_TYPES, type WageType } from './EmployeeEnums';
import {
  type JsonMap,
  readBool,
  readEnum,
  readInt,
  readListOf,
  readMap,
  readText,
  requireMap,
  requireValue,
} from './json';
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

const VERIFICATION_TYPES = [
  VerificationType.SMS,
  VerificationType.MAIL,
  VerificationType.GOOGLE,
  VerificationType.APPLE,
  VerificationType.MailByPass,
] as const;

/** One onboarding step of the organization. */
export class Task {
  name?: string;
  /** Done. */
  status: boolean;

  constructor(init: { name?: string; status?: boolean } = {}) {
    this.name = init.name;
    this.status = init.status ?? false;
  }

  /** Only the number 1 marks the task done; anything else (0, null, true) leaves it to do. */
  static fromJson(json: unknown): Task {
    const map = requireMap(json, 'Task');
    return new Task({ name: readText(map, 'Name'), status: map.Status === 1 });
  }
}

export interface CompanyModelInit {
  id?: string;
  contactPerson?: string;
  mobileNo?: MobileNoModel;
  emailAddress?: string;
  authToken?: string;
  scale?: string;
  banner?: string;
  wageType?: WageType;
  logo?: string;
  defaultShiftId?: string;
  defaultCalendarId?: string;
  taskList?: Task[];
  address?: AddressModel;
  canAvailQuestionnaire?: boolean;
  isDeviceRestricationEnable?: boolean;
  isAutoPunchEnable?: boolean;
  isNotifyAdminOnEmployeePunch?: boolean;
  isRemarksRequireOnEmployeePunch?: boolean;
  isDeveloperOptionRestrictionEnable?: boolean;
  IsGeoCoderPaidApi?: boolean;
  verificationType?: VerificationType;
  currency?: number;
  currencyISOCode?: string;
  IsMessengerShow?: boolean;
  bankIntegrationStatus?: string;
  bankIntegrationModel?: BankIntegrationModel[];
  isICICICurrentAccountAvailable?: boolean;
  iciciBankCurrentAccountLeadURL?: string;
  freshChatRestoreId?: string;
  isSelfieRequired?: boolean;
  isPunchAddressRequired?: boolean;
  freshChatSupportTag?: string;
}

function trimmed(text: string | undefined): string | null {
  return text == null ? null : text.trim();
}

/**
 * The organization. Held in `Globals.orgData` for a signed-in administrator and shared by reference with
 * the employees read while it is held; screens change its switches in place.
 */
export class CompanyModel {
  id?: string;
  /** The owner's name. */
  contactPerson?: string;
  /** Never absent: a record built without one gets an empty number. */
  mobileNo: MobileNoModel;
  emailAddress?: string;
  /** Token of the sign-in provider that proved the owner's e-mail at registration. */
  authToken?: string;
  /** The employee-strength range. */
  scale?: string;
  /** The owner's password; set only by the registration screens, never read from the service. */
  password?: string;
  banner?: string;
  wageType?: WageType;
  logo?: string;
  defaultShiftId?: string;
  defaultCalendarId?: string;
  taskList?: Task[];
  address?: AddressModel;
  /** The administrator's own employee id (filled by the sign-in exchange). */
  employeeId?: string;
  canAvailQuestionnaire?: boolean;
  isDeviceRestricationEnable?: boolean;
  isAutoPunchEnable?: boolean;
  isNotifyAdminOnEmployeePunch?: boolean;
  isRemarksRequireOnEmployeePunch?: boolean;
  isDeveloperOptionRestrictionEnable?: boolean;
  IsGeoCoderPaidApi?: boolean;
  verificationType?: VerificationType;
  /** Numeric ISO 4217 code; the service's 0 ("none") is kept as absent. */
  currency?: number;
  currencyISOCode?: string;
  IsMessengerShow?: boolean;
  /** Compared by the dashboard with "Integrated" and "Lead Generated". */
  bankIntegrationStatus?: string;
  /** Absent (not read) is not the same as an empty list (no linked account). */
  bankIntegrationModel?: BankIntegrationModel[];
  isICICICurrentAccountAvailable?: boolean;
  iciciBankCurrentAccountLeadURL?: string;
  freshChatRestoreId?: string;
  /** The session-recording switches (filled by the sign-in exchange). */
  userExperiorData?: UserExperiorData;
  isSelfieRequired?: boolean;
  isPunchAddressRequired?: boolean;
  /** Support-chat tags, separated by commas. */
  freshChatSupportTag?: string;

  constructor(init: CompanyModelInit = {}) {
    this.id = init.id;
    this.contactPerson = init.contactPerson;
    this.mobileNo = init.mobileNo ?? new MobileNoModel();
    this.emailAddress = init.emailAddress;
    this.authToken = init.authToken;
    this.scale = init.scale;
    this.banner = init.banner;
    this.wageType = init.wageType;
    this.logo = init.logo;
    this.defaultShiftId = init.defaultShiftId;
    this.defaultCalendarId = init.defaultCalendarId;
    this.taskList = init.taskList;
    this.address = init.address;
    this.canAvailQuestionnaire = init.canAvailQuestionnaire;
    this.isDeviceRestricationEnable = init.isDeviceRestricationEnable;
    this.isAutoPunchEnable = init.isAutoPunchEnable;
    this.isNotifyAdminOnEmployeePunch = init.isNotifyAdminOnEmployeePunch;
    this.isRemarksRequireOnEmployeePunch = init.isRemarksRequireOnEmployeePunch;
    this.isDeveloperOptionRestrictionEnable = init.isDeveloperOptionRestrictionEnable;
    this.IsGeoCoderPaidApi = init.IsGeoCoderPaidApi;
    this.verificationType = init.verificationType;
    this.currency = init.currency;
    this.currencyISOCode = init.currencyISOCode;
    this.IsMessengerShow = init.IsMessengerShow;
    this.bankIntegrationStatus = init.bankIntegrationStatus;
    this.bankIntegrationModel = init.bankIntegrationModel;
    this.isICICICurrentAccountAvailable = init.isICICICurrentAccountAvailable;
    this.iciciBankCurrentAccountLeadURL = init.iciciBankCurrentAccountLeadURL;
    this.freshChatRestoreId = init.freshChatRestoreId;
    this.isSelfieRequired = init.isSelfieRequired;
    this.isPunchAddressRequired = init.isPunchAddressRequired;
    this.freshChatSupportTag = init.freshChatSupportTag;
  }

  /**
   * "MobileNo" and "Scale" must be objects and "TaskList" a list; an enumeration index out of range or a
   * value of the wrong type fails the whole reading.
   */
  static fromJson(json: unknown): CompanyModel {
    const map = requireMap(json, 'CompanyModel');
    const scale = requireValue(readMap(map, 'Scale'), 'Scale');
    const currency = readInt(map, 'Currency');
    const address = readMap(map, 'BillingAddress');
    return new CompanyModel({
      id: readText(map, 'Id'),
      contactPerson: readText(map, 'OwnerName'),
      mobileNo: MobileNoModel.fromJson(map.MobileNo),
      emailAddress: readText(map, 'EmailId'),
      authToken: readText(map, 'AuthToken'),
      scale: readText(scale, 'Range'),
      banner: readText(map, 'BannerUrl'),
      wageType: readEnum(map, 'WageType', WAGE_TYPES),
      logo: readText(map, 'LogoUrl'),
      defaultShiftId: readText(map, 'DefaultShiftId'),
      defaultCalendarId: readText(map, 'DefaultCalendarId'),
      taskList: requireValue(readListOf(map, 'TaskList', Task.fromJson), 'TaskList'),
      address: address ? AddressModel.fromJson(address) : undefined,
      canAvailQuestionnaire: readBool(map, 'CanAvailForQuestionnaire') ?? false,
      isDeviceRestricationEnable: readBool(map, 'IsDeviceRestricationEnable'),
      isAutoPunchEnable: readBool(map, 'IsAutoPunchEnable'),
      isNotifyAdminOnEmployeePunch: readBool(map, 'IsNotifyAdminOnEmployeePunch'),
      isRemarksRequireOnEmployeePunch: readBool(map, 'IsRemarksRequireOnEmployeePunch'),
      isDeveloperOptionRestrictionEnable: readBool(map, 'IsDeveloperOptionRestrictionEnable'),
      IsGeoCoderPaidApi: readBool(map, 'IsGeoCoderPaidApi'),
      verificationType: readEnum(map, 'VerificationType', VERIFICATION_TYPES),
      currency: currency === 0 ? undefined : currency,
      currencyISOCode: readText(map, 'CurrencyISOCode'),
      IsMessengerShow: readBool(map, 'IsMessengerShow'),
      bankIntegrationStatus: readText(map, 'BankIntegrationStatus'),
      bankIntegrationModel: readListOf(map, 'BankIntegration', BankIntegrationModel.fromJson),
      isICICICurrentAccountAvailable: readBool(map, 'IsICICICurrentAccountAvailable'),
      iciciBankCurrentAccountLeadURL: readText(map, 'ICICIBankCurrentAccountLeadURL'),
      freshChatRestoreId: readText(map, 'FreshChatRestoreId'),
      isSelfieRequired: readBool(map, 'IsSelfieRequired'),
      isPunchAddressRequired: readBool(map, 'IsPunchAddressRequired'),
      freshChatSupportTag: readText(map, 'FreshChatSupportTag') ?? '',
    });
  }

  /**
   * The body that creates the organization. Carries the owner's password: never log it. A record
   * without a verification type writes null there and lets the service refuse it.
   */
  toJson(): JsonMap {
    return {
      ownerName: trimmed(this.contactPerson),
      password: this.password ?? null,
      mobileNo: this.mobileNo.toJson(),
      emailId: trimmed(this.emailAddress),
      authToken: trimmed(this.authToken),
      scaleRange: this.scale ?? null,
      timeZoneName: Globals.timeZoneInfo?.name ?? null,
      notificationToken: SharedPrefs.getValue('fcmToken') ?? null,
      refBy: SharedPrefs.getValue('refBy') ?? null,
      verificationType: this.verificationType ?? null,
      isICICICurrentAccountAvailable: this.isICICICurrentAccountAvailable ?? null,
    };
  }

  /** The body of the company-profile update. */
  toUpdateJson(): JsonMap {
    return {
      orgId: this.id ?? null,
      ownerName: trimmed(this.contactPerson),
      mobileNo: this.mobileNo.toJson(),
      emailId: trimmed(this.emailAddress),
      authToken: trimmed(this.authToken),
      scaleRange: this.scale ?? null,
    };
  }

  /** True while the named onboarding task is still to be done; false when there is no such task. */
  checkTask(name: string): boolean {
    const task = this.taskList?.find((t) => t.name === name);
    return task ? !task.status : false;
  }

  /** Registration goes on after the OTP: what was typed before it is asked again. */
  clearOtherInfo(): void {
    this.contactPerson = undefined;
    this.scale = undefined;
    this.password = undefined;
  }
}
