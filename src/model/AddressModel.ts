import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { readMap, readText, requireMap } from './json';

export interface AddressInit {
  address1?: string;
  address2?: string;
  address3?: string;
  addressLine?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: Country;
}

/** A postal address: an organization's billing address or where a punch was recorded. */
export class AddressModel {
  address1?: string;
  address2?: string;
  address3?: string;
  /** The whole address as one text, when the service has one; it wins over the parts for display. */
  addressLine?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: Country;

  constructor(init: AddressInit = {}) {
    this.address1 = init.address1;
    this.address2 = init.address2;
    this.address3 = init.address3;
    this.addressLine = init.addressLine;
    this.city = init.city;
    this.state = init.state;
    this.postalCode = init.postalCode;
    this.country = init.country;
  }

  /** Without a "Country" object the SIM country is taken; either way an unknown code gives India. */
  static fromJson(json: unknown): AddressModel {
    const map = requireMap(json, 'AddressModel');
    const country = readMap(map, 'Country');
    const isoCode = country ? readText(country, 'IsoCode') : Globals.countryCode;
    return new AddressModel({
      address1: readText(map, 'Address1'),
      address2: readText(map, 'Address2'),
      address3: readText(map, 'Address3'),
      addressLine: readText(map, 'AddressLine'),
      city: readText(map, 'City'),
      state: readText(map, 'State'),
      postalCode: readText(map, 'PostalCode'),
      country: Country.findByIsoCode(isoCode),
    });
  }

  /**
   * The address as one line. Each part but the postal code is followed by ", ", so an address without a
   * postal code ends in ", " (screens show it that way). A present `addressLine` is shown as it is, even
   * when empty.
   */
  toString(): string {
    if (this.addressLine != null) return this.addressLine;
    let line = '';
    for (const part of [this.address1, this.address2, this.address3, this.city, this.state]) {
      if (part) line += `${part}, `;
    }
    if (this.country) line += `${this.country.name}, `;
    if (this.postalCode) line += this.postalCode;
    return line;
  }
}
