/*
 * Renders the collapsible group of optional employee fields and turns its clicks into calls on the
 * form controller. Shown values come from two places: department and designation are read from the
 * record, while dates, e-mail and employee id are read from the form's text fields. Changes go
 * back through the form's methods and never straight into the record, because those methods also
 * trigger the redraw. Dates take a longer path: a click waits for the picker, and the result is
 * stored only if the section is still on screen.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import GroupsIcon from '@mui/icons-material/Groups';
import WorkIcon from '@mui/icons-material/Work';
import { observer } from 'mobx-react-lite';
import { FieldLimits } from '@/constants/FieldLimits';
import { showDialog } from '@/navigation/overlays';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { ChoiceField } from '@/widgets/form/ChoiceField';
import { FormField } from '@/widgets/form/FormField';
import { Toggle } from '@/widgets/form/Toggle';
import { ADD_ENTRY_ID, type EmployeeFormController } from './EmployeeFormController';
import { AddNamedDialog, DEPARTMENT_TEXTS, DESIGNATION_TEXTS } from './EmployeeFormDialogs';

const t = StringUtils.getString;

const EARLIEST = DateTime.utc(1900, 1, 1);
/**
 * Joining dates may lie in the future, so they get this fixed upper limit. The date of birth
 * passes the current time as its maximum instead, and `setBirthDate` refuses a later date once
 * more.
 */
const LATEST_JOINING = DateTime.utc(2099, 1, 1);
/** The keyboard goes first; the picker opens once it is down. */
const PICKER_DELAY_MS = 300;

/**
 * Resolves to the picked date, or to undefined when the picker gives none; callers must handle
 * both.
 */
async function pickDate(max: DateTime): Promise<DateTime | undefined> {
  // `activeElement` can be null, and the cast does not guarantee a `blur` method, hence both
  // optional calls. Blurring has to come before the wait, which gives the keyboard time to go.
  (document.activeElement as HTMLElement | null)?.blur?.();
  await new Promise((resolve) => setTimeout(resolve, PICKER_DELAY_MS));
  // Loaded on demand, so the picker's code is fetched at the first click on a date; later clicks
  // reuse the loaded module.
  const { showCupertinoDatePicker } = await import('@/widgets/pickers/CupertinoPickers');
  return showCupertinoDatePicker(EARLIEST, DateTimeUtils.now(), max);
}

/**
 * The optional group behind its toggle: department and designation (their add entries ask for a name
 * and choose what was made), the dates of joining and of birth, e-mail and the employee's own id.
 */
export const OptionalDetailsSection = observer(function OptionalDetailsSection({
  form,
}: {
  form: EmployeeFormController;
}) {
  // A date arrives after a delay, an import and the user's choice, and the section may be gone by
  // then. The date handlers ask this first and drop a late result.
  const isMounted = useMounted();
  // Read so that changes of the record made through the form redraw the section.
  void form.revision;
  // The record's own fields are not observable. Removing the department, for example, sets it to
  // undefined and raises `revision` from 4 to 5; that change redraws the section, and `selected`
  // is then undefined.
  const record = form.record;

  const chooseDepartment = (id: string) => {
    // The add entry comes through the same callback as the real departments, under `ADD_ENTRY_ID`.
    // A falsy answer from `choose` means nothing is left to do; otherwise the name dialog opens,
    // and its outcome reaches the form through `addDepartment`, not through the dialog's result.
    if (!form.choose('department', id)) return;
    void showDialog<boolean>((close) => (
      <AddNamedDialog texts={DEPARTMENT_TEXTS} add={(name) => form.addDepartment(name)} close={close} />
    ));
  };
  const chooseDesignation = (id: string) => {
    if (!form.choose('designation', id)) return;
    void showDialog<boolean>((close) => (
      <AddNamedDialog texts={DESIGNATION_TEXTS} add={(name) => form.addDesignation(name)} close={close} />
    ));
  };

  return (
    <>
      <Toggle
        open={form.showOptional}
        label={t(form.showOptional ? 'hide_optional_details' : 'show_optional_details')}
        onToggle={() => {
          // One event name serves both directions, so the log does not tell opening from closing.
          FirebaseUtils.logEvent('hide_show_additional_add_emp_scr');
          // Opening refills e-mail and employee id from the record, but not the two date texts,
          // which change along with the record in their setters.
          form.toggleOptional();
        }}
      />
      {form.showOptional && (
        <>
          <ChoiceField
            label={t('department_or_branch')}
            belowLabel={t('departments_or_branches')}
            addEntryId={ADD_ENTRY_ID}
            addLabel={t('add_department_or_branch')}
            icon={<GroupsIcon />}
            entries={form.departments}
            selected={record.department?.id}
            onChoose={chooseDepartment}
            onRemove={() => form.unset('department')}
          />
          <ChoiceField
            label={t('designation')}
            belowLabel={t('designation')}
            addEntryId={ADD_ENTRY_ID}
            addLabel={t('add_designation')}
            icon={<WorkIcon />}
            entries={form.designations}
            selected={record.designation?.id}
            onChoose={chooseDesignation}
            onRemove={() => form.unset('designation')}
          />
          <FormField
            keyName="empDOJ"
            label={t('date_of_joining')}
            value={form.joiningText}
            icon={<EventIcon />}
            readOnly
            onClick={() =>
              void pickDate(LATEST_JOINING).then((d) => d && isMounted() && form.setJoiningDate(d))
            }
          />
          <FormField
            keyName="empDOB"
            label={t('date_of_birth')}
            value={form.birthText}
            icon={<EventIcon />}
            readOnly
            onClick={() =>
              void pickDate(DateTimeUtils.now()).then((d) => d && isMounted() && form.setBirthDate(d))
            }
          />
          <FormField
            keyName="empEmail"
            label={t('email_address')}
            maxLength={FieldLimits.employeeEmail}
            value={form.emailText}
            onChange={(v) => form.setText('emailText', v)}
            icon={<EmailIcon />}
            inputMode="email"
            error={form.errors.email}
          />
          <FormField
            keyName="empId"
            label={t('employee_id')}
            maxLength={FieldLimits.employeeCode}
            value={form.employeeIdText}
            onChange={(v) => form.setText('employeeIdText', v)}
            icon={<BadgeIcon />}
          />
        </>
      )}
    </>
  );
});
