/*
 * Draws the basic group of the employee form from the controller it is given and keeps no form
 * values of its own. Typed text, picks and ticks go straight to the controller, whose changes then
 * redraw the section. The work timing and calendar fields share one path: a listed entry is stored
 * at once, while the add entry opens a wizard route. The record that route returns goes to
 * reloadLists, which fetches the lists again and selects it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Checkbox, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FieldLimits } from '@/constants/FieldLimits';
import { RouteNames } from '@/constants/RouteNames';
import { WageType } from '@/model/EmployeeModel';
import { navigator } from '@/navigation/RouteContext';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { CountryPicker } from '@/widgets/CountryPicker';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
import { ChoiceField } from '@/widgets/form/ChoiceField';
import { FormField } from '@/widgets/form/FormField';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ADD_ENTRY_ID, type EmployeeFormController } from './EmployeeFormController';

const t = StringUtils.getString;

/**
 * Name, mobile number, work timing and calendar, the punch permission and the salary. The add entries of
 * the work timing and the calendar open their wizards; what they make is chosen once they close.
 */
export const BasicDetailsSection = observer(function BasicDetailsSection({
  form,
}: {
  form: EmployeeFormController;
}) {
  // Asked after each wizard closes, because the section can be gone by then.
  const isMounted = useMounted();
  // Read so that changes of the record made through the form redraw the section.
  void form.revision;
  // Read afresh on each render: in edit mode the controller swaps its blank record for the edited
  // one once the lists have answered, so a record kept from the first render would go stale.
  const record = form.record;
  // Filled by validate during a save. Salary has no error slot below, since setSalaryText refuses
  // a malformed amount while it is typed: after 1200, an entry of 12.345 leaves 1200 standing.
  const errors = form.errors;

  const chooseShift = async (id: string) => {
    // For a listed id choose stores the timing and answers false, which ends the function here.
    // For the add entry it answers true and leaves the record alone, so the earlier timing stays
    // selected if the wizard is closed without a result.
    if (!form.choose('shift', id)) return;
    FirebaseUtils.logEvent('btn_work_timing_add_emp_scr');
    const shift = await navigator().pushNamed(RouteNames.shiftAdd);
    // The new timing has to go through a reload, since the selection is made from the fetched
    // lists. The cast to never fits any parameter type, so the compiler does not check what the
    // route returned.
    if (shift && isMounted()) await form.reloadLists({ shiftToSet: shift as never });
  };
  const chooseCalendar = async (id: string) => {
    // Unlike a timing, a calendar can only be replaced: choose ignores an id it cannot find, and
    // the calendar field below therefore gets no onRemove.
    if (!form.choose('calendar', id)) return;
    FirebaseUtils.logEvent('btn_add_calender_add_emp_scr');
    const calendar = await navigator().pushNamed(RouteNames.calendarWorkdaysDetail);
    if (calendar && isMounted()) await form.reloadLists({ calendarToSet: calendar as never });
  };

  // The checkbox stops its click from reaching the row around it; otherwise one click would set
  // the permission and then toggle it again. The wage dropdown gets a value only if that wage is
  // among the choices offered, because hourly disappears from them when punching is off, and wage
  // entries without a type are left out.
  return (
    <>
      <Typography sx={{ fontWeight: 600, color: 'primary.main', mb: 1 }}>{t('basic_details')}</Typography>
      <FormField
        keyName="empName"
        label={t('employee_name')}
        maxLength={FieldLimits.employeeName}
        value={form.nameText}
        onChange={(v) => form.setText('nameText', v)}
        icon={<PersonIcon />}
        onIcon={form.canChooseContact ? () => void form.chooseContact() : undefined}
        iconLabel={t('add_from_contacts')}
        error={errors.name}
      />
      <FormField
        keyName="empMobileNo"
        label={t('mobile_number')}
        value={form.mobileText}
        onChange={(v) => form.setMobileText(v)}
        icon={<PhoneIcon />}
        inputMode="numeric"
        error={errors.mobile}
        startAdornment={
          <CountryPicker selectedCountry={record.mobileNo.country} onChanged={(c) => form.setCountry(c)} />
        }
      />
      <ChoiceField
        keyName="empWorkTiming"
        label={t('work_timing')}
        belowLabel={t('work_timing')}
        addEntryId={ADD_ENTRY_ID}
        addLabel={t('add_work_timings')}
        icon={<AccessTimeIcon />}
        entries={form.shifts}
        selected={record.shift?.id}
        onChoose={(id) => void chooseShift(id)}
        onRemove={() => form.unset('shift')}
      />
      <ChoiceField
        keyName="empWorkCalendar"
        label={t('work_calendar')}
        belowLabel={t('work_calendar')}
        addEntryId={ADD_ENTRY_ID}
        addLabel={t('add_work_calendar')}
        icon={<CalendarTodayIcon />}
        entries={form.calendars}
        selected={record.calendar?.id}
        onChoose={(id) => void chooseCalendar(id)}
      />
      <Box
        sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        onClick={() => form.togglePunchRow()}
      >
        <Checkbox
          size="small"
          checked={form.canPunch}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => form.setPunchBox(e.target.checked)}
          slotProps={{ input: { 'aria-label': t('allow_employee_to_do_punch') } }}
        />
        <Typography>{t('allow_employee_to_do_punch')}</Typography>
      </Box>
      <InfoViewText text={t('if_you_uncheck_the_above_option_then_the_employee_will_not_able_to_do_punch')} />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end', mt: 1 }}>
        <Box sx={{ flex: 2 }}>
          <FormField
            keyName="empSalary"
            label={t('salary')}
            value={form.salaryText}
            onChange={(v) => form.setSalaryText(v)}
            icon={<PaymentsIcon />}
            inputMode="decimal"
            endAdornment={`(${form.currencyCode})`}
          />
        </Box>
        <Box sx={{ flex: 1, mb: 4 }} data-key="empPaymentOption">
          <DropdownButtonFormField<WageType>
            aria-label={t('salary')}
            value={
              record.wageType !== undefined && form.wageChoices.some((w) => w.wage === record.wageType)
                ? record.wageType
                : undefined
            }
            onChanged={(wage) => form.setWageType(wage)}
            items={form.wageChoices.flatMap((w) =>
              w.wage === undefined
                ? []
                : [{ value: w.wage, child: TextUtils.enumToString(WageType, w.wage) }],
            )}
          />
        </Box>
      </Box>
      {form.wageDescription && <InfoViewText text={form.wageDescription} />}
    </>
  );
});
