import { describe, expect, it } from 'vitest';
import { VerificationType } from '@/model/CompanyModel';
import { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { employeeMustAskAdministrator, validateForgotPassword } from './forgotPassword';

describe('the forgotten password', () => {
  it.each([
    [VerificationType.MAIL, 'Employee', true],
    [VerificationType.GOOGLE, 'Employee', true],
    [VerificationType.APPLE, 'Employee', true],
    [VerificationType.MailByPass, 'Employee', true],
    [VerificationType.SMS, 'Employee', false],
    [undefined, 'Employee', false],
    [VerificationType.MAIL, 'Admin', false],
    [VerificationType.GOOGLE, 'Admin', false],
  ])('verification type %s, role %s: the employee dialog instead of a code is %s', (type, role, dialog) => {
    const answer = new ValidateUserResponseModel({
      verificationType: type,
      userRole: role,
      isRegistered: true,
    });
    expect(employeeMustAskAdministrator(answer)).toBe(dialog);
  });

  it.each([
    ['      ', 'enter_password'],
    ['abcde', 'password_must_be_6_char_long'],
    ['abc de', undefined],
  ])('a new password %j gets %s', (text, message) => {
    expect(validateForgotPassword(text)).toBe(message);
  });
});
