import SearchIcon from '@mui/icons-material/Search';
import { Box, DialogTitle, Input, InputAdornment, List, ListItemButton, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { Country } from '@/country_picker/Country';
import { CountryFlag } from '@/country_picker/CountryFlag';
import { ISOCountry } from '@/country_picker/ISOCountry';
import { PICKER_DIALOG_FRAME } from '@/country_picker/pickerDialogFrame';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';

/** One row of the currency picker: a country and its currency. */
export interface CurrencyEntry {
  countryName: string;
  /** ISO 3166-1 alpha-2. */
  isoCode: string;
  /** ISO 4217 alphabetic. */
  currencyCode: string;
  currencyName: string;
}

function displayName(type: 'region' | 'currency', code: string): string | undefined {
  try {
    return new Intl.DisplayNames(['en'], { type }).of(code);
  } catch {
    return undefined;
  }
}

let entries: readonly CurrencyEntry[] | undefined;

/**
 * Every country with a currency, in the country table's order (alphabetical by the English name, as
 * the service's table is), so that the first dollar row is American Samoa's. Rows that name no
 * currency are left out: picking one could only send a code the service refuses.
 */
export function currencyEntries(): readonly CurrencyEntry[] {
  if (entries) return entries;
  entries = Object.freeze(
    ISOCountry.ISOCountryList.filter((row) => /^[A-Z]{3}$/.test(row.currencyCode)).map((row) => {
      const country = Country.ALL.find((c) => c.isoCode === row.countryIsoCode);
      return Object.freeze({
        countryName: country?.name ?? displayName('region', row.countryIsoCode) ?? row.countryIsoCode,
        isoCode: row.countryIsoCode,
        currencyCode: row.currencyCode,
        currencyName: displayName('currency', row.currencyCode) ?? row.currencyCode,
      });
    }),
  );
  return entries;
}

/**
 * The entry of a currency in a country, both compared without regard to case; the first "USD" entry
 * when no entry holds both.
 */
export function findCurrencyEntry(currencyCode: string, isoCode: string): CurrencyEntry | undefined {
  const c = currencyCode.toUpperCase();
  const i = isoCode.toUpperCase();
  const all = currencyEntries();
  return (
    all.find((e) => e.currencyCode.toUpperCase() === c && e.isoCode.toUpperCase() === i) ??
    all.find((e) => e.currencyCode === 'USD')
  );
}

/**
 * Whether an entry stays in the list for the typed text: both sides lower-cased, the country name, the
 * currency code or the country code begins with it, or the currency name contains it.
 */
export function currencyPassesFilter(entry: CurrencyEntry, typed: string): boolean {
  const text = typed.toLowerCase();
  if (text === '') return true;
  return (
    entry.countryName.toLowerCase().startsWith(text) ||
    entry.currencyCode.toLowerCase().startsWith(text) ||
    entry.isoCode.toLowerCase().startsWith(text) ||
    entry.currencyName.toLowerCase().includes(text)
  );
}

/** The entry's line: its flag, then "INR (India)" on one line, cut with an ellipsis. */
export function CurrencyLine({ entry, align = 'start' }: { entry: CurrencyEntry; align?: 'start' | 'end' }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minWidth: 0,
        justifyContent: align === 'end' ? 'flex-end' : 'flex-start',
      }}
    >
      <CountryFlag country={Country.findByIsoCode(entry.isoCode)} height={20} />
      <Typography component="span" noWrap>
        {`${entry.currencyCode} (${entry.countryName})`}
      </Typography>
    </Box>
  );
}

function CurrencyPickerDialog({ onSelected }: { onSelected: (entry: CurrencyEntry) => void }) {
  const [typed, setTyped] = useState('');
  const shown = useMemo(() => currencyEntries().filter((e) => currencyPassesFilter(e, typed)), [typed]);
  const search = StringUtils.getString('search_currency');
  return (
    <Box sx={PICKER_DIALOG_FRAME}>
      <DialogTitle sx={{ pb: 1 }}>{StringUtils.getString('select_currency')}</DialogTitle>
      <Input
        autoFocus
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        placeholder={search}
        sx={{ mx: 2, flexShrink: 0 }}
        inputProps={{ 'aria-label': search, autoComplete: 'off', enterKeyHint: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
      />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((entry) => (
          <ListItemButton key={entry.isoCode} onClick={() => onSelected(entry)}>
            <CurrencyLine entry={entry} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The searchable list of currencies as a dialog; the entry tapped, or undefined when dismissed. */
export function showCurrencyPicker(): Promise<CurrencyEntry | undefined> {
  return showDialog<CurrencyEntry>((close) => <CurrencyPickerDialog onSelected={close} />);
}
