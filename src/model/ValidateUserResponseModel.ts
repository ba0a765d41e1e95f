import { VERIFICATION_TYPES } from './CompanyModel';
import { bool, enumOf, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const FIELDS = {
  isRegistered: bool('IsRegistered'),
  verificationType: enumOf('VerificationType', VERIFICATION_TYPES),
  mailId: text('MailId'),
  /** "Admin" or "Employee". */
  userRole: text('UserRole'),
  /** What the forgot-password road shows to an employee. */
  empForgotPasswordErrorMsg: text('EmpForgotPasswordErrorMsg'),
};

/** Whether a mobile number is registered, in which role, and how its owner can prove it. */
export class ValidateUserResponseModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): ValidateUserResponseModel {
    return new ValidateUserResponseModel(readFields(FIELDS, requireMap(json, 'ValidateUserResponseModel')));
  }
}
