import { TextField, type TextFieldProps } from '@mui/material';
import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MaskTextInputFormatter } from './MaskTextInputFormatter';

export interface MaskedInput {
  value: string;
  inputRef: (element: HTMLInputElement | null) => void;
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/**
 * Binds a text input to a mask formatter. Every input event is formatted against the formatter's last
 * output at once (a ref, not the rendered state), so edits that come faster than renders are all kept;
 * the cursor is put where the formatter says after the text has been written.
 *
 * The selection before an edit is taken from the input's `beforeinput` event; where a browser sends
 * none, the cursor the formatter placed last stands in for it.
 */
export function useMaskedInput(
  formatter: MaskTextInputFormatter,
  onChanged?: (masked: string, unmasked: string) => void,
): MaskedInput {
  const [value, setValue] = useState(() => formatter.getMaskedText());
  const text = useRef(value);
  const caret = useRef<number | null>(null);
  const before = useRef<{ start: number; end: number } | null>(null);
  const element = useRef<HTMLInputElement | null>(null);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  const onBeforeInput = useCallback((event: Event) => {
    const input = event.target as HTMLInputElement;
    before.current = {
      start: input.selectionStart ?? text.current.length,
      end: input.selectionEnd ?? text.current.length,
    };
  }, []);

  const inputRef = useCallback(
    (input: HTMLInputElement | null) => {
      element.current?.removeEventListener('beforeinput', onBeforeInput);
      element.current = input;
      input?.addEventListener('beforeinput', onBeforeInput);
    },
    [onBeforeInput],
  );

  useEffect(() => () => element.current?.removeEventListener('beforeinput', onBeforeInput), [onBeforeInput]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const fallback = caret.current ?? text.current.length;
      const selection = before.current ?? { start: fallback, end: fallback };
      before.current = null;
      const result = formatter.formatEditUpdate(
        { text: text.current, selectionStart: selection.start, selectionEnd: selection.end },
        { text: event.target.value },
      );
      text.current = result.text;
      caret.current = result.selectionStart;
      // The browser has already written its own text: put the formatted one and the cursor back now,
      // so that the next keystroke starts from them even before React renders.
      const input = event.target as HTMLInputElement;
      if (input.value !== result.text) input.value = result.text;
      input.setSelectionRange?.(result.selectionStart, result.selectionEnd);
      setValue(result.text);
      changed.current?.(result.text, formatter.getUnmaskedText());
    },
    [formatter],
  );

  useLayoutEffect(() => {
    const input = element.current;
    if (!input || caret.current === null || document.activeElement !== input) return;
    input.setSelectionRange(caret.current, caret.current);
  });

  return { value, inputRef, onChange };
}

export type MaskedTextFieldProps = Omit<
  TextFieldProps,
  'value' | 'onChange' | 'inputRef' | 'defaultValue'
> & {
  formatter: MaskTextInputFormatter;
  /** Called after every edit with the masked text and the typed characters without literals. */
  onChanged?: (masked: string, unmasked: string) => void;
};

/** A text field whose text follows a mask ("##:##" for times, "####" for years). */
export function MaskedTextField({ formatter, onChanged, ...props }: MaskedTextFieldProps) {
  const masked = useMaskedInput(formatter, onChanged);
  return <TextField {...props} value={masked.value} onChange={masked.onChange} inputRef={masked.inputRef} />;
}
