import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import type { InputHTMLAttributes, ReactNode } from 'react';

/** Attributes of the `<input>` itself: name, input mode, enter key, read-only, `data-*` keys. */
export type HtmlInputProps = InputHTMLAttributes<HTMLInputElement> & { [data: `data-${string}`]: string };

export type AdornedTextFieldProps = Omit<TextFieldProps, 'slotProps'> & {
  /** The text of the empty field and the field's accessible name (an `aria-label` in `htmlInput` wins). */
  hint?: string;
  /** Drawn before the text (an icon, a country picker), inside a start adornment. */
  start?: ReactNode;
  /** The space between several things at the start, in theme spacing. */
  startGap?: number;
  /** Drawn after the text, inside an end adornment. */
  end?: ReactNode;
  /** An end that already is an adornment (the password eye): drawn as it is, in place of `end`. */
  endAdornment?: ReactNode;
  htmlInput?: HtmlInputProps;
  /** The Enter key: its default (a form's submit) is prevented and this runs instead. */
  onEnter?: () => void;
};

/**
 * A text field with things before and after its text. Nothing is drawn for a missing side, so a field
 * without an end keeps the full width of its input.
 */
export function AdornedTextField({
  hint,
  start,
  startGap,
  end,
  endAdornment,
  htmlInput,
  onEnter,
  ...field
}: AdornedTextFieldProps) {
  const present = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';
  return (
    <TextField
      placeholder={hint}
      {...field}
      onKeyDown={
        onEnter
          ? (e) => {
              field.onKeyDown?.(e);
              if (e.key !== 'Enter') return;
              e.preventDefault();
              onEnter();
            }
          : field.onKeyDown
      }
      slotProps={{
        htmlInput: hint === undefined ? htmlInput : { 'aria-label': hint, ...htmlInput },
        input: {
          startAdornment: present(start) ? (
            <InputAdornment position="start" sx={startGap === undefined ? undefined : { gap: startGap }}>
              {start}
            </InputAdornment>
          ) : undefined,
          endAdornment: present(endAdornment) ? (
            endAdornment
          ) : present(end) ? (
            <InputAdornment position="end">{end}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
