import { readInt, readMap, readText, requireMap } from './json';

/**
 * The service's country record, as geocoding answers carry it. Not the phone-number country table of
 * the country picker, which has no currency and no number length.
 */
export class Country {
  name?: string;
  dialingCode?: string;
  isoCode?: string;
  /** The numeric ISO 4217 code of the country's currency. */
  currency?: number;
  /** How many digits a mobile number of the country has. */
  mobileNumberLength?: number;

  constructor(init: Partial<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Country {
    const map = requireMap(json, 'Country');
    return new Country({
      name: readText(map, 'Name'),
      dialingCode: readText(map, 'DialingCode'),
      isoCode: readText(map, 'IsoCode'),
      currency: readInt(map, 'Currency'),
      mobileNumberLength: readInt(map, 'MobileNumberLength'),
    });
  }

  toJson(): {
    Name: string | null;
    DialingCode: string | null;
    IsoCode: string | null;
    Currency: number | null;
    MobileNumberLength: number | null;
  } {
    return {
      Name: this.name ?? null,
      DialingCode: this.dialingCode ?? null,
      IsoCode: this.isoCode ?? null,
      Currency: this.currency ?? null,
      MobileNumberLength: this.mobileNumberLength ?? null,
    };
  }
}

const ADDRESS_KEYS = [
  'featureName',
  'thoroughfare',
  'subthoroughfare',
  'subLocality',
  'subAdminArea',
  'locality',
  'adminArea',
  'postalCode',
  'countryCode',
  'addressLine',
  'city',
  'state',
  'pincode',
] as const;

type AddressKey = (typeof ADDRESS_KEYS)[number];

/** One address candidate of the service's geocoder; its JSON keys are the field names. */
export class GeocoderAddressModel {
  featureName?: string;
  thoroughfare?: string;
  subthoroughfare?: string;
  subLocality?: string;
  subAdminArea?: string;
  locality?: string;
  adminArea?: string;
  postalCode?: string;
  countryCode?: string;
  addressLine?: string;
  city?: string;
  state?: string;
  pincode?: string;
  country?: Country;

  constructor(init: Partial<GeocoderAddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GeocoderAddressModel {
    const map = requireMap(json, 'GeocoderAddressModel');
    const model = new GeocoderAddressModel();
    for (const key of ADDRESS_KEYS) model[key] = readText(map, key);
    const country = readMap(map, 'country');
    if (country) model.country = Country.fromJson(country);
    return model;
  }

  /** The keys in field order; "country" only when there is one. */
  toJson(): Record<AddressKey, string | null> & { country?: ReturnType<Country['toJson']> } {
    const out = {} as Record<AddressKey, string | null> & { country?: ReturnType<Country['toJson']> };
    for (const key of ADDRESS_KEYS) out[key] = this[key] ?? null;
    if (this.country) out.country = this.country.toJson();
    return out;
  }
}

/** An address holder of the selfie punch screens. */
export class LocationAddressModel {
  address?: string;
  mLatitude?: number;
  mLongitude?: number;

  constructor(init: Partial<LocationAddressModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): { address: string | null; mLatitude: number | null; mLongitude: number | null } {
    return {
      address: this.address ?? null,
      mLatitude: this.mLatitude ?? null,
      mLongitude: this.mLongitude ?? null,
    };
  }
}

/**
 * The device part of a recorded punch. Nothing of it is kept; reading it only checks that the
 * described keys are texts (or absent), so that a malformed answer fails like any other.
 */
export class _DeviceInfo {
  static fromJson(json: unknown): _DeviceInfo {
    const map = requireMap(json, 'DeviceInfo');
    for (const key of ['platform', 'model', 'isPhysicalDevice', 'version']) readText(map, key);
    return new _DeviceInfo();
  }
}
