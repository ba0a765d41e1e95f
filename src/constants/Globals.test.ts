/*
 * Checks the session-wide answers that `Globals` derives from the signed-in organization or
 * employee and from the SIM country: who is signed in, whether the organization is Indian, whether
 * its bank is linked, and which currency applies. The tests set `orgData`, `empData` and
 * `countryCode` directly and then call the helpers, so those three fields are the whole input and
 * are cleared after each test. Much of the coverage concerns fallbacks, where a country or
 * currency is missing or unknown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Country } from '@/country_picker/Country';
// The currency helpers read the tables this module hands over.
import '@/country_picker/ISOCurrency';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { Globals } from './Globals';

/**
 * Builds an organization whose phone number decides its country. Leaving `country` out gives
 * India, while null gives a number without any country, which makes the helpers turn to the SIM.
 * `country` is taken out of the fields first because it belongs to the number and not to the
 * model.
 */
function org(fields: Partial<CompanyModel> & { country?: string | null } = {}): CompanyModel {
  const o = new CompanyModel();
  const { country, ...rest } = fields;
  Object.assign(o, { id: 'o1', contactPerson: 'Priya' }, rest);
  o.mobileNo = new MobileNoModel({
    country: country === null ? undefined : Country.findByIsoCode(country ?? 'IN'),
    number: '9876500001',
  });
  return o;
}

afterEach(() => {
  Globals.orgData = undefined;
  Globals.empData = undefined;
  Globals.countryCode = undefined;
});

describe('Globals with nobody signed in', () => {
  it('describes no user and answers no country', () => {
    expect(Globals.getUserData()).toEqual({ Status: 'User Not Logged In' });
    expect(Globals.checkIsOrgIndia()).toBeUndefined();
    expect(Globals.checkIsOrgIntegrateBank()).toBe(false);
    expect(Globals.checkIsOrgIntegrateBank({ isApproved: true })).toBe(false);
  });
});

describe('Globals.getUserData', () => {
  it('names the organization without any phone number', () => {
    Globals.orgData = org({ country: 'US' });
    const data = Globals.getUserData();
    expect(data).toEqual({
      Type: 'Organization',
      Id: 'o1',
      ContactPerson: 'Priya',
      CountryName: 'United States',
    });
    // Searches the whole serialized answer, so the number would be found under whatever key it
    // appeared.
    expect(JSON.stringify(data)).not.toContain('9876500001');
  });

  it('names the employee, with the SIM country when the number has none', () => {
    const e = new EmployeeModel();
    Object.assign(e, { id: 'e1', name: 'Ravi' });
    Globals.empData = e;
    // The SIM country is passed on as its bare code, so `CountryName` is 'IN' here, while a number
    // with a country gives the full name.
    Globals.countryCode = 'IN';
    expect(Globals.getUserData()).toEqual({
      Type: 'Employee',
      Id: 'e1',
      ContactPerson: 'Ravi',
      CountryName: 'IN',
    });
  });
});

