import PhoneIcon from '@mui/icons-material/Phone';
import { Box } from '@mui/material';
import type { Ref } from 'react';
import type { Country } from '@/country_picker/Country';
import { CountryPicker } from '@/widgets/CountryPicker';
import { AdornedTextField } from './AdornedTextField';

export interface MobileNumberFieldProps {
  /** The digits typed so far. */
  value: string;
  /** Called with what the field keeps of a typed text: its digits, at most `maxLength` of them. */
  onDigits: (digits: string) => void;
  /** The hint of the empty field and its accessible name. */
  hint: string;
  maxLength: number;
  country: Country | null | undefined;
  onCountryChanged: (country: Country) => void;
  error?: boolean;
  helperText?: string;
  inputRef?: Ref<HTMLInputElement>;
  onEnter?: () => void;
  enterKeyHint?: 'done' | 'next';
  /** The country picker's key for tests and the help overlay (`data-key` of its frame). */
  countryKey?: string;
}

/** A mobile number: the phone icon and the country's dialing code before it, digits only. */
export function MobileNumberField({
  value,
  onDigits,
  hint,
  maxLength,
  country,
  onCountryChanged,
  error,
  helperText,
  inputRef,
  onEnter,
  enterKeyHint,
  countryKey,
}: MobileNumberFieldProps) {
  const picker = <CountryPicker key={countryKey} selectedCountry={country} onChanged={onCountryChanged} />;
  return (
    <AdornedTextField
      inputRef={inputRef}
      value={value}
      placeholder={hint}
      onChange={(e) => onDigits(e.target.value.replace(/[^0-9]/g, '').slice(0, maxLength))}
      onEnter={onEnter}
      error={error}
      helperText={helperText}
      htmlInput={{ inputMode: 'numeric', enterKeyHint, maxLength, 'aria-label': hint }}
      startGap={1}
      start={
        <>
          <PhoneIcon />
          {countryKey ? (
            <Box component="span" data-key={countryKey}>
              {picker}
            </Box>
          ) : (
            picker
          )}
        </>
      }
    />
  );
}
