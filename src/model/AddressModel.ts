import { Country } from '@/country_picker/Country';
import { simCountry } from '@/utility/simCountry';
import { type FieldInit, readFields, recordClass, text, value } from './fields';
import { readMap, readText, requireMap } from './json';

const FIELDS = {
  address1: text('Address1'),
  address2: text('Address2'),
  address3: text('Address3'),
  /** The whole address as one text, when the service has one; it wins over the parts for display. */
  addressLine: text('AddressLine'),
  city: text('City'),
  state: text('State'),
  postalCode: text('PostalCode'),
  /** Without a "Country" object the SIM country is taken; either way an unknown code gives India. */
  country: value((map) => {
    const country = readMap(map, 'Country');
    return Country.findByIsoCode(country ? readText(country, 'IsoCode') : simCountry.get());
  }),
};

export type AddressInit = FieldInit<typeof FIELDS>;

/** A postal address: an organization's billing address or where a punch was recorded. */
export class AddressModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): AddressModel {
    return new AddressModel(readFields(FIELDS, requireMap(json, 'AddressModel')));
  }

  /**
   * The address as one line. Each part but the postal code is followed by ", ", so an address without a
   * postal code ends in ", " (screens show it that way). A present `addressLine` is shown as it is, even
   * when empty.
   */
  override toString(): string {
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
