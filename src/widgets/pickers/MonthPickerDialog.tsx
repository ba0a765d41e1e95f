/*
 * Shows a modal grid of months and hands the chosen one back through a promise. The selection and
 * the shown page are separate state: arrows, swipes and keys all go through turn and move only the
 * page, while pressing a month changes only the selection. Pressing the shown year switches the
 * grid to a block of years, and picking a year switches it back without touching the selection.
 * The dialog closes itself only through OK, which passes the selection, or Cancel, which passes
 * undefined.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, Button, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showDialog } from '@/navigation/overlays';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { dayOf, monthOf, wallClock } from './calendarMath';
import { useLandscape } from './DatePickerParts';
import { announce, PickerLocale } from './pickerLocale';

/**
 * Serves both as the months of a year and as the years of a block, so the month grid relies on it
 * being 12.
 */
const BLOCK = 12;
/**
 * Vertical travel in CSS pixels; exactly 40 already counts as a swipe.
 */
const SWIPE_DISTANCE = 40;

/**
 * Both bounds are inclusive and compared by month. The initial date is not clamped to them: one
 * outside the range starts selected, and OK returns it unless another month is chosen.
 */
export interface MonthPickerDialogProps {
  firstDate: DateTime;
  initialDate: DateTime;
  lastDate: DateTime;
  close: (value?: DateTime) => void;
}

/**
 * Twelve months of one year (or twelve years) as round buttons, paged up and down; months outside the
 * first and last month are shown disabled.
 */
