/*
 * Holds the year controls for holidays: a dropdown over the loaded years and a dialog that asks
 * for a new one. The two do not call each other. Choosing the add entry reaches the caller's
 * onChoose as ADD_YEAR, and it is for the caller to open the dialog and act on the number it
 * resolves with. Neither talks to the service.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import NoteIcon from '@mui/icons-material/Note';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import type { HolidayYearModel } from '@/model/HolidayModel';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';
import { DropdownButtonFormField, type DropdownMenuItem } from '@/widgets/DropDownButton';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';

const tr = StringUtils.getString;

/** The dropdown's value of the add-year entry; never a year of the service. */
export const ADD_YEAR = -1;

/** The holiday year of `list` numbered `year`, if any. */
export function yearOf(
  list: readonly HolidayYearModel[],
  year: number | undefined,
): HolidayYearModel | undefined {
  // A model may itself lack a year, so searching for undefined could return such a model instead
  // of nothing.
  return year === undefined ? undefined : list.find((y) => y.year === year);
}

function AddYearDialog({
  close,
  upperCaseButton,
}: {
  /**
   * Called without a year it means cancelled.
   */
  close: (year?: number) => void;
  upperCaseButton: boolean;
}) {
  // Kept as text so that a half-typed year can stand in the field. The change handler removes
  // non-digits before cutting to four characters, so "20a27" still gives "2027". The empty start
  // value shows the error text from the beginning.
  const [text, setText] = useState('');
  const label = tr('add_year');
  return (
    <>
      <DialogTitle>{label}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          {tr('please_enter_year_below_and_click_on_the_button_below_to_add')}
        </Typography>
        <AdornedTextField
          autoFocus
          fullWidth
          size="small"
          value={text}
          hint={tr('year')}
          start={<NoteIcon fontSize="small" />}
          error={text === ''}
          helperText={text === '' ? tr('enter_year') : undefined}
          onChange={(e) => setText(e.target.value.replace(/[^0-9]/g, '').slice(0, 4))}
          htmlInput={{ inputMode: 'numeric', enterKeyHint: 'done', 'data-testid': 'addYearField' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.secondary' }}>
          {tr('cancel')}
        </Button>
        <Button
          onClick={() => {
            // A partial year is ignored without a word; four digits add it.
            if (text.length === 4) close(Number(text));
          }}
        >
          {upperCaseButton ? label.toUpperCase() : label}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a four-digit year; undefined when cancelled. */
export function showAddYearDialog(upperCaseButton = false): Promise<number | undefined> {
  // The dialog's close function settles the returned promise, with the number or with nothing.
  return showDialog<number>((close) => <AddYearDialog close={close} upperCaseButton={upperCaseButton} />);
}

/** The year dropdown: the loaded years, then (when offered) the add-year entry. */
export function YearDropdown({
  years,
  selected,
  offerAdd,
  onChoose,
  testId,
  label,
}: {
  years: readonly HolidayYearModel[];
  selected: number | undefined;
  offerAdd: boolean;
  onChoose: (year: number) => void;
  testId: string;
  label?: string;
}) {
  // A selected year that is not among the loaded ones counts as no selection, so the field never
  // gets a value without a matching item.
  const value = selected !== undefined && years.some((y) => y.year === selected) ? selected : undefined;
  // Models without a year are left out, as they would have neither a value nor a text.
  const items: DropdownMenuItem<number>[] = years.flatMap((y) =>
    y.year === undefined ? [] : [{ value: y.year, child: String(y.year) }],
  );
  // This entry comes back through onChoose like a year, so a caller that offers it must test for
  // ADD_YEAR before using the number.
  if (offerAdd)
    items.push({
      value: ADD_YEAR,
      child: (
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
          <AddCircleIcon fontSize="small" />
          {tr('add_year')}
        </Box>
      ),
    });
  // The name for screen readers is set even without a visible label. The hint is given only while
  // no years are loaded.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={testId}>
      <DropdownButtonFormField<number>
        aria-label={label ?? tr('year')}
        value={value}
        hint={years.length === 0 ? tr('select_year') : undefined}
        decoration={label === undefined ? undefined : { labelText: label }}
        onChanged={onChoose}
        items={items}
      />
    </Box>
  );
}
