import { describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
import { MobileNoModel } from '@/model/MobileNoModel';
import { invitationText, loginLinkPayload, purposeSubtitleKey, readLoginLinkPayload } from './loginLink';

describe('the login link', () => {
  it('carries the number and password as padded base64 of the JSON the link reader takes back', () => {
    const mobile = new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876511111' });
    const payload = loginLinkPayload(mobile, 'Ab12cd34EF');
    expect(payload.length % 4).toBe(0);
    expect(payload).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(payload)).toBe(
      '{"mobileNo":{"countryIsoCode":"IN","number":"9876511111"},"password":"Ab12cd34EF"}',
    );
    expect(readLoginLinkPayload(payload)).toEqual({
      mobileNo: { countryIsoCode: 'IN', number: '9876511111' },
      password: 'Ab12cd34EF',
    });
  });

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

  it.each([
    ['ADD_EMPLOYEE', 'employee_has_been_created'],
    ['SHARE_LOGIN_DETAILS', 'employee_login_details_and_instructions_are_given_below'],
    ['RESET_PASSWORD', 'password_reset_successful'],
    ['SOMETHING_ELSE', undefined],
  ])('names the subtitle of %s', (purpose, key) => {
    expect(purposeSubtitleKey(purpose)).toBe(key);
  });
});
