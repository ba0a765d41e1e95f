import { checkTexts, int, local, nested, readFields, record, recordClass, text, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const COUNTRY_FIELDS = {
  name: text('Name').to(),
  dialingCode: text('DialingCode').to(),
  isoCode: text('IsoCode').to(),
  /** The numeric ISO 4217 code of the country's currency. */
  currency: int('Currency').to(),
  /** How many digits a mobile number of the country has. */
  mobileNumberLength: int('MobileNumberLength').to(),
};

/**
 * The service's country record, as geocoding answers carry it. Not the phone-number country table of
 * the country picker, which has no currency and no number length.
 */
export class Country extends recordClass(COUNTRY_FIELDS) {
  static fromJson(json: unknown): Country {
    return new Country(readFields(COUNTRY_FIELDS, requireMap(json, 'Country')));
  }

  toJson(): JsonMap {
    return writeFields(COUNTRY_FIELDS, this);
  }
}

const ADDRESS_FIELDS = {
  featureName: text('featureName').to(),
  thoroughfare: text('thoroughfare').to(),
  subthoroughfare: text('subthoroughfare').to(),
  subLocality: text('subLocality').to(),
  subAdminArea: text('subAdminArea').to(),
  locality: text('locality').to(),
  adminArea: text('adminArea').to(),
  postalCode: text('postalCode').to(),
  countryCode: text('countryCode').to(),
  addressLine: text('addressLine').to(),
  city: text('city').to(),
  state: text('state').to(),
  pincode: text('pincode').to(),
  /** Written only when there is one. */
  country: record('country', Country.fromJson),
};

/** One address candidate of the service's geocoder; its JSON keys are the field names. */
export class GeocoderAddressModel extends recordClass(ADDRESS_FIELDS) {
  static fromJson(json: unknown): GeocoderAddressModel {
    return new GeocoderAddressModel(readFields(ADDRESS_FIELDS, requireMap(json, 'GeocoderAddressModel')));
  }

  /** The keys in field order; "country" only when there is one. */
  toJson(): JsonMap {
    const json = writeFields(ADDRESS_FIELDS, this);
    if (this.country) json.country = nested(this.country);
    return json;
  }
}

const LOCATION_FIELDS = {
  address: local<string>().to('address'),
  mLatitude: local<number>().to('mLatitude'),
  mLongitude: local<number>().to('mLongitude'),
};

/** An address holder of the selfie punch screens. */
export class LocationAddressModel extends recordClass(LOCATION_FIELDS) {
  toJson(): JsonMap {
    return writeFields(LOCATION_FIELDS, this);
  }
}

/**
 * The device part of a recorded punch. Nothing of it is kept; reading it only checks that the
 * described keys are texts (or absent), so that a malformed answer fails like any other.
 */
export class _DeviceInfo {
  static fromJson(json: unknown): _DeviceInfo {
    const map = requireMap(json, 'DeviceInfo');
    checkTexts(map, ['platform', 'model', 'isPhysicalDevice', 'version']);
    return new _DeviceInfo();
  }
}
