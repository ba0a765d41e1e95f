/*
 * Shows the form that adds a holiday to a year: it loads the years, lets the user choose or add
 * one, type a name and pick a date, then saves. The loaded list and the chosen year's number are
 * held apart, and the year record is looked up from the two at render; the picker's start and the
 * date check both rest on that record. Service calls run through the busy wrapper, and their
 * follow-up stops when the page has gone or the call failed.
 */
import CheckIcon from '@mui/icons-material/Check';
import DateRangeIcon from '@mui/icons-material/DateRange';
import NoteIcon from '@mui/icons-material/Note';
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { HolidayYearModel } from '@/model/HolidayModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { dropFocus, PICKER_DELAY_MS } from '@/pages/admin/shift/wizardFields';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showDatePicker } from '@/widgets/pickers/DatePicker';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { ADD_YEAR, showAddYearDialog, YearDropdown, yearOf } from './holidayViews';

const tr = StringUtils.getString;
const FIRST_DATE = DateTime.utc(1900, 1, 1);
const LAST_DATE = DateTime.utc(2099, 1, 1);

/** Where the date picker opens: the year's last holiday, else 1 January of the year. */
export function pickerStart(year: HolidayYearModel): DateTime {
  // The list is not sorted here, so its own order decides which holiday is last. A 2025 list
  // ending on 25 December opens there, an empty 2025 list opens on 1 January 2025, and a record
  // without a year number opens in 1900.
  const last = year.holidays.at(-1);
  return last ? last.on : DateTime.utc(year.year ?? FIRST_DATE.year, 1, 1);
}

/** The date field's check: a date must be picked, and in the chosen year. */
export function holidayDateError(date: DateTime | undefined, year: number | undefined): string | undefined {
  if (!date) return tr('select_date_of_holiday');
  // With 2025 chosen, 1 January 2026 gives the message ending in 2025. Where no year is known,
  // only the presence of a date is checked.
  if (year !== undefined && date.year !== year) return `${tr('year_should_be_')}${year}`;
  return undefined;
}

/**
 * Adds one holiday (a name and a calendar date) to a holiday year, adding the year first when needed.
 * Closes with true after an add. The date is the day picked: it goes to the service as that calendar
 * date, whatever the device's zone.
 */
