/*
 * Checks the rules of the registration form as plain functions, with no screen drawn. Tables of
 * inputs go through validateRegistrationForm and provenVerificationType and are compared with the
 * expected message keys or type.
 */
import { describe, expect, it } from 'vitest';
import { VerificationType } from '@/model/CompanyModel';
import { provenVerificationType, validateRegistrationForm } from './registrationForm';

describe('the registration form', () => {
  // With these options all three fields are checked.
  const create = { typedEmail: true, createMode: true };
  it.each([
    ['blank address', { email: '   ', name: 'A', password: 'secret1' }, { email: 'enter_email_address' }],
    [
      'address without a dot after the domain',
      { email: 'a@b', name: 'A', password: 'secret1' },
      { email: 'enter_valid_email_address' },
    ],
    ['blank name', { email: 'a@b.in', name: '  ', password: 'secret1' }, { name: 'enter_full_name' }],
    ['blank password', { email: 'a@b.in', name: 'A', password: '      ' }, { password: 'enter_password' }],
    [
      'five characters',
      { email: 'a@b.in', name: 'A', password: 'abcde' },
      { password: 'your_password_must_have_at_least_6_characters' },
    ],
    ['six characters with a blank', { email: 'a@b.in', name: 'A', password: 'abc de' }, {}],
    ['an address with blanks around it', { email: '  a@b.in ', name: 'A', password: 'secret1' }, {}],
  ])('%s', (_label, input, errors) => {
    // The whole result is compared, so a row also proves that the other fields pass. Six blanks
    // give "enter_password" although their length is 6, while "abc de" passes because its blank
    // counts as a character.
    expect(validateRegistrationForm(input, create)).toEqual(errors);
  });

  // Email and password are blank too, yet only the name is reported.
  it('checks only the name in edit mode, and no address that was proven', () => {
    expect(
      validateRegistrationForm(
        { name: '', email: '', password: '' },
        { typedEmail: false, createMode: false },
      ),
    ).toEqual({
      name: 'enter_full_name',
    });
  });

  // The first three SIM countries give SMS despite the Google proof; for US the provider decides.
  it.each([
    ['google', 'IN', VerificationType.SMS],
    ['google', 'XX', VerificationType.SMS],
    ['google', '', VerificationType.SMS],
    ['google', 'US', VerificationType.GOOGLE],
    ['apple', 'US', VerificationType.APPLE],
  ] as const)('a %s proof with SIM %s records %s', (provider, sim, type) => {
    expect(provenVerificationType(provider, sim)).toBe(type);
  });
});