export function MonthPickerDialog({ firstDate, initialDate, lastDate, close }: MonthPickerDialogProps) {
  const theme = useTheme();
  const landscape = useLandscape();
  // Read once on mount, so a later change of initialDate does not replace the user's choice.
  const [selected, setSelected] = useState(() => monthOf(wallClock(initialDate)));
  // The bounds are cut to their months because the cells are first days: with a first date of 20
  // January kept whole, 1 January would fall before it and be disabled.
  const firstMonth = monthOf(wallClock(firstDate));
  const lastMonth = monthOf(wallClock(lastDate));
  // This flag sets the unit of page, so whoever flips it must convert page in the same handler.
  const [yearMode, setYearMode] = useState(false);
  // The year shown in month mode; the index of the twelve-year block in year mode.
  const [page, setPage] = useState(() => selected.year);
  // Sampled once, so the mark of the current month or year stays put while the dialog is open.
  const [now] = useState(() => DateTimeUtils.now());
  // Start of the press in progress; a ref, since nothing drawn depends on it.
  const drag = useRef<{ y: number; id: number } | undefined>(undefined);

  // Moves by one year or one block according to the mode. Pages stop at 0 but have no upper limit,
  // and the first and last dates do not restrict them.
  const turn = (delta: number) => {
    const next = Math.max(0, page + delta);
    // At page 0 a further step back changes nothing and must not be announced.
    if (next === page) return;
    setPage(next);
    // Uses next because page keeps its old value until the next render; block 167 is announced as
    // 2004 - 2015.
    announce(yearMode ? `${next * BLOCK} - ${next * BLOCK + BLOCK - 1}` : String(next));
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    // Cleared before the id check, so the release of a different pointer also ends the gesture.
    drag.current = undefined;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    // Swiping up goes forward: from y 200 to 160 gives -40 and the next page. Shorter moves do
    // nothing, which leaves ordinary presses to the buttons.
    if (dy <= -SWIPE_DISTANCE) turn(1);
    else if (dy >= SWIPE_DISTANCE) turn(-1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'PageUp' && e.key !== 'PageDown') return;
    // Keeps the browser from also scrolling the page behind these keys.
    e.preventDefault();
    turn(e.key === 'PageUp' ? -1 : 1);
  };

  // Called as a plain function, not rendered as a component, which is why it can read key from its
  // argument. For the text colour, selected wins over disabled and disabled over current, so the
  // current month outside the range looks disabled.
  const round = (props: {
    key: string | number;
    label: string;
    accessibleLabel: string;
    enabled: boolean;
    isSelected: boolean;
    isCurrent: boolean;
    onPress: () => void;
  }) => (
    <ButtonBase
      key={props.key}
      aria-label={props.accessibleLabel}
      aria-pressed={props.isSelected}
      disabled={!props.enabled}
      onClick={props.onPress}
      sx={{
        m: 0.5,
        p: '2px',
        minWidth: 4,
        aspectRatio: '1',
        borderRadius: '50%',
        bgcolor: props.isSelected ? AppColors.primary : 'transparent',
        color: props.isSelected
          ? theme.palette.primary.contrastText
          : !props.enabled
            ? theme.palette.text.disabled
            : props.isCurrent
              ? AppColors.primary
              : theme.palette.text.primary,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}` },
      }}
    >
      <Typography variant="button" sx={{ color: 'inherit' }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );

  const cells = yearMode
    ? Array.from({ length: BLOCK }, (_, i) => {
        // Block 168 with i = 4 gives 168 * 12 + 4 = 2020.
        const year = page * BLOCK + i;
        return round({
          key: year,
          label: String(year),
          accessibleLabel: String(year),
          enabled: true,
          isSelected: year === selected.year,
          isCurrent: year === now.year,
          onPress: () => {
            // Turns page from a block index back into a year; without it the month grid would show
            // year 168 or so.
            setPage(year);
            setYearMode(false);
          },
        });
      })
    : Array.from({ length: BLOCK }, (_, i) => {
        const month = dayOf(page, i + 1, 1);
        // Negating both comparisons keeps the boundary months themselves enabled.
        const enabled = !month.isBefore(firstMonth) && !month.isAfter(lastMonth);
        // The key is the position, not the date, so paging reuses the same buttons and focus stays
        // on a month that remains enabled.
        return round({
          key: i,
          label: PickerLocale.shortMonth(month),
          accessibleLabel: PickerLocale.monthYear(month),
          enabled,
          isSelected: month.year === selected.year && month.month === selected.month,
          isCurrent: month.year === now.year && month.month === now.month,
          // Only selects; the dialog stays open until OK. The stored value is already the first
          // day of the month.
          onPress: () => setSelected(month),
        });
      });

  const onPrimary = theme.palette.primary.contrastText;
  const header = (
    <Box sx={{ bgcolor: AppColors.primary, color: onPrimary, p: 2, flex: '0 0 auto' }}>
      <Typography variant="subtitle1" data-testid="month-header" sx={{ color: 'inherit' }}>
        {PickerLocale.shortMonthYear(selected)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        {yearMode ? (
          <Typography variant="h5" data-testid="shown-page" sx={{ color: 'inherit' }}>
            {page * BLOCK} - {page * BLOCK + BLOCK - 1}
          </Typography>
        ) : (
          <ButtonBase
            data-testid="shown-page"
            onClick={() => {
              setYearMode(true);
              // Here page is still the year: 2026 / 12 rounds down to 168, the block 2016 - 2027.
              // Leaving the year in place would show a block starting at 24312.
              setPage(Math.floor(page / BLOCK));
            }}
            sx={{ borderRadius: 1, '&.Mui-focusVisible': { outline: `2px solid ${onPrimary}` } }}
          >
            <Typography variant="h5" sx={{ color: 'inherit' }}>
              {page}
            </Typography>
          </ButtonBase>
        )}
        <Box>
          <IconButton
            aria-label={StringUtils.getString(yearMode ? 'previous_years' : 'previous_year')}
            onClick={() => turn(-1)}
            sx={{ color: onPrimary }}
          >
            <KeyboardArrowUp />
          </IconButton>
          <IconButton
            aria-label={StringUtils.getString(yearMode ? 'next_years' : 'next_year')}
            onClick={() => turn(1)}
            sx={{ color: onPrimary }}
          >
            <KeyboardArrowDown />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );

  // The grid takes the swipes and keys for its cells. Its touchAction of none stops the browser
  // from claiming a vertical drag as scrolling, which would cancel the pointer before a swipe is
  // measured.
  const body = (
    <Box
      sx={{ bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <Box
        data-testid="month-pager"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled press must not turn the page, so its start is forgotten.
          drag.current = undefined;
        }}
        onKeyDown={onKeyDown}
        sx={{
          width: 300,
          maxWidth: '100%',
          height: 230,
          p: 1,
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          alignContent: 'center',
          touchAction: 'none',
        }}
      >
        {cells}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Button onClick={() => close(undefined)}>{StringUtils.getString('cancel')}</Button>
        <Button onClick={() => close(selected)}>{StringUtils.getString('ok')}</Button>
      </Box>
    </Box>
  );

  return (
    <Box
      data-testid="month-picker-dialog"
      sx={{ display: 'flex', flexDirection: landscape ? 'row' : 'column', alignItems: 'stretch' }}
    >
      {header}
      {body}
    </Box>
  );
}

/**
 * Asks for one month between the months of two dates (their days and times are ignored). Resolves with
 * the first day of the chosen month at midnight (a wall clock flagged UTC) for OK, and with undefined
 * after Cancel, a tap outside or the back button.
 */
export function showMonthPicker(
  firstDate: DateTime,
  initialDate: DateTime,
  lastDate: DateTime,
): Promise<DateTime | undefined> {
  return showDialog<DateTime>((close) => (
    <MonthPickerDialog firstDate={firstDate} initialDate={initialDate} lastDate={lastDate} close={close} />
  ));
}
