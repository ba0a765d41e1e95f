/**
 * The fields a person types into, named in words for the refusals of a text over its length: English
 * as the message starts a sentence, and Hindi. A key that is not here is one no person types (a token,
 * an id), and its refusal names the key.
 */
export const FIELD_NAMES: Readonly<Record<string, readonly [en: string, hi: string]>> = {
  name: ['The name', 'नाम'],
  ownerName: ["The owner's name", 'मालिक का नाम'],
  emailId: ['The e-mail address', 'ई-मेल पता'],
  mailId: ['The e-mail address', 'ई-मेल पता'],
  employeeId: ['The employee code', 'कर्मचारी कोड'],
  ifscCode: ['The IFSC code', 'आईएफएससी कोड'],
  accountNumber: ['The account number', 'खाता संख्या'],
  Value: ["The additional field's value", 'अतिरिक्त फ़ील्ड का मान'],
  value: ['The answer', 'उत्तर'],
  password: ['The password', 'पासवर्ड'],
  oldPassword: ['The current password', 'वर्तमान पासवर्ड'],
  newPassword: ['The new password', 'नया पासवर्ड'],
  remarks: ['The remark', 'टिप्पणी'],
  punchRemarks: ["The punch's remark", 'पंच की टिप्पणी'],
  attendanceRemarks: ["The day's remark", 'दिन की टिप्पणी'],
  feedback: ['The feedback', 'प्रतिक्रिया'],
};

const TOO_LONG = '{0} can have at most {1} characters.';
const TOO_LONG_HI = '{0} में अधिकतम {1} अक्षर हो सकते हैं।';

/** The refusal of a text over `maxLength` characters in the field `key`. */
export function tooLongMessage(key: string, maxLength: number | undefined): string {
  const words = FIELD_NAMES[key]?.[0];
  if (words === undefined || maxLength === undefined) return `"${key}" is too long.`;
  return TOO_LONG.replace('{0}', words).replace('{1}', String(maxLength));
}

/** The Hindi of every `tooLongMessage` naming a field in words, for the message table. */
export const FIELD_MESSAGES: readonly (readonly [en: string, hi: string])[] = Object.values(FIELD_NAMES).map(
  ([en, hi]) => [TOO_LONG.replace('{0}', en), TOO_LONG_HI.replace('{0}', hi)] as const,
);
