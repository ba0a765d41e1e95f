import { TextField } from '@mui/material';
import { FieldLimits } from '@/constants/FieldLimits';
import { StringUtils } from '@/utility/StringUtils';

/**
 * The two-line field of a punch's remark, focused as its form opens: at most a remark's length, its hint
 * as its name, and "enter_remarks" under it while an empty remark is refused.
 */
export function RemarkField({
  hint,
  value,
  refused,
  onChange,
  variant,
}: {
  hint: string;
  value: string;
  refused: boolean;
  onChange: (text: string) => void;
  /** The material field's look; outlined by default. */
  variant?: 'standard';
}) {
  return (
    <TextField
      autoFocus
      fullWidth
      multiline
      minRows={2}
      maxRows={2}
      variant={variant}
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      error={refused}
      helperText={refused ? StringUtils.getString('enter_remarks') : undefined}
      slotProps={{ htmlInput: { 'aria-label': hint, maxLength: FieldLimits.remarks } }}
    />
  );
}
