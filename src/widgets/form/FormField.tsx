import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { AdornedTextField } from './AdornedTextField';

export interface FormFieldProps {
  /** The hint of the empty field, and once it is filled the line below it. */
  label: string;
  value: string;
  onChange?: (text: string) => void;
  icon: ReactNode;
  /** Makes the leading icon a button. */
  onIcon?: () => void;
  iconLabel?: string;
  /** The translation key of the field's message; the line below shows it in place of the label. */
  error?: string;
  /** The field's key for tests and the help overlay (`data-key`). */
  keyName?: string;
  inputMode?: 'numeric' | 'decimal' | 'email' | 'text';
  /** The most characters the field takes (the service's limit of the value). */
  maxLength?: number;
  onClick?: () => void;
  readOnly?: boolean;
  endAdornment?: ReactNode;
  /** Drawn after the icon, before the text (a country picker). */
  startAdornment?: ReactNode;
  /** The letters a phone's keyboard offers first ("characters": capitals); the text is not changed. */
  autoCapitalize?: 'characters' | 'none';
}

/**
 * A text field of a form: an icon, its label as the hint, and once filled the same text in the line
 * below, so the line keeps its height whether the field is empty, filled or wrong.
 */
export function FormField({
  label,
  value,
  onChange,
  icon,
  onIcon,
  iconLabel,
  error,
  keyName,
  inputMode,
  maxLength,
  onClick,
  readOnly,
  endAdornment,
  startAdornment,
  autoCapitalize,
}: FormFieldProps) {
  return (
    <AdornedTextField
      fullWidth
      variant="standard"
      value={value}
      data-key={keyName}
      hint={label}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      onClick={onClick}
      error={error !== undefined}
      helperText={error ? StringUtils.getString(error) : value !== '' ? label : ' '}
      sx={{ mb: 1 }}
      htmlInput={{ inputMode, readOnly, maxLength, autoCapitalize }}
      start={
        <>
          {onIcon ? (
            <IconButton aria-label={iconLabel} edge="start" size="small" onClick={onIcon}>
              {icon}
            </IconButton>
          ) : (
            icon
          )}
          {startAdornment}
        </>
      }
      end={endAdornment}
    />
  );
}