describe('Globals.checkIsOrgIndia and checkIsOrgIntegrateBank', () => {
  // The number's own country wins over the SIM: a US number with an Indian SIM is not Indian.
  // Without one the SIM decides, and an unreadable 'XX' or a SIM not yet known counts as India.
  it.each([
    ['an Indian organization', 'IN', undefined, true],
    ['a number without country, SIM unreadable', null, 'XX', true],
    ['a number without country, SIM unknown yet', null, undefined, true],
    ['a number without country, SIM in Germany', null, 'DE', false],
    ['an organization in the United States', 'US', 'IN', false],
  ] as const)('%s', (_, country, sim, india) => {
    Globals.countryCode = sim;
    // The bank is approved in every row, so the bank answer can differ only through the country:
    // both checks must agree.
    Globals.orgData = org({ country, bankIntegrationModel: [{ status: 'Approved' }] });
    expect(Globals.checkIsOrgIndia()).toBe(india);
    expect(Globals.checkIsOrgIntegrateBank()).toBe(india);
  });

  // Approval ignores letter case. Without `isApproved` an entry in the list is enough, so a
  // pending status, or none at all, still counts as linked.
  it.each([
    ['APPROVED', true, true],
    ['approved', true, true],
    ['Pending', false, true],
    [undefined, false, true],
  ])('first bank status %s: approved %s, linked %s', (status, approved, linked) => {
    Globals.orgData = org({ bankIntegrationModel: [{ status }] });
    expect(Globals.checkIsOrgIntegrateBank({ isApproved: true })).toBe(approved);
    expect(Globals.checkIsOrgIntegrateBank()).toBe(linked);
  });

  it('is never integrated with an empty or missing bank list, nor in an employee session', () => {
    Globals.orgData = org({ bankIntegrationModel: [] });
    expect(Globals.checkIsOrgIntegrateBank()).toBe(false);
    Globals.orgData = undefined;
    const e = new EmployeeModel();
    // The employee's organization is Indian with an approved bank, yet only the India check looks
    // at it; the bank check needs `Globals.orgData`.
    e.orgData = org({ bankIntegrationModel: [{ status: 'approved' }] });
    Globals.empData = e;
    expect(Globals.checkIsOrgIndia()).toBe(true);
    expect(Globals.checkIsOrgIntegrateBank()).toBe(false);
  });
});

describe('currency helpers', () => {
  // Currency number and country code must match one row of the table together. 978 with 'IN' has
  // no such row, so the answer is USD, not EUR. A currency of 0, or none, leaves the choice to the
  // SIM: 'DE' gives EUR and 'XX' gives INR.
  it.each([
    ['currency 0 and no country code, SIM XX', { currency: 0 }, 'XX', 'INR'],
    ['no organization currency, SIM in Germany', {}, 'DE', 'EUR'],
    ['rupees in India', { currency: 356, currencyISOCode: 'IN' }, undefined, 'INR'],
    ['dollars in the United States', { currency: 840, currencyISOCode: 'US' }, undefined, 'USD'],
    [
      'euros with India as preferred country: no such pair',
      { currency: 978, currencyISOCode: 'IN' },
      undefined,
      'USD',
    ],
    ['a number outside the currency table', { currency: 1 }, 'IN', 'INR'],
  ] as const)('%s', (_, fields, sim, expected) => {
    Globals.countryCode = sim;
    Globals.orgData = org(fields);
    expect(Globals.getOrganizationDefaultCurrency()).toBe(expected);
  });

  it.each([
    ['rupees in India', { currency: 356, currencyISOCode: 'in' }, { currencyCode: 'INR', isoCode: 'IN' }],
    ['euros in Germany', { currency: 978, currencyISOCode: 'DE' }, { currencyCode: 'EUR', isoCode: 'DE' }],
    // No row has both: the first dollar row of the table (American Samoa), not the preferred country.
    ['euros with India', { currency: 978, currencyISOCode: 'IN' }, { currencyCode: 'USD', isoCode: 'AS' }],
    ['dollars in India', { currency: 840, currencyISOCode: 'IN' }, { currencyCode: 'USD', isoCode: 'AS' }],
  ] as const)('sends the currency with a country of its own row: %s', (_, fields, entry) => {
    Globals.orgData = org(fields);
    expect(Globals.organizationCurrencyEntry()).toEqual(entry);
  });

  it('takes the employee organization currency when no administrator is signed in', () => {
    const e = new EmployeeModel();
    e.orgData = org({ currency: 840, currencyISOCode: 'US' });
    Globals.empData = e;
    expect(Globals.getDefaultCurrencyISOCode()).toBe('US');
    expect(Globals.getOrganizationDefaultCurrency()).toBe('USD');
  });

  it('falls back to India for an unreadable or unknown SIM country', () => {
    // Covers a SIM not read yet, the unreadable mark, blanks only, and a well-formed code that
    // belongs to no country.
    for (const sim of [undefined, 'XX', '  ', 'QQ']) {
      Globals.countryCode = sim;
      expect(Globals.getDefaultCurrency()).toBe('INR');
      expect(Globals.getDefaultCurrencyISOCode()).toBe('IN');
    }
  });
});
