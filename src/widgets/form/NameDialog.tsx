import { Button, TextField } from '@mui/material';
import { useState } from 'react';
import { FieldLimits } from '@/constants/FieldLimits';
import { TextDialog } from '../TextDialog';

export interface NameDialogProps {
  title: string;
  text: string;
  /** The label of the button that submits the name. */
  action: string;
  /** The label of a cancel button; none without it. */
  cancel?: string;
  /** The hint of the empty field and its accessible name. */
  hint: string;
  /** The line under a blank field. */
  required: string;
  initial?: string;
  /** Makes the record from the trimmed name; true when it was made, and the dialog closes. */
  submit: (name: string) => Promise<boolean>;
  close: () => void;
}

/**
 * Asks for the name of a record to make or rename. A blank name is refused in place; the dialog closes
 * only once `submit` says the record was made, so a failed request keeps what was typed.
 */
export function NameDialog({
  title,
  text,
  action,
  cancel,
  hint,
  required,
  initial = '',
  submit,
  close,
}: NameDialogProps) {
  const [name, setName] = useState(initial);
  const blank = name.trim() === '';
  const press = async () => {
    if (blank) return;
    if (await submit(name.trim())) close();
  };
  return (
    <TextDialog
      title={title}
      text={text}
      actions={
        <>
          {cancel && <Button onClick={close}>{cancel}</Button>}
          <Button onClick={() => void press()}>{action}</Button>
        </>
      }
    >
      <TextField
        fullWidth
        autoFocus
        variant="standard"
        value={name}
        onChange={(e) => setName(e.target.value)}
        placeholder={hint}
        error={blank}
        helperText={blank ? required : undefined}
        slotProps={{ htmlInput: { 'aria-label': hint, maxLength: FieldLimits.structureName } }}
      />
    </TextDialog>
  );
}
