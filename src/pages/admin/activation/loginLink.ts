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
