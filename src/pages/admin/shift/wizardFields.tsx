import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { InfoViewText } from '@/widgets/InfoViewText';

/** Pickers open this long after the tap that took the focus away, so the keyboard is gone first. */
export const PICKER_DELAY_MS = 300;

export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Drops the focus, then opens the picker; what it answers goes to `apply`, a cancel changes nothing. */
export function pickLater<T>(open: () => Promise<T | undefined>, apply: (value: T) => void): void {
  dropFocus();
  setTimeout(() => {
    void open().then((value) => {
      if (value !== undefined) apply(value);
    });
  }, PICKER_DELAY_MS);
}

export function FieldLabel({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <Typography variant="caption" component="div" sx={{ mt: 1.5, fontWeight: bold ? 700 : undefined }}>
      {children}
    </Typography>
  );
}

/** A field that takes no typing: a tap opens its picker. */
export function PickerField({
  label,
  hint,
  value,
  error,
  info,
  icon,
  testId,
  onTap,
}: {
  label: string;
  hint: string;
  value: string;
  error?: string;
  info: string;
  icon: ReactNode;
  testId: string;
  onTap: () => void;
}) {
  return (
    <Box>
      <FieldLabel>{label}</FieldLabel>
      <AdornedTextField
        fullWidth
        size="small"
        value={value}
        hint={hint}
        start={icon}
        error={error !== undefined}
        helperText={error}
        onClick={onTap}
        htmlInput={{ readOnly: true, 'data-testid': testId, 'aria-label': label }}
      />
      <InfoViewText text={info} />
    </Box>
  );
}

/**
 * A checkbox whose whole row is its label: a tap on the text, or anywhere on the row, ticks the box,
 * and the text is the box's accessible name.
 */
export function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={onToggle} />}
      label={<Typography variant="body2">{label}</Typography>}
      sx={{ display: 'flex', width: '100%', m: 0, userSelect: 'none' }}
    />
  );
}
