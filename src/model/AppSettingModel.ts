import type { DateTime } from '@/utility/DateTime';
import { readOriginDate } from './dateJson';
import { readBool, readEnum, readListOf, readText, requireMap } from './json';

/** The platform a version rule is for, sent as the index. */
export enum DevicePlatform {
  Android,
  IOS,
}

const DEVICE_PLATFORMS = [DevicePlatform.Android, DevicePlatform.IOS] as const;

/** One version rule of the update check. */
export class UpdateInfo {
  id?: string;
  devicePlatform?: DevicePlatform;
  version?: string;
  /** From this moment on the user is told about the update. */
  warningDate?: DateTime;
  /** From this moment on the update is mandatory. */
  expiryDate?: DateTime;

  constructor(init: Partial<UpdateInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateInfo {
    const map = requireMap(json, 'UpdateInfo');
    return new UpdateInfo({
      id: readText(map, 'Id'),
      devicePlatform: readEnum(map, 'DevicePlatform', DEVICE_PLATFORMS),
      version: readText(map, 'Version'),
      warningDate: readOriginDate(map, 'WarningDate'),
      expiryDate: readOriginDate(map, 'ExpiryDate'),
    });
  }
}

/** The server's application settings, fetched at start and held in `Globals.appSettings`. */
export class AppSettingModel {
  updateInfo?: UpdateInfo[];
  isFreshChatInitEnabled?: boolean;
  /** The sign-in screens turn it off after a successful sign-in. */
  isMessengerShow?: boolean;
  reportDownloadUrl?: string;
  /** The public key (PEM) of the bank-payload cipher. */
  certificate?: string;
  isICICICurrentAccountLead?: boolean;
  nonRegisterRecordingEnabled?: boolean;
  freshChatSupportDefaultTag = '';

  constructor(init: Partial<AppSettingModel> = {}) {
    Object.assign(this, init);
    this.freshChatSupportDefaultTag = init.freshChatSupportDefaultTag ?? '';
  }

  static fromJson(json: unknown): AppSettingModel {
    const map = requireMap(json, 'AppSettingModel');
    return new AppSettingModel({
      updateInfo: readListOf(map, 'UpdateInfo', UpdateInfo.fromJson),
      isFreshChatInitEnabled: readBool(map, 'IsFreshChatInitEnabled'),
      isMessengerShow: readBool(map, 'IsMessengerShow'),
      reportDownloadUrl: readText(map, 'ReportDownloadUrl'),
      certificate: readText(map, 'Certificate'),
      isICICICurrentAccountLead: readBool(map, 'IsICICICurrentAccountLead'),
      nonRegisterRecordingEnabled: readBool(map, 'NonRegisterRecordingEnabled'),
      freshChatSupportDefaultTag: readText(map, 'FreshChatSupportDefaultTag') ?? '',
    });
  }
}
