/*
 * Pins the exact invitation text, down to the space before the first line break and the blank
 * lines between paragraphs, and the subtitle key that belongs to a purpose.
 */
import { describe, expect, it } from 'vitest';
import { invitationText, purposeSubtitleKey } from './loginLink';

describe('the login sharing', () => {
  it('puts the built link and the credentials into the invitation', () => {
    const text = invitationText({
      name: 'Kiran',
      ownerName: 'Priya Sharma',
      link: 'http://127.0.0.1/l/abc',
      mobileNo: '+91 9876511111',
      password: 'pw',
    });
    expect(text).toBe(
      'Hi Kiran, \nPriya Sharma has invited you as an employee to punch attendance using the Zentrovia app.\n\n' +
        'Please use the below URL to download and login to the Zentrovia app.\nhttp://127.0.0.1/l/abc\n\n' +
        'Also, keep below your login details for your reference\nMobileNo: +91 9876511111\nPassword: pw',
    );
  });

  // The last row lies outside the purpose type; the function accepts unknown values, so it must
  // answer undefined there rather than throw.
  it.each([
    ['ADD_EMPLOYEE', 'employee_has_been_created'],
    ['SHARE_LOGIN_DETAILS', 'employee_login_details_and_instructions_are_given_below'],
    ['RESET_PASSWORD', 'password_reset_successful'],
    ['SOMETHING_ELSE', undefined],
  ])('names the subtitle of %s', (purpose, key) => {
    expect(purposeSubtitleKey(purpose)).toBe(key);
  });
});
