/*
 * Runs `validateEmployeeForm` against a table of cases. Each row starts from one valid input,
 * changes a few of its fields and states the complete map of message keys that should come back,
 * an empty map meaning the form may be sent. The rows pair a failing value with a near neighbour
 * that passes, so both sides of each condition are held.
 */
import { describe, expect, it } from 'vitest';
import { type EmployeeFormInput, validateEmployeeForm } from './employeeFormRules';

/** A new employee in an Indian organization, every rule met, both groups closed but the bank's. */
const VALID: EmployeeFormInput = {
  name: 'Kiran',
  mobile: '9876511111',
  email: '',
  account: '',
  ifsc: '',
  isEdit: false,
  showOptional: false,
  showBank: true,
};

describe('the rules of the employee form', () => {
  // Each row holds a title, the changed fields and the expected errors. The bank rows show the
  // pairing: "HDFC000123" has 10 characters instead of 11 and fails beside an account number, yet
  // gives no error when the account is empty or the bank group is hidden.
  it.each<[string, Partial<EmployeeFormInput>, Record<string, string>]>([
    ['a blank name', { name: '   ' }, { name: 'enter_employee_name' }],
    ['no mobile number when adding', { mobile: '' }, { mobile: 'enter_mobile_number' }],
    ['no mobile number when editing', { isEdit: true, name: 'Asha Verma', mobile: '' }, {}],
    ['a mobile number with a sign in it', { mobile: '+9876511111' }, { mobile: 'enter_valid_mobile_number' }],
    [
      'an Indian number of five digits',
      { mobile: '12345', mobileCountry: 'IN' },
      { mobile: 'enter_valid_mobile_number' },
    ],
    [
      'an Indian number of zeros',
      { mobile: '0000000000', mobileCountry: 'IN' },
      { mobile: 'enter_valid_mobile_number' },
    ],
    ['an Indian mobile number', { mobile: '9876511111', mobileCountry: 'IN' }, {}],
    [
      'an e-mail without a dot after the at sign',
      { showOptional: true, email: 'kiran@mail' },
      { email: 'enter_valid_email_address' },
    ],
    ['an invalid e-mail in the hidden section', { email: 'kiran@mail' }, {}],
    ['a valid e-mail with spaces around it', { showOptional: true, email: ' kiran@mail.in ' }, {}],
    [
      'an IFSC of 10 characters with an account number',
      { account: '1234567890', ifsc: 'HDFC000123' },
      { ifsc: 'enter_valid_ifsc_code' },
    ],
    ['an IFSC of 11 characters with an account number', { account: '1234567890', ifsc: 'HDFC0001234' }, {}],
    ['an IFSC of 10 characters without an account number', { ifsc: 'HDFC000123' }, {}],
    ['an IFSC of 10 characters outside India', { showBank: false, account: '1', ifsc: 'HDFC000123' }, {}],
    [
      'every field wrong at once',
      { name: '', mobile: '', showOptional: true, email: 'a@b', account: '1', ifsc: 'X' },
      {
        name: 'enter_employee_name',
        mobile: 'enter_mobile_number',
        email: 'enter_valid_email_address',
        ifsc: 'enter_valid_ifsc_code',
      },
    ],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so it overrides the valid base. The whole map is compared, so an
    // unexpected extra message fails the row just as a missing one does.
    expect(validateEmployeeForm({ ...VALID, ...change })).toEqual(expected);
  });
});
