import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';

const t = StringUtils.getString;

/** The texts of a dialog that names a new record of one of the form's lists. */
export interface NameDialogTexts {
  title: string;
  text: string;
  hint: string;
  required: string;
  action: string;
}

export const DEPARTMENT_TEXTS: NameDialogTexts = {
  title: 'add_department_or_branch',
  text: 'enter_the_name_of_department_or_branch_you_want_to_add.',
  hint: 'department_or_branch_name',
  required: 'required_department_or_branch_name',
  action: 'btn_add_department_or_branch',
};

export const DESIGNATION_TEXTS: NameDialogTexts = {
  title: 'add_designation',
  text: 'enter_the_name_of_designation_you_want_to_add.',
  hint: 'designation_name',
  required: 'enter_designation',
  action: 'add_designation_button',
};

/** Asks the administrator for a new record's name; closes once the form has made it, or when dismissed. */
export function AddNamedDialog({
  texts,
  add,
  close,
}: {
  texts: NameDialogTexts;
  add: (name: string) => Promise<boolean>;
  close: (done?: boolean) => void;
}) {
  const [name, setName] = useState('');
  const blank = name.trim() === '';
  const submit = async () => {
    if (blank) return;
    if (await add(name)) close(true);
  };
  return (
    <>
      <DialogTitle>{t(texts.title)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: '10px' }}>{t(texts.text)}</Typography>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder={t(texts.hint)}
          error={blank}
          helperText={blank ? t(texts.required) : undefined}
          slotProps={{ htmlInput: { 'aria-label': t(texts.hint) } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void submit()}>{t(texts.action)}</Button>
      </DialogActions>
    </>
  );
}

export function PermissionSettingsDialog({ message, close }: { message: string; close: () => void }) {
  // The browser cannot open the app's system settings; the text says what to allow there.
  return (
    <>
      <DialogTitle>{t('permission_required')}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t('cancel')}</Button>
        <Button onClick={close}>{t('open_settings')}</Button>
      </DialogActions>
    </>
  );
}

export function ConfirmPunchDialog({ close }: { close: (proceed?: boolean) => void }) {
  return (
    <>
      <DialogContent>
        <Typography>{t('if_you_change_the_select_unselect')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => close(false)}>
          {t('cancel')}
        </Button>
        <GradientButton label={t('proceed')} onPressed={() => close(true)} />
      </DialogActions>
    </>
  );
}

export function UpdatedDialog({ close }: { close: () => void }) {
  return (
    <>
      <DialogTitle>{t('employee_updated')}</DialogTitle>
      <DialogContent>
        <Typography>{t('employee_has_been_updated_successully.')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('ok')}</Button>
      </DialogActions>
    </>
  );
}
