import { Country } from '@/country_picker/Country';
import { CountryFlag } from '@/country_picker/CountryFlag';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { Log } from '@/utility/Log';
import { showCountryPicker } from '@/widgets/showCountryPicker';
import './utilities.css';
import './widgets.css';

export interface CountryPickerProps {
  /** The phone number's country; without one, the country of the app's locale (India). */
  selectedCountry?: Country | null;
  /** Called with the country picked, unless the dialog was dismissed or gave back the same country. */
  onChanged: (country: Country) => void;
}

/** The engine's region names of each language asked for, made once: the first costs a slow phone 100 ms. */
const regionNames = new Map<string, Intl.DisplayNames | null>();

function regionNamesIn(language: string): Intl.DisplayNames | null {
  let names = regionNames.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      names = null;
    }
    regionNames.set(language, names);
  }
  return names;
}

/**
 * The country's name in the app's language, which a screen reader says for the flag: the table's own
 * (English) name in English, the engine's in another language, the table's where the engine has none.
 */
function nameInAppLanguage(country: Country): string {
  const language = AppLocalizations.current()?.locale.languageCode ?? 'en';
  if (language === 'en') return country.name;
  return regionNamesIn(language)?.of(country.isoCode) ?? country.name;
}

/**
 * The flag and dialing code in front of a phone-number field; a tap opens the country list. Plain elements
 * with static rules (widgets.css).
 */
export function CountryPicker({ selectedCountry, onChanged }: CountryPickerProps) {
  // The app's locales carry a language only, so this is the India row unless one names a region.
  const country = selectedCountry ?? Country.findByIsoCode(AppLocalizations.current()?.locale.countryCode);

  const selectCountry = async () => {
    let picked: Country | undefined;
    try {
      picked = await showCountryPicker();
    } catch (e) {
      // The dialog's code could not be fetched (offline): the tap does nothing.
      Log.e('The country list could not be opened', e);
      return;
    }
    // A copy with a localized name is a different country from its table row, so it is reported.
    if (picked && !picked.equals(selectedCountry)) onChanged(picked);
  };

  return (
    <button type="button" className="zv-u-button zv-country-button" onClick={() => void selectCountry()}>
      <CountryFlag country={country} height={24} alt={nameInAppLanguage(country)} />
      <span className="zv-country-code">{` +${country.dialingCode} `}</span>
    </button>
  );
}
