/*
 * Checks the profile built for product analytics, once from an organization's data and once from
 * an employee record with almost nothing in it. The builder reads the session from Globals and
 * some values from the settings, so each case fills those first, and they are put back afterwards
 * to keep the cases apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { overrideSettings } from '@/constants/settings';
import { Country } from '@/country_picker/Country';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { peopleProperties } from './MixPanelUtils';

const india = Country.findByIsoCode('IN');

afterEach(() => {
  Globals.orgData = undefined;
  Globals.empData = undefined;
  Globals.countryCode = undefined;
  Globals.timeZoneInfo = undefined;
});

describe('product-analytics profile', () => {
  it("reads an administrator's organization", () => {
    const restore = overrideSettings({ webAppUrl: 'https://app.zentrovia.example' });
    Globals.orgData = {
      emailAddress: 'owner@org.in',
      contactPerson: 'Asha',
      mobileNo: { country: india, number: '9876543210' },
      address: { city: 'Pune' },
    } as unknown as CompanyModel;
    Globals.timeZoneInfo = { name: 'Asia/Kolkata' } as typeof Globals.timeZoneInfo;
    // An exact match: a further property, such as one holding the phone number set above, would
    // fail it.
    expect(peopleProperties(true)).toEqual({
      Email: 'owner@org.in',
      Name: 'Asha',
      'Country Code': india.name,
      Timezone: 'Asia/Kolkata',
      'Referring Domain': 'https://app.zentrovia.example',
      City: 'Pune',
    });
    restore();
  });

  it('falls back for an employee without number, e-mail or organization address', () => {
    const restore = overrideSettings({ analyticsPlaceholderEmail: 'none@x.example' });
    Globals.countryCode = 'AE';
    // The empty number has no country, so the session's code "AE" is used, and the empty
    // organization has no address to give a city.
    Globals.empData = { mobileNo: {}, orgData: {} } as unknown as EmployeeModel;
    expect(peopleProperties(false)).toMatchObject({
      Email: 'none@x.example',
      Name: 'No Name Found',
      'Country Code': 'AE',
      Timezone: 'Not Timezone Found',
      City: 'No City Found',
    });
    restore();
  });
});
