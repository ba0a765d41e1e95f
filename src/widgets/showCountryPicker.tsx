import type { Country } from '@/country_picker/Country';
import { showDialog } from '@/navigation/overlays';

/**
 * Opens the country list as a dialog (closed by a tap outside or Back) and resolves with the country
 * tapped, or undefined when it was dismissed. The dialog's code is fetched on first use.
 */
export async function showCountryPicker(): Promise<Country | undefined> {
  const { CountryPickerDialog } = await import('@/country_picker/CountryPickerDialog');
  return showDialog<Country>((close) => <CountryPickerDialog onSelected={close} />);
}
