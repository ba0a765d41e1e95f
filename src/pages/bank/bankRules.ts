import { Globals } from '@/constants/Globals';
import type { BankIntegrationModel } from '@/model/BankIntegrationModel';
import { DateTime } from '@/utility/DateTime';
import { TextUtils } from '@/utility/TextUtils';

/**
 * The rules of the bank screens that do not draw anything: the checks of the link and account-request
 * forms (each answers the translation key of its message, or undefined when the text passes), which
 * part of the account screen shows, and the statement's first period.
 */

/** The bank's own status of an account number it could not match; compared without regard to case. */
export const INVALID_BANK_ACCOUNT = 'Invalid Bank Account';

const ACCOUNT_NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const NAME = /^\p{L}[\p{L}\p{M} .'-]*$/u;
const MOBILE = /^\d{10}$/;
const PINCODE = /^\d{6}$/;

type Check = (text: string) => string | undefined;

function required(emptyKey: string, shape: RegExp | ((text: string) => boolean), wrongKey: string): Check {
  const holds = typeof shape === 'function' ? shape : (text: string) => shape.test(text);
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return emptyKey;
    return holds(trimmed) ? undefined : wrongKey;
  };
}

/**
 * The account number field takes only digits, the one thing its check lets through: anything else is
 * dropped as it is typed or pasted.
 */
export function accountNumberInput(text: string): string {
  return text.replace(/\D/g, '');
}

export const LinkChecks = {
  // The bank's sign-in names are whatever the bank gave: only a blank one is refused.
  corporateId: required('enter_corporate_id', () => true, 'enter_corporate_id'),
  userId: required('enter_user_id', () => true, 'enter_user_id'),
  accountNumber: required('enter_account_number', ACCOUNT_NUMBER, 'enter_valid_account_number'),
  aliasId: (_text: string) => undefined,
  ifscCode: required('enter_ifsc_code', IFSC, 'enter_valid_ifsc_code'),
} satisfies Record<string, Check>;

export const OpenAccountChecks = {
  companyName: required('enter_company_name', () => true, 'enter_company_name'),
  firstName: required('enter_first_name', NAME, 'enter_valid_name'),
  lastName: required('enter_last_name', NAME, 'enter_valid_name'),
  mobileNo: required('enter_mobile_no', MOBILE, 'enter_valid_mobile_no'),
  emailId: (text: string) => (TextUtils.isValidEmail(text.trim()) ? undefined : 'enter_valid_email_address'),
  pincode: required('enter_pincode', PINCODE, 'enter_valid_pincode'),
} satisfies Record<string, Check>;

/** Every field's message (only the failing ones are present); empty when the form may be sent. */
export function checkAll<K extends string>(
  checks: Record<K, Check>,
  values: Record<K, string>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(checks) as K[]) {
    const error = checks[key](values[key]);
    if (error) errors[key] = error;
  }
  return errors;
}

/** What the account screen shows under its account card. */
export type AccountView = 'none' | 'invalid' | 'approved' | 'pending';

/**
 * The part of the account screen that the linked account calls for. The invalid-account card is chosen
 * by the bank's own status, never by a translated text, so that it shows in every language.
 */
export function accountViewOf(account: BankIntegrationModel | undefined): AccountView {
  if (!account || !Globals.checkIsOrgIntegrateBank()) return 'none';
  const status = (account.status ?? '').toLowerCase();
  if (status === INVALID_BANK_ACCOUNT.toLowerCase()) return 'invalid';
  if (Globals.checkIsOrgIntegrateBank({ isApproved: true })) return 'approved';
  return 'pending';
}

/** The status the account card's pill shows: the bank's invalid status as "Error". */
export function pillStatusOf(status: string | undefined): string | undefined {
  return status?.toLowerCase() === INVALID_BANK_ACCOUNT.toLowerCase() ? 'Error' : status;
}

/**
 * The statement's first period starts at midnight of the same day a month back, with the calendar's
 * carry: opened on 31 March it starts on 3 March (2 March in a leap year).
 */
export function monthBack(now: DateTime): DateTime {
  return DateTime.local(now.year, now.month - 1, now.day);
}
