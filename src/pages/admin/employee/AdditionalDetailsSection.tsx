/*
 * Draws the additional fields of the employee form from the state of the `EmployeeFormController`
 * it is given. Typed values go back to the controller by title id, and as a MobX observer the
 * component redraws when the state it read changes. The set-up screen is reached through the
 * navigator, and its result decides whether the controller loads the titles again.
 */
import EditIcon from '@mui/icons-material/Edit';
import { Link, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FieldLimits } from '@/constants/FieldLimits';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { FormField } from '@/widgets/form/FormField';
import { Toggle } from '@/widgets/form/Toggle';
import type { EmployeeFormController } from './EmployeeFormController';

const t = StringUtils.getString;

/**
 * The organization's additional fields, one row per enabled title. The group's toggle shows once the
 * titles have loaded; with no title enabled it links to the fields' set-up, and the rows are reloaded
 * when the set-up saved.
 */
export const AdditionalDetailsSection = observer(function AdditionalDetailsSection({
  form,
}: {
  form: EmployeeFormController;
}) {
  const isMounted = useMounted();
  const openFieldSetUp = async () => {
    const changed = await navigator().pushNamed(RouteNames.additionalFields);
    // Only a result of exactly `true` counts as saved, so coming back without one reloads nothing.
    // The form may have been left while the set-up was open, hence the mounted check after the
    // wait.
    if (changed === true && isMounted()) await form.reloadTitles();
  };
  // Rows already present bring up the toggle even before `titlesLoaded` is set. Disabled rows are
  // only filtered from the display and stay in `form.rows`; since key and setter use `titleId` and
  // not the position, the filter cannot send a value to the wrong row.
  return (
    <>
      {(form.rows.length > 0 || form.titlesLoaded) && (
        <Toggle
          open={form.showAdditional}
          label={t(form.showAdditional ? 'hide_additional_details' : 'show_additional_details')}
          onToggle={() => {
            FirebaseUtils.logEvent('hide_show_additional_add_emp_scr');
            form.toggleAdditional();
          }}
        />
      )}
      {form.showAdditional && form.noTitleEnabled && (
        <Typography variant="body2" sx={{ mb: 1 }}>
          {t('additional_field_not_configure')}
          <Link
            component="button"
            type="button"
            sx={{ fontWeight: 'bold' }}
            onClick={() => void openFieldSetUp()}
          >
            {t('go_to_configuration_>_additional_fields')}
          </Link>
        </Typography>
      )}
      {form.showAdditional &&
        form.rows
          .filter((row) => row.isEnable)
          .map((row) => (
            <FormField
              key={row.titleId}
              label={row.titleName}
              maxLength={FieldLimits.additionalFieldValue}
              value={row.value ?? ''}
              onChange={(v) => form.setRowValue(row.titleId, v)}
              icon={<EditIcon />}
            />
          ))}
    </>
  );
});
