import { VerificationType } from '@/model/CompanyModel';
import { TextUtils } from '@/utility/TextUtils';

/** The employee-strength choices, in the order shown. */
export const EMPLOYEE_STRENGTHS = ['0-10', '11-20', '21-60', '61-above'] as const;

export interface RegistrationFormInput {
  /** The typed e-mail address, checked only while the address is typed (not proven by a sign-in). */
  email?: string;
  name: string;
  /** Checked in create mode only. */
  password?: string;
}

export type RegistrationFormErrors = Partial<Record<'email' | 'name' | 'password', string>>;

/** The message keys of the fields that fail, first failing rule of each field. */
export function validateRegistrationForm(
  input: RegistrationFormInput,
  { typedEmail, createMode }: { typedEmail: boolean; createMode: boolean },
): RegistrationFormErrors {
  const errors: RegistrationFormErrors = {};
  if (typedEmail) {
    const email = (input.email ?? '').trim();
    if (email === '') errors.email = 'enter_email_address';
    else if (!TextUtils.isValidEmail(email)) errors.email = 'enter_valid_email_address';
  }
  if (input.name.trim() === '') errors.name = 'enter_full_name';
  if (createMode) {
    const password = input.password ?? '';
    if (password.trim() === '') errors.password = 'enter_password';
    else if (password.length < 6) errors.password = 'your_password_must_have_at_least_6_characters';
  }
  return errors;
}

/** SIM countries whose owners are verified by SMS whatever the identity sign-in says. */
const SMS_COUNTRIES = new Set(['IN', 'XX', '']);

/** The verification type an identity sign-in records. */
export function provenVerificationType(
  provider: 'google' | 'apple',
  simCountry: string | undefined,
): VerificationType {
  if (SMS_COUNTRIES.has(simCountry ?? '')) return VerificationType.SMS;
  return provider === 'google' ? VerificationType.GOOGLE : VerificationType.APPLE;
}
