import { Country } from '@/country_picker/Country';
import { readMap, readText, requireMap, requireValue } from './json';

/** A phone number with its country: the sign-in identity of every user. */
export class MobileNoModel {
  country?: Country;
  /** The national number, without the dialing code. */
  number?: string;

  constructor(init: { country?: Country; number?: string } = {}) {
    this.country = init.country;
    this.number = init.number;
  }

  /**
   * "Country" must be an object; its "IsoCode" is matched ignoring case, and a code without a row (or no
   * code) gives India.
   */
  static fromJson(json: unknown): MobileNoModel {
    const map = requireMap(json, 'MobileNoModel');
    const country = requireValue(readMap(map, 'Country'), 'Country');
    return new MobileNoModel({
      country: Country.findByIsoCode(readText(country, 'IsoCode')),
      number: readText(map, 'Number'),
    });
  }

  /** The form every request carries a phone number in. */
  toJson(): { countryIsoCode: string | null; number: string | null } {
    return { countryIsoCode: this.country?.isoCode ?? null, number: this.number ?? null };
  }

  /** A new record; the country row is a shared constant. */
  clone(): MobileNoModel {
    return new MobileNoModel({ country: this.country, number: this.number });
  }

  /** "+91 9876543210". Missing parts are left out rather than printed as placeholders. */
  toString(): string {
    return `+${this.country?.dialingCode ?? ''} ${this.number ?? ''}`;
  }
}
