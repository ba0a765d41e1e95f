import { Box, FormControl, FormHelperText, InputLabel, MenuItem, Select } from '@mui/material';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { FormHandle } from './FormHandle';

/** How much narrower than the button (widened by 16 px before and 24 px after it) the open menu is. */
const MENU_NARROWER = 30;
/** How far the open menu lies past the widened button's start. */
const MENU_SHIFT = 10;
const WIDEN_START = 16;
const WIDEN_END = 24;

/** One entry of the dropdown: the value it stands for and what it shows. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface InputDecoration {
  labelText?: ReactNode;
  helperText?: ReactNode;
}

export interface DropdownButtonFormFieldProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** Called with the picked entry's value at every pick, the current one included; never on dismissal. */
  onChanged: (value: T) => void;
  /** The value the button shows (the caller keeps it); also the field's first stored value. */
  value: T | null | undefined;
  /** Shown when no entry matches `value`, and while the button is disabled (no entries). */
  hint?: ReactNode;
  decoration?: InputDecoration;
  /** Called with the stored value (the last pick) when the enclosing form is saved. */
  onSaved?: (value: T | null | undefined) => void;
  /** Validate (always passes), save and reset, for the enclosing form. */
  formRef?: Ref<FormHandle>;
  'aria-label'?: string;
}

/**
 * The app's dropdown form field. It shows the entry of `value`, or the hint; its menu is a little
 * narrower than the field and opens with the chosen entry focused. Opening it takes the focus from a text
 * field being edited (its keyboard closes). A rotation or resize closes the menu without a pick.
 */
export function DropdownButtonFormField<T>({
  items,
  onChanged,
  value,
  hint,
  decoration,
  onSaved,
  formRef,
  'aria-label': ariaLabel,
}: DropdownButtonFormFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number | undefined>();
  const anchor = useRef<HTMLDivElement>(null);
  const stored = useRef<T | null | undefined>(value);
  const built = useRef(value);
  useLayoutEffect(() => {
    built.current = value;
  });

  useImperativeHandle(
    formRef,
    () => ({
      validate: () => true,
      save: () => onSaved?.(stored.current),
      reset: () => {
        stored.current = built.current;
      },
    }),
    [onSaved],
  );

  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    window.addEventListener('resize', close);
    window.addEventListener('orientationchange', close);
    return () => {
      window.removeEventListener('resize', close);
      window.removeEventListener('orientationchange', close);
    };
  }, [open]);

  const enabled = items.length > 0;
  const selected = enabled
    ? items.findIndex((item) => Object.is(item.value, value) || item.value === value)
    : -1;
  const label = decoration?.labelText;

  const openMenu = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && !anchor.current?.contains(active)) active.blur();
    const width = anchor.current?.getBoundingClientRect().width ?? 0;
    const available = typeof window === 'undefined' ? width : window.innerWidth;
    setMenuWidth(Math.max(0, Math.min(available, width + WIDEN_START + WIDEN_END) - MENU_NARROWER));
    setOpen(true);
  };

  const pick = (item: DropdownMenuItem<T>) => {
    stored.current = item.value;
    onChanged(item.value);
  };

  return (
    <FormControl fullWidth variant="standard" ref={anchor} disabled={!enabled}>
      {label != null && <InputLabel shrink={value != null || hint != null}>{label}</InputLabel>}
      <Select<string>
        value={selected >= 0 ? String(selected) : ''}
        open={open}
        onOpen={openMenu}
        onClose={() => setOpen(false)}
        displayEmpty
        inputProps={{ 'aria-label': ariaLabel }}
        // The combobox itself carries the name, so assistive technology and tests find it by it.
        SelectDisplayProps={{ 'aria-label': ariaLabel } as React.HTMLAttributes<HTMLDivElement>}
        renderValue={(index) =>
          index === ''
            ? hint != null && (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  {hint}
                </Box>
              )
            : items[Number(index)]?.child
        }
        sx={{
          typography: 'subtitle1',
          '& .MuiSelect-select': { py: 0, minHeight: 24, display: 'flex', alignItems: 'center' },
          '& .MuiSelect-icon': { color: enabled ? 'grey.700' : 'grey.400' },
        }}
        MenuProps={{
          slotProps: {
            paper: {
              sx: {
                width: menuWidth,
                maxWidth: menuWidth,
                ml: `${MENU_SHIFT - WIDEN_START}px`,
                borderRadius: '2px',
              },
            },
          },
        }}
      >
        {items.map((item, index) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by position
            key={index}
            value={String(index)}
            // Every pick counts, also of the entry already shown.
            onClick={() => pick(item)}
            sx={{ minHeight: 48, px: 2, typography: 'subtitle1' }}
          >
            {item.child}
          </MenuItem>
        ))}
      </Select>
      {decoration?.helperText != null && <FormHelperText>{decoration.helperText}</FormHelperText>}
    </FormControl>
  );
}
