import { type Ref, useId } from 'react';
import type { Country } from '@/country_picker/Country';
import { CountryPicker } from '@/widgets/CountryPicker';
import { PhoneIcon } from '@/widgets/icons';
import '@/widgets/utilities.css';
import './form.css';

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

/**
 * A mobile number: the phone icon and the country's dialing code before it, digits only. Drawn as the
 * outlined material text field looks (no label, the hint as placeholder), with plain elements and the
 * static rules of form.css: the sign-in screen shows it in its first frame.
 */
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
  const helperId = useId();
  const picker = <CountryPicker key={countryKey} selectedCountry={country} onChanged={onCountryChanged} />;
  return (
    <div className="zv-outlined" data-error={error ? '' : undefined}>
      <div className="zv-outlined-box">
        <div className="zv-outlined-start">
          <PhoneIcon />
          {countryKey ? <span data-key={countryKey}>{picker}</span> : picker}
        </div>
        <input
          ref={inputRef}
          className="zv-u-input zv-outlined-input"
          type="text"
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={helperText ? helperId : undefined}
          inputMode="numeric"
          enterKeyHint={enterKeyHint}
          maxLength={maxLength}
          onChange={(e) => onDigits(e.target.value.replace(/[^0-9]/g, '').slice(0, maxLength))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !onEnter) return;
            e.preventDefault();
            onEnter();
          }}
        />
        <span className="zv-outlined-outline" aria-hidden="true" />
      </div>
      {helperText ? (
        <p id={helperId} className="zv-outlined-helper">
          {helperText}
        </p>
      ) : null}
    </div>
  );
}
