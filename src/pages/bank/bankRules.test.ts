/*
 * Pins down the rules behind the bank screens: field checks, clean-up of typed account numbers,
 * the choice of account view, the status pill and the statement's start date. Most cases are table
 * rows, so a new rule usually needs just another row. The expected messages are text keys and not
 * translated text. The account view tests also fill `Globals.orgData`, which is emptied after each
 * test in their group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { BankIntegrationModel } from '@/model/BankIntegrationModel';
import { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { DateTime } from '@/utility/DateTime';
import {
  accountNumberInput,
  accountViewOf,
  checkAll,
  LinkChecks,
  monthBack,
  OpenAccountChecks,
  pillStatusOf,
} from './bankRules';

// Blank-only text counts as empty in the required fields, while the alias may be left out. For
// account numbers, 8 digits are too few, 12 pass and 19 are too many. The IFSC rows differ in one
// point each: a 1 instead of the 0 in fifth place, or small letters, is refused.
describe('the link form', () => {
  it.each([
    // field, typed, message key (undefined: passes)
    ['corporateId', '', 'enter_corporate_id'],
    ['corporateId', '   ', 'enter_corporate_id'],
    ['corporateId', 'ZEN TRO', undefined],
    ['corporateId', 'zentro01', undefined],
    ['corporateId', ' ZENTRO01 ', undefined],
    ['userId', '', 'enter_user_id'],
    ['userId', '   ', 'enter_user_id'],
    ['userId', 'priya@01', undefined],
    ['userId', 'PRIYA01', undefined],
    ['accountNumber', '', 'enter_account_number'],
    ['accountNumber', '10410500', 'enter_valid_account_number'],
    ['accountNumber', '10410500999A', 'enter_valid_account_number'],
    ['accountNumber', '1041050099991234567', 'enter_valid_account_number'],
    ['accountNumber', '104105009999', undefined],
    ['aliasId', '', undefined],
    ['aliasId', '   ', undefined],
    ['aliasId', 'al-1', undefined],
    ['aliasId', 'ALIAS1', undefined],
    ['ifscCode', '', 'enter_ifsc_code'],
    ['ifscCode', 'ICIC1000104', 'enter_valid_ifsc_code'],
    ['ifscCode', 'icic0000104', 'enter_valid_ifsc_code'],
    ['ifscCode', 'ICIC0000104', undefined],
  ] as const)('%s "%s" → %s', (field, typed, message) => {
    // `as const` keeps each field name as a literal type, which is what allows it to index
    // `LinkChecks` here.
    expect(LinkChecks[field](typed)).toBe(message);
  });

  it('keeps only the digits of a typed or pasted account number', () => {
    // Separators and letters are dropped without a message. "10410500999A" is refused by the check
    // above, but here it turns into the eleven digits before the letter.
    expect(accountNumberInput('1041-0500 9999')).toBe('104105009999');
    expect(accountNumberInput('10410500999A')).toBe('10410500999');
  });

  it('answers every failing field at once, and nothing for a form that may be sent', () => {
    const empty = { corporateId: '', userId: '', accountNumber: '', aliasId: '', ifscCode: 'ICIC0000104' };
    // The empty alias and the valid IFSC code have no entry in the expected result. `toEqual`
    // ignores keys that hold undefined, so this doesn't settle whether passing fields are left out
    // or present without a message.
    expect(checkAll(LinkChecks, empty)).toEqual({
      corporateId: 'enter_corporate_id',
      userId: 'enter_user_id',
      accountNumber: 'enter_account_number',
    });
    expect(
      checkAll(LinkChecks, { ...empty, corporateId: 'C1', userId: 'U1', accountNumber: '104105009999' }),
    ).toEqual({});
  });
});

// Names may hold an apostrophe or letters of other scripts, but no digit. Blanks around an e-mail
// address are tolerated, and an empty address gets the same message as a malformed one. The mobile
// number fails with 5 digits and passes with 10; the pincode fails with 5 and passes with 6.
describe('the account request form', () => {
  it.each([
    ['companyName', ' ', 'enter_company_name'],
    ['firstName', '', 'enter_first_name'],
    ['firstName', 'Priya2', 'enter_valid_name'],
    ['firstName', "D'Souza", undefined],
    ['lastName', 'शर्मा', undefined],
    ['mobileNo', '98765', 'enter_valid_mobile_no'],
    ['mobileNo', '9876500001', undefined],
    ['emailId', '', 'enter_valid_email_address'],
    ['emailId', 'owner.example.com', 'enter_valid_email_address'],
    ['emailId', ' owner@demo.example ', undefined],
    ['pincode', '41100', 'enter_valid_pincode'],
    ['pincode', '411001', undefined],
  ] as const)('%s "%s" → %s', (field, typed, message) => {
    expect(OpenAccountChecks[field](typed)).toBe(message);
  });
});

describe('what the account screen shows', () => {
  // `Globals` is shared by all tests in this file, so an organization left behind could decide the
  // outcome of a later one.
  afterEach(() => {
    Globals.orgData = undefined;
  });

  // Stores an organization and returns its first account. An undefined status gives an empty list,
  // so the returned account is undefined too. The country is carried by the mobile number.
  function organization(status: string | undefined, country = 'IN') {
    const org = Object.assign(new CompanyModel(), {
      id: 'org-1',
      mobileNo: new MobileNoModel({ country: Country.findByIsoCode(country), number: '9876500001' }),
      bankIntegrationModel:
        status === undefined
          ? []
          : [BankIntegrationModel.fromJson({ BankName: 'ICICI Bank', Status: status })],
    });
    Globals.orgData = org;
    return org.bankIntegrationModel[0];
  }

  it.each([
    ['no account', undefined, 'IN', 'none'],
    ['an organization outside India', 'Approved', 'US', 'none'],
    ["the bank's invalid status", 'Invalid Bank Account', 'IN', 'invalid'],
    ['the invalid status in other letters', 'INVALID BANK ACCOUNT', 'IN', 'invalid'],
    ['approved in any letters', 'aPPROVED', 'IN', 'approved'],
    ['pending', 'Pending', 'IN', 'pending'],
    ['a status the app does not know', 'Requested', 'IN', 'pending'],
  ] as const)('%s → %s', (_, status, country, view) => {
    // The argument is evaluated first, so the organization is in place before `accountViewOf`
    // runs. The row with a US number relies on that, because only the account is passed in.
    expect(accountViewOf(organization(status, country))).toBe(view);
  });

  it('shows the invalid status as an error pill and others as they come', () => {
    expect(pillStatusOf('Invalid Bank Account')).toBe('Error');
    expect(pillStatusOf('Pending')).toBe('Pending');
  });

  // The first row crosses a year. The others show what happens when the earlier month is too
  // short: 31 March 2026 points to 31 February, three days past its 28, and lands on 3 March. In
  // the leap year 2028 February has 29 days, so it lands on 2 March. The time of day is dropped in
  // all rows.
  it.each([
    [DateTime.local(2027, 1, 15, 10, 30), DateTime.local(2026, 12, 15)],
    [DateTime.local(2026, 3, 31, 9), DateTime.local(2026, 3, 3)],
    [DateTime.local(2028, 3, 31, 9), DateTime.local(2028, 3, 2)],
  ])('opened on %s, the statement starts at midnight of %s', (now, start) => {
    // Compared as milliseconds because the two dates are separate objects, which `toBe` would
    // never find equal.
    expect(monthBack(now).millisecondsSinceEpoch).toBe(start.millisecondsSinceEpoch);
  });
});