export default function HolidayAddPage({ arguments: args }: ScreenProps<unknown>) {
  // Read once when the page opens, so a later change of the argument does not alter the form. An
  // argument of another type counts as none.
  const [given] = useState(() => (args instanceof HolidayYearModel ? args : undefined));
  const [busy, setBusy, isMounted] = useBusy(given !== undefined);
  // With a year given, the list starts undefined and the form stays hidden until the years arrive.
  // Without one, the empty list shows the form at once, so a first year can be added.
  const [years, setYears] = useState<HolidayYearModel[] | undefined>(() => (given ? undefined : []));
  const [selectedYear, setSelectedYear] = useState<number | undefined>(given?.year);
  const [date, setDate] = useState<DateTime | undefined>();
  const [name, setName] = useState('');
  const [errors, setErrors] = useState<{ name?: string; date?: string }>({});
  // A ref, so the reload that follows an added year reads the new number without waiting for a
  // render.
  const addedYear = useRef<number | undefined>(undefined);
  // Set at once, unlike state, so a second tap before the next render cannot send the same holiday
  // twice.
  const saving = useRef(false);
  const host = useRoute()?.route;
  const showFab = useShouldShowFAB();

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, () => timings.getHolidayList(), { isMounted });
    if (!isMounted() || failed(result)) return;
    setYears(result.data);
    if (result.data.length === 0) return;
    // A year just added wins, then the one already chosen, then the first in the list. A chosen
    // number that has no match in the new list is kept as it is, and no record is then selected.
    setSelectedYear((kept) => {
      const added = yearOf(result.data, addedYear.current);
      if (added) return added.year;
      if (kept === undefined) return result.data[0].year;
      return yearOf(result.data, kept)?.year ?? kept;
    });
  }, [setBusy, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const selected = years ? yearOf(years, selectedYear) : undefined;

  const addYear = async () => {
    const year = await showAddYearDialog(true);
    if (year === undefined || !isMounted()) return;
    FirebaseUtils.logEvent('opt_add_year_holiday_scr');
    const result = await runBusy(setBusy, () => timings.addHolidayList(year), { isMounted });
    if (!isMounted() || failed(result)) return;
    // Must come before the reload, which reads it to choose the year; the other way round the
    // earlier choice would stay.
    addedYear.current = year;
    await load();
  };

  const pickDate = () => {
    if (!selected) return;
    dropFocus();
    // Worked out before the delay, so the picker opens for the year that was selected at the tap.
    const start = pickerStart(selected);
    setTimeout(() => {
      void showDatePicker(FIRST_DATE, start, LAST_DATE).then((picked) => {
        if (!picked || !isMounted()) return;
        setDate(picked);
        // Clears the date's message alone; a message on the name stays until the next submit.
        setErrors((e) => ({ ...e, date: undefined }));
      });
    }, PICKER_DELAY_MS);
  };

  const submit = async () => {
    if (!years || saving.current) return;
    // Both fields are checked before stopping, so both messages can show together. The trim serves
    // the check only: the name is sent as typed.
    const next = {
      name: name.trim() === '' ? tr('enter_name_of_holiday') : undefined,
      date: holidayDateError(date, selected?.year),
    };
    setErrors(next);
    // Without a selected year record the date check cannot compare years and may pass, so the year
    // is tested here as well.
    if (next.name || next.date || !date || selected?.year === undefined) return;
    FirebaseUtils.logEvent('btn_save_holiday');
    const year = selected.year;
    saving.current = true;
    const result = await runBusy(setBusy, () => timings.addHoliday(year, name, date), { isMounted });
    // Released after a failed call too, so the user can try again from the same form.
    saving.current = false;
    if (!isMounted() || failed(result)) return;
    const nav = navigator();
    // Pops only while this page's own route is on top; otherwise a route opened over it during the
    // save would be closed in its place and hand back the true.
    if (host && nav.top?.id === host.id) nav.pop(true);
  };

  return (
    <Scaffold
      title={tr('add_holiday')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        showFab && !busy ? (
          <GradientButton label={tr('add_holiday')} icon={<CheckIcon />} onPressed={() => void submit()} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="HolidayAdd">
        <ProgressContainerView isProgressRunning={busy}>
          {years && (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Typography variant="body2">
                {tr(
                  'Please_enter_name_of_holiday_and_date_of_holiday_below_and_click_on_the_button_below_to_add',
                )}
              </Typography>
              <YearDropdown
                years={years}
                selected={selectedYear}
                offerAdd
                testId="holidayYear"
                label={tr('year')}
                onChoose={(year) => {
                  // The add entry is a marker, not a year, so it must not reach the selection;
                  // leaving the dialog without a year keeps the earlier choice.
                  if (year === ADD_YEAR) void addYear();
                  else setSelectedYear(year);
                }}
              />
              <AdornedTextField
                fullWidth
                size="small"
                value={name}
                hint={tr('name_of_holiday')}
                start={<NoteIcon fontSize="small" />}
                error={errors.name !== undefined}
                helperText={errors.name}
                onChange={(e) => setName(e.target.value)}
                onEnter={dropFocus}
                htmlInput={{ enterKeyHint: 'done', 'data-testid': 'holidayName' }}
              />
              <AdornedTextField
                fullWidth
                size="small"
                value={date ? DateTimeUtils.formatDate(date, { format: 'dd/MM/yyyy' }) : ''}
                hint={tr('date_of_holiday')}
                start={<DateRangeIcon fontSize="small" />}
                error={errors.date !== undefined}
                helperText={errors.date}
                onClick={pickDate}
                htmlInput={{ readOnly: true, 'data-testid': 'holidayDate' }}
              />
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
