import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, Input, InputAdornment } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { Country } from '@/country_picker/Country';
import { useFlags } from '@/country_picker/CountryFlag';
import { countryPassesFilter, fetchLocalizedCountryNames } from '@/country_picker/localizedCountryNames';
import { PICKER_DIALOG_FRAME } from '@/country_picker/pickerDialogFrame';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';

const FLAG_HEIGHT = 32;
const FLAG_WIDTH = Math.round((FLAG_HEIGHT * 4) / 3);

export interface CountryPickerDialogProps {
  /** Closes the dialog with the country of the row tapped. */
  onSelected: (country: Country) => void;
}

/**
 * The list of all countries with a search field. It opens on the table (English names, India, United
 * States and United Kingdom first) and switches to the names in the device's language once the platform
 * has given them; while that fails, the table stays.
 */
export function CountryPickerDialog({ onSelected }: CountryPickerDialogProps) {
  const [countries, setCountries] = useState<readonly Country[]>(Country.ALL);
  const [filter, setFilter] = useState('');
  const flags = useFlags();

  useEffect(() => {
    let live = true;
    fetchLocalizedCountryNames().then(
      (list) => {
        // An answer that arrives after the dialog has closed is dropped.
        if (live) setCountries(list);
      },
      (e: unknown) => Log.e('Localized country names could not be read', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const searchLabel = StringUtils.getString('search');
  return (
    <Box sx={{ ...PICKER_DIALOG_FRAME, pt: 2 }}>
      <Input
        fullWidth
        autoFocus
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
        placeholder={searchLabel}
        sx={{ px: 2, flexShrink: 0, width: 'auto' }}
        inputProps={{
          name: 'CountrySearch',
          type: 'text',
          inputMode: 'text',
          enterKeyHint: 'search',
          autoComplete: 'off',
          'aria-label': searchLabel,
        }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
        endAdornment={
          filter ? (
            <InputAdornment position="end">
              <IconButton
                size="small"
                aria-label={StringUtils.getString('clear')}
                onClick={() => setFilter('')}
              >
                <ClearIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : null
        }
      />
      {/* 249 rows: they are plain elements styled once here, so that opening and typing stay quick. */}
      <Box
        component="ul"
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          listStyle: 'none',
          m: 0,
          mt: 1,
          p: 0,
          '& button': {
            all: 'unset',
            boxSizing: 'border-box',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: theme.spacing(1, 2),
            cursor: 'pointer',
            ...theme.typography.subtitle1,
            WebkitTapHighlightColor: 'transparent',
            '&:active, &:focus-visible': { backgroundColor: theme.palette.action.hover },
          },
          '& img, & .flag': { display: 'block', width: FLAG_WIDTH, height: FLAG_HEIGHT, flexShrink: 0 },
          '& .name': {
            flex: 1,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            textOverflow: 'ellipsis',
          },
          '& .code': { flexShrink: 0, whiteSpace: 'pre' },
        })}
      >
        {countries.map((country) => (
          // A row that doesn't pass the filter stays in the list without height, so typing only flips
          // visibility instead of rebuilding every row.
          <li key={country.isoCode} hidden={!countryPassesFilter(country, filter)}>
            <CountryRow country={country} flagUrl={flags?.flagUrl(country)} onSelected={onSelected} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

const CountryRow = memo(function CountryRow({
  country,
  flagUrl,
  onSelected,
}: {
  country: Country;
  flagUrl: string | undefined;
  onSelected: (country: Country) => void;
}) {
  return (
    <button type="button" onClick={() => onSelected(country)}>
      {flagUrl ? (
        <img src={flagUrl} alt="" loading="lazy" decoding="async" width={FLAG_WIDTH} height={FLAG_HEIGHT} />
      ) : (
        <span className="flag" />
      )}
      <span className="name">{country.name}</span>
      <span className="code">{`+ ${country.dialingCode}`}</span>
    </button>
  );
});
