import { date } from './dateJson';
import { bool, enumOf, list, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

/** The platform a version rule is for, sent as the index. */
export enum DevicePlatform {
  Android,
  IOS,
}

const DEVICE_PLATFORMS = [DevicePlatform.Android, DevicePlatform.IOS] as const;

const UPDATE_FIELDS = {
  id: text('Id'),
  devicePlatform: enumOf('DevicePlatform', DEVICE_PLATFORMS),
  version: text('Version'),
  /** From this moment on the user is told about the update. */
  warningDate: date('WarningDate'),
  /** From this moment on the update is mandatory. */
  expiryDate: date('ExpiryDate'),
};

/** One version rule of the update check. */
export class UpdateInfo extends recordClass(UPDATE_FIELDS) {
  static fromJson(json: unknown): UpdateInfo {
    return new UpdateInfo(readFields(UPDATE_FIELDS, requireMap(json, 'UpdateInfo')));
  }
}

const FIELDS = {
  updateInfo: list('UpdateInfo', UpdateInfo.fromJson),
  isFreshChatInitEnabled: bool('IsFreshChatInitEnabled'),
  /** The sign-in screens turn it off after a successful sign-in. */
  isMessengerShow: bool('IsMessengerShow'),
  reportDownloadUrl: text('ReportDownloadUrl'),
  /** The public key (PEM) of the bank-payload cipher. */
  certificate: text('Certificate'),
  isICICICurrentAccountLead: bool('IsICICICurrentAccountLead'),
  nonRegisterRecordingEnabled: bool('NonRegisterRecordingEnabled'),
  freshChatSupportDefaultTag: text('FreshChatSupportDefaultTag').byDefault(''),
};

/** The server's application settings, fetched at start and held in `Globals.appSettings`. */
export class AppSettingModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): AppSettingModel {
    return new AppSettingModel(readFields(FIELDS, requireMap(json, 'AppSettingModel')));
  }
}
