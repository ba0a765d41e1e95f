import { Country } from '@/country_picker/Country';

export interface FetchedCountryCode {
  Country: Country | undefined;
  CleanedMobNo: string;
}

/** Characters a contact's number may carry around its digits. */
const DECORATION = /[+\s()-]/g;

/** Numbers this long or longer are taken to start with a dialing code. */
const MIN_LENGTH_WITH_DIALING_CODE = 11;

export const PhoneUtils = {
  /**
   * Cleans a number picked from the device's contacts and finds its country: decoration removed; for 11
   * characters or more the first country whose dialing code is the first 1, 2 or 3 characters (shortest
   * first), that code removed once from the start; then leading zeros removed. A number whose country
   * is not found keeps its dialing digits.
   */
  fetchCountryCode(phoneNumber: string): FetchedCountryCode {
    let text = phoneNumber.replace(DECORATION, '');
    let country: Country | undefined;
    if (text.length >= MIN_LENGTH_WITH_DIALING_CODE) {
      for (let length = 1; length <= 3 && !country; length++) {
        country = Country.findByDialingCode(text.slice(0, length));
        if (country) text = text.slice(length);
      }
    }
    text = text.replace(/^0+/, '');
    return { Country: country, CleanedMobNo: text };
  },
};
