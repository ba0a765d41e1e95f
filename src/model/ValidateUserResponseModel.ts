import { VerificationType } from './CompanyModel';
import { readBool, readEnum, readText, requireMap } from './json';

const VERIFICATION_TYPES = [
  VerificationType.SMS,
  VerificationType.MAIL,
  VerificationType.GOOGLE,
  VerificationType.APPLE,
  VerificationType.MailByPass,
] as const;

/** Whether a mobile number is registered, in which role, and how its owner can prove it. */
export class ValidateUserResponseModel {
  isRegistered?: boolean;
  verificationType?: VerificationType;
  mailId?: string;
  /** "Admin" or "Employee". */
  userRole?: string;
  /** What the forgot-password road shows to an employee. */
  empForgotPasswordErrorMsg?: string;

  constructor(init: Partial<ValidateUserResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ValidateUserResponseModel {
    const map = requireMap(json, 'ValidateUserResponseModel');
    return new ValidateUserResponseModel({
      isRegistered: readBool(map, 'IsRegistered'),
      verificationType: readEnum(map, 'VerificationType', VERIFICATION_TYPES),
      mailId: readText(map, 'MailId'),
      userRole: readText(map, 'UserRole'),
      empForgotPasswordErrorMsg: readText(map, 'EmpForgotPasswordErrorMsg'),
    });
  }
}
