/*
 * Draws the small dialogs the employee form opens: one that asks for a name, one that confirms a
 * change of the punch setting, and one that reports a finished update. None of them changes the
 * employee itself; each hands the user's answer to its `close` callback, and the name dialog also
 * passes the typed name to `add`. Wording is held as translation keys, which `t` resolves while a
 * dialog renders.
 */
import { Button } from '@mui/material';
import { StringUtils } from '@/utility/StringUtils';
import { NameDialog } from '@/widgets/form/NameDialog';
import { GradientButton } from '@/widgets/GradientButton';
import { TextDialog } from '@/widgets/TextDialog';

const t = StringUtils.getString;

/** The texts of a dialog that names a new record of one of the form's lists. */
export interface NameDialogTexts {
  /**
   * These five are translation keys, not display text: `AddNamedDialog` passes each through `t`,
   * so text already translated must not be put here.
   */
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
  /**
   * Gets true whenever `NameDialog` closes, so the value does not tell a created record from a
   * dismissal.
   */
  close: (done?: boolean) => void;
}) {
  return (
    <NameDialog
      title={t(texts.title)}
      text={t(texts.text)}
      hint={t(texts.hint)}
      required={t(texts.required)}
      action={t(texts.action)}
      submit={add}
      close={() => close(true)}
    />
  );
}

/**
 * Proceed answers true and cancel answers false. The parameter is optional, so a caller should
 * take true alone as consent.
 */
export function ConfirmPunchDialog({ close }: { close: (proceed?: boolean) => void }) {
  return (
    <TextDialog
      text={t('if_you_change_the_select_unselect')}
      actions={
        <>
          <Button color="inherit" onClick={() => close(false)}>
            {t('cancel')}
          </Button>
          <GradientButton label={t('proceed')} onPressed={() => close(true)} />
        </>
      }
    />
  );
}

export function UpdatedDialog({ close }: { close: () => void }) {
  return (
    <TextDialog
      title={t('employee_updated')}
      text={t('employee_has_been_updated_successully.')}
      actions={<Button onClick={() => close()}>{t('ok')}</Button>}
    />
  );
}
