import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';

export const ITEM_EXTENT = 35;
const VISIBLE_ROWS = 5;
const LIST_WIDTH = 100;
/** How long the list must rest before a scroll counts as ended (browsers without "scrollend"). */
const SETTLE_MS = 120;

export interface NumberPickerProps {
  minValue: number;
  maxValue: number;
  /** The chosen value, drawn highlighted; shown as given (not clamped). */
  value: number;
  /** A new value was chosen, by scrolling or by the keyboard; never below `minValue` or above `maxValue`. */
  onChanged: (value: number) => void;
  'aria-label'?: string;
}

/**
 * A short vertical list of whole numbers from `minValue` to `maxValue`, five rows high, the choice in
 * the second row. Scrolling snaps to a row; the arrow keys, Page Up/Down, Home and End move the choice.
 */
export function NumberPicker({
  minValue,
  maxValue,
  value,
  onChanged,
  'aria-label': label,
}: NumberPickerProps) {
  const list = useRef<HTMLDivElement>(null);
  const count = Math.max(0, maxValue - minValue + 1);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  const clampIndex = (index: number) => Math.min(Math.max(index, 0), Math.max(0, count - 1));
  const indexOf = (v: number) => clampIndex(v - minValue);

  // Opens with the chosen value in the second row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first offset is set here
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = (value - minValue) * ITEM_EXTENT;
  }, []);

  // A value chosen by the keyboard (or the owner) scrolls its row into place.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const target = indexOf(value) * ITEM_EXTENT;
    if (Math.abs(el.scrollTop - target) >= ITEM_EXTENT / 2)
      el.scrollTo?.({ top: target, behavior: 'smooth' });
  });

  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (next: number) => {
    const clamped = Math.min(Math.max(next, minValue), maxValue);
    if (clamped !== latest.current.value) latest.current.onChanged(clamped);
  };

  const settled = () => {
    const el = list.current;
    if (!el) return;
    const index = clampIndex(Math.round(el.scrollTop / ITEM_EXTENT));
    if (Math.abs(el.scrollTop - index * ITEM_EXTENT) > 0.5)
      el.scrollTo?.({ top: index * ITEM_EXTENT, behavior: 'smooth' });
    choose(minValue + index);
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(settled, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: value + 1,
      ArrowUp: value - 1,
      PageDown: value + VISIBLE_ROWS,
      PageUp: value - VISIBLE_ROWS,
      Home: minValue,
      End: maxValue,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  const rows: ReactNode[] = [<Box key="top" sx={{ height: ITEM_EXTENT, scrollSnapAlign: 'start' }} />];
  for (let i = 0; i < count; i++) {
    const v = minValue + i;
    const selected = v === value;
    rows.push(
      <Box
        key={v}
        onClick={() => choose(v)}
        sx={{
          height: ITEM_EXTENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          scrollSnapAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <Typography
          variant={selected ? 'h5' : 'body1'}
          data-selected={selected || undefined}
          sx={{ color: selected ? 'primary.main' : undefined, lineHeight: 1 }}
        >
          {String(v)}
        </Typography>
      </Box>,
    );
  }
  // Room below the last value, so that it too can reach the second row.
  rows.push(<Box key="bottom" sx={{ height: ITEM_EXTENT * (VISIBLE_ROWS - 2) }} />);

  return (
    <Box
      ref={list}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minValue}
      aria-valuemax={maxValue}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      onScroll={onScroll}
      sx={{
        width: LIST_WIDTH,
        height: ITEM_EXTENT * VISIBLE_ROWS,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        touchAction: 'pan-y',
        mx: 'auto',
        outline: 'none',
        '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
      }}
    >
      {rows}
    </Box>
  );
}

export interface NumberPickerDialogProps {
  initialIntegerValue: number;
  minValue: number;
  maxValue: number;
  title: ReactNode;
  /** Closes the dialog: the chosen number on OK, undefined on cancel. */
  onClose: (value?: number) => void;
}

/** A number picker in a dialog with a title, Cancel and OK. */
export function NumberPickerDialog({
  initialIntegerValue,
  minValue,
  maxValue,
  title,
  onClose,
}: NumberPickerDialogProps) {
  const [selected, setSelected] = useState(initialIntegerValue);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <NumberPicker
          minValue={minValue}
          maxValue={maxValue}
          value={selected}
          onChanged={setSelected}
          aria-label={typeof title === 'string' ? title : undefined}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{StringUtils.getString('cancel')}</Button>
        <Button onClick={() => onClose(selected)}>{StringUtils.getString('ok')}</Button>
      </DialogActions>
    </>
  );
}

/** Shows the number dialog; resolves with the chosen number, or undefined on cancel or a tap outside. */
export function showNumberPickerDialog(
  props: Omit<NumberPickerDialogProps, 'onClose'>,
): Promise<number | undefined> {
  return showDialog<number>((close) => <NumberPickerDialog {...props} onClose={close} />);
}
