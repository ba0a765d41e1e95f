/*
 * Checks the one-line text of an address under different SIM countries, then the JSON of
 * departments and designations. An address without a Country object takes its country while it is
 * being read, so Globals.countryCode has to be set before fromJson, not just before toString.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AddressModel } from './AddressModel';
import { DepartmentModel } from './DepartmentModel';
import { DesignationModel } from './DesignationModel';
import { JsonReadError } from './json';

afterEach(() => {
  // The code is shared state: without this reset, the SIM country of one row would carry over into
  // the tests after it.
  Globals.countryCode = undefined;
});

describe('AddressModel', () => {
  it.each([
    ['only a city, SIM in India', 'IN', { City: 'Pune' }, 'Pune, India, '],
    ['no Country, SIM XX', 'XX', { City: 'Pune' }, 'Pune, India, '],
    [
      'the Country object over the SIM',
      'IN',
      { City: 'Austin', Country: { IsoCode: 'us' } },
      'Austin, United States, ',
    ],
    ['an empty AddressLine wins', 'IN', { AddressLine: '', City: 'Pune', PostalCode: '411001' }, ''],
    ['an AddressLine as it is', 'IN', { AddressLine: ' 1 Main St ', City: 'Pune' }, ' 1 Main St '],
    [
      'every part, empty ones skipped',
      'IN',
      { Address1: 'A', Address2: '', Address3: 'C', City: 'Pune', State: 'MH', PostalCode: '411001' },
      'A, C, Pune, MH, India, 411001',
    ],
  ])('%s', (_, sim, json, line) => {
    Globals.countryCode = sim;
    // Pune without a postal code leaves the trailing ", " after India, whereas 411001 ends the
    // line with no separator.
    expect(AddressModel.fromJson(json).toString()).toBe(line);
  });

  it('fails on a part that is not a text', () => {
    expect(() => AddressModel.fromJson({ City: 5 })).toThrow(JsonReadError);
  });
});

describe('DepartmentModel and DesignationModel', () => {
  it('read Id and Name; a designation writes its name trimmed', () => {
    expect(DepartmentModel.fromJson({ Id: 'd1', Name: 'Ops' })).toEqual(
      new DepartmentModel({ id: 'd1', name: 'Ops' }),
    );
    const d = DesignationModel.fromJson({ Id: 'g1', Name: '  Lead  ' });
    expect(d.toJson()).toEqual({ Name: 'Lead', Id: 'g1' });
    // Unset fields are written as null rather than left out.
    expect(new DesignationModel().toJson()).toEqual({ Name: null, Id: null });
    expect(() => DesignationModel.fromJson({ Id: 7 })).toThrow(JsonReadError);
  });
});
