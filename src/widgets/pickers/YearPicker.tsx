import { Box, ButtonBase, Typography } from '@mui/material';
import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { AppColors } from '@/constants/colours';
import { dayOf } from './calendarMath';
import { PickerLocale } from './pickerLocale';

export const YEAR_ROW_HEIGHT = 50;

export interface YearPickerProps {
  firstYear: number;
  lastYear: number;
  /** Years drawn as selected. */
  selectedYears: readonly number[];
  /** The year brought to the top of the list when it opens. */
  scrollToYear: number;
  onPick: (year: number) => void;
}

/**
 * The list of years from the first bound's year to the last's, one 50 px row each. Arrow keys move
 * between rows, Home and End to the ends; Enter or Space pick.
 */
export function YearPicker({ firstYear, lastYear, selectedYears, scrollToYear, onPick }: YearPickerProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const count = Math.max(0, lastYear - firstYear + 1);

  // Only on opening: the list is built anew for each visit of the year mode.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll position is set once
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = (scrollToYear - firstYear) * YEAR_ROW_HEIGHT;
  }, []);

  const focusRow = (year: number) => {
    const row = listRef.current?.querySelector<HTMLElement>(`[data-year="${year}"]`);
    row?.focus();
    row?.scrollIntoView?.({ block: 'nearest' });
  };
  const onKeyDown = (e: KeyboardEvent, year: number) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    let target: number | undefined;
    if (e.key in steps) target = year + steps[e.key];
    else if (e.key === 'Home') target = firstYear;
    else if (e.key === 'End') target = lastYear;
    if (target === undefined) return;
    e.preventDefault();
    focusRow(Math.min(Math.max(target, firstYear), lastYear));
  };

  const tabStop = Math.min(Math.max(scrollToYear, firstYear), lastYear);
  return (
    <Box
      ref={listRef}
      role="listbox"
      aria-label={PickerLocale.year(dayOf(tabStop, 1, 1))}
      sx={{ height: '100%', minHeight: 0, overflowY: 'auto' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const year = firstYear + i;
        const selected = selectedYears.includes(year);
        return (
          <ButtonBase
            key={year}
            role="option"
            aria-selected={selected}
            data-year={year}
            tabIndex={year === tabStop ? 0 : -1}
            onClick={() => onPick(year)}
            onKeyDown={(e) => onKeyDown(e, year)}
            sx={{
              display: 'flex',
              width: '100%',
              height: YEAR_ROW_HEIGHT,
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
            }}
          >
            <Typography
              variant={selected ? 'h5' : 'body2'}
              sx={selected ? { color: AppColors.primary } : undefined}
            >
              {year}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
