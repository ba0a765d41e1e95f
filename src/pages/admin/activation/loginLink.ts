import type { MobileNoModel } from '@/model/MobileNoModel';

/**
 * The login payload of a sign-in link, in the form the app's link reader takes back: the JSON text
 * {"mobileNo": {"countryIsoCode", "number"}, "password"}, one byte per character, in padded standard
 * base64. It carries the password readable by anyone holding the link: it is never logged.
 */
export function loginLinkPayload(mobileNo: MobileNoModel, password: string): string {
  const json = JSON.stringify({ mobileNo: mobileNo.toJson(), password });
  let bytes = '';
  // The text is plain ASCII; a character beyond one byte keeps its low byte, as the reader reads it.
  for (const ch of json) bytes += String.fromCharCode(ch.charCodeAt(0) & 0xff);
  return btoa(bytes);
}

/** The reverse of `loginLinkPayload`: what the link reader finds in the "loginData" value. */
export function readLoginLinkPayload(payload: string): {
  mobileNo: { countryIsoCode?: string; number?: string };
  password?: string;
} {
  return JSON.parse(atob(payload)) as {
    mobileNo: { countryIsoCode?: string; number?: string };
    password?: string;
  };
}

/** The invitation text shared with the employee's login details. Holds the password: never log it. */
export function invitationText({
  name,
  ownerName,
  link,
  mobileNo,
  password,
}: {
  name: string;
  ownerName: string;
  link: string;
  mobileNo: string;
  password: string;
}): string {
  return (
    `Hi ${name}, \n` +
    `${ownerName} has invited you as an employee to punch attendance using the Zentrovia app.\n\n` +
    'Please use the below URL to download and login to the Zentrovia app.\n' +
    link +
    '\n\nAlso, keep below your login details for your reference\nMobileNo: ' +
    mobileNo +
    '\nPassword: ' +
    password
  );
}

export type ActivationPurpose = 'ADD_EMPLOYEE' | 'SHARE_LOGIN_DETAILS' | 'RESET_PASSWORD';

/** The subtitle's translation key for the purpose; undefined for an unknown purpose (an empty subtitle). */
export function purposeSubtitleKey(purpose: unknown): string | undefined {
  switch (purpose) {
    case 'ADD_EMPLOYEE':
      return 'employee_has_been_created';
    case 'SHARE_LOGIN_DETAILS':
      return 'employee_login_details_and_instructions_are_given_below';
    case 'RESET_PASSWORD':
      return 'password_reset_successful';
    default:
      return undefined;
  }
}
