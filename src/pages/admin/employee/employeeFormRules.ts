import { mobileNumberProblem } from '@/country_picker/MobileNumberRule';
import { TextUtils } from '@/utility/TextUtils';

/** The fields whose rules the save checks; the values are the translation keys of their messages. */
export type FieldName = 'name' | 'mobile' | 'email' | 'ifsc';
export type FieldErrors = Partial<Record<FieldName, string>>;

/** The longest mobile number the field takes. */
export const MOBILE_MAX_LENGTH = 12;
/** A number taken from a contact is cut to this length. */
export const CONTACT_NUMBER_LENGTH = 10;
/** The bank's branch code has exactly this many characters. */
export const IFSC_LENGTH = 11;

/** An amount as it is typed: up to 9 digits and 2 decimals, never a leading point. */
const AMOUNT = /^(?!\.)\d{0,9}(\.\d{0,2})?$/;

/** What the rules look at: the typed texts and which groups of the form are shown. */
export interface EmployeeFormInput {
  name: string;
  mobile: string;
  /** The two-letter country of the mobile number, whose numbering plan the number must fit. */
  mobileCountry?: string;
  email: string;
  account: string;
  ifsc: string;
  /** An edit: the mobile number is the employee's and is not checked. */
  isEdit: boolean;
  /** The optional group is open; a hidden e-mail is not checked. */
  showOptional: boolean;
  /** The bank group is shown (an organization in India). */
  showBank: boolean;
}

/**
 * The rules of the shown fields; the keys of the messages of those that fail (an empty map when the
 * form may be sent). A branch code is checked only beside an account number.
 */
export function validateEmployeeForm(input: EmployeeFormInput): FieldErrors {
  const errors: FieldErrors = {};
  if (input.name.trim() === '') errors.name = 'enter_employee_name';
  if (!input.isEdit) {
    const problem = mobileNumberProblem(input.mobile, input.mobileCountry);
    if (problem) errors.mobile = problem;
  }
  const email = input.email.trim();
  if (input.showOptional && email !== '' && !TextUtils.isValidEmail(email))
    errors.email = 'enter_valid_email_address';
  if (input.showBank && input.ifsc !== '' && input.account !== '' && input.ifsc.length !== IFSC_LENGTH)
    errors.ifsc = 'enter_valid_ifsc_code';
  return errors;
}

/** What the mobile field keeps of a typed text: its digits, at most `MOBILE_MAX_LENGTH` of them. */
export function mobileDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_MAX_LENGTH);
}

/** Whether the salary field takes the text (a partly typed amount, or the empty text). */
export function isAmountText(text: string): boolean {
  return AMOUNT.test(text);
}

/** The amount a salary text reads as; undefined for the empty text. */
export function amountOf(text: string): number | undefined {
  return text !== '' && !Number.isNaN(Number(text)) ? Number(text) : undefined;
}
