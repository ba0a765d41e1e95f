import { Country } from '@/country_picker/Country';
import { cloneFields, readFields, recordClass, text, value, writeFields } from './fields';
import { type JsonMap, readMap, readText, requireMap, requireValue } from './json';

const FIELDS = {
  /**
   * "Country" must be an object; its "IsoCode" is matched ignoring case, and a code without a row (or no
   * code) gives India. The row is a shared constant.
   */
  country: value((map) =>
    Country.findByIsoCode(readText(requireValue(readMap(map, 'Country'), 'Country'), 'IsoCode')),
  ).to('countryIsoCode', (country) => country?.isoCode ?? null),
  /** The national number, without the dialing code. */
  number: text('Number').to('number'),
};

/** A phone number with its country: the sign-in identity of every user. */
export class MobileNoModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): MobileNoModel {
    return new MobileNoModel(readFields(FIELDS, requireMap(json, 'MobileNoModel')));
  }

  /** The form every request carries a phone number in: {"countryIsoCode", "number"}. */
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }

  clone(): MobileNoModel {
    return new MobileNoModel(cloneFields(FIELDS, this));
  }

  /** "+91 9876543210". Missing parts are left out rather than printed as placeholders. */
  override toString(): string {
    return `+${this.country?.dialingCode ?? ''} ${this.number ?? ''}`;
  }
}
