import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BadgeIcon from '@mui/icons-material/Badge';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import EventIcon from '@mui/icons-material/Event';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import GroupsIcon from '@mui/icons-material/Groups';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import WorkIcon from '@mui/icons-material/Work';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  Link,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { RouteNames } from '@/constants/RouteNames';
import { WageType } from '@/model/EmployeeModel';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { reportFailure } from '@/screen/runBusy';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { ChatSupportUtils, SupportChatButton } from '@/widgets/ChatSupportUtils';
import { CountryPicker } from '@/widgets/CountryPicker';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { ADD_ENTRY_ID, EmployeeFormController, type EmployeeFormUi } from './EmployeeFormController';
import { SupportChatIcon } from './SupportChatIcon';

const t = StringUtils.getString;

/** The texts of a dialog that names a new record of one of the form's lists. */
interface NameDialogTexts {
  title: string;
  text: string;
  hint: string;
  required: string;
  action: string;
}

const DEPARTMENT_TEXTS: NameDialogTexts = {
  title: 'add_department_or_branch',
  text: 'enter_the_name_of_department_or_branch_you_want_to_add.',
  hint: 'department_or_branch_name',
  required: 'required_department_or_branch_name',
  action: 'btn_add_department_or_branch',
};

const DESIGNATION_TEXTS: NameDialogTexts = {
  title: 'add_designation',
  text: 'enter_the_name_of_designation_you_want_to_add.',
  hint: 'designation_name',
  required: 'enter_designation',
  action: 'add_designation_button',
};

/** Asks the administrator for a new record's name; closes once the form has made it, or when dismissed. */
function AddNamedDialog({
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

function PermissionSettingsDialog({ message, close }: { message: string; close: () => void }) {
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

function ConfirmPunchDialog({ close }: { close: (proceed?: boolean) => void }) {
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

function UpdatedDialog({ close }: { close: () => void }) {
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

/** A text field of the form: its label as the hint, and once filled the same text in the line below. */
function FormField({
  label,
  value,
  onChange,
  icon,
  onIcon,
  iconLabel,
  error,
  keyName,
  inputMode,
  onClick,
  readOnly,
  endAdornment,
  startAdornment,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  icon: ReactNode;
  /** Makes the leading icon a button. */
  onIcon?: () => void;
  iconLabel?: string;
  error?: string;
  keyName?: string;
  inputMode?: 'numeric' | 'decimal' | 'email' | 'text';
  onClick?: () => void;
  readOnly?: boolean;
  endAdornment?: ReactNode;
  startAdornment?: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      value={value}
      data-key={keyName}
      placeholder={label}
      onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      onClick={onClick}
      error={error !== undefined}
      helperText={error ? t(error) : value !== '' ? label : ' '}
      sx={{ mb: 1 }}
      slotProps={{
        htmlInput: { 'aria-label': label, inputMode, readOnly },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {onIcon ? (
                <IconButton aria-label={iconLabel} edge="start" size="small" onClick={onIcon}>
                  {icon}
                </IconButton>
              ) : (
                icon
              )}
              {startAdornment}
            </InputAdornment>
          ),
          endAdornment: endAdornment && <InputAdornment position="end">{endAdornment}</InputAdornment>,
        },
      }}
    />
  );
}

/** A drop-down over one of the organization's lists, ending with its add entry. */
function ChoiceField({
  label,
  belowLabel,
  addLabel,
  icon,
  keyName,
  entries,
  selected,
  onChoose,
  onRemove,
}: {
  label: string;
  belowLabel: string;
  addLabel: string;
  icon: ReactNode;
  keyName?: string;
  entries: readonly { id?: string; name?: string }[];
  selected: string | undefined;
  onChoose: (id: string) => void;
  onRemove?: () => void;
}) {
  const known = selected !== undefined && entries.some((e) => e.id === selected);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mb: 1 }}>
      <Box sx={{ pb: 3, color: 'action.active' }}>{icon}</Box>
      <TextField
        select
        fullWidth
        variant="standard"
        data-key={keyName}
        label={label}
        value={known ? selected : ''}
        onChange={(e) => onChoose(e.target.value)}
        helperText={known ? belowLabel : ' '}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      >
        {entries.map((e) =>
          e.id === ADD_ENTRY_ID ? (
            <MenuItem key={ADD_ENTRY_ID} value={ADD_ENTRY_ID} sx={{ color: 'primary.main', gap: 1 }}>
              <AddCircleIcon fontSize="small" />
              {addLabel}
            </MenuItem>
          ) : (
            <MenuItem key={e.id} value={e.id}>
              {e.name}
            </MenuItem>
          ),
        )}
      </TextField>
      {onRemove && known && (
        <IconButton aria-label={t('remove')} onClick={onRemove} sx={{ mb: 2 }}>
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}

function Toggle({ open, label, onToggle }: { open: boolean; label: string; onToggle: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onToggle}
      endIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      sx={{ justifyContent: 'space-between', fontWeight: 600, textTransform: 'none', my: 1 }}
      aria-expanded={open}
    >
      {label}
    </Button>
  );
}

const EARLIEST = DateTime.utc(1900, 1, 1);
const LATEST_JOINING = DateTime.utc(2099, 1, 1);
/** The keyboard goes first; the picker opens once it is down. */
const PICKER_DELAY_MS = 300;

async function pickDate(max: DateTime): Promise<DateTime | undefined> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  await new Promise((resolve) => setTimeout(resolve, PICKER_DELAY_MS));
  const { showCupertinoDatePicker } = await import('@/widgets/pickers/CupertinoPickers');
  return showCupertinoDatePicker(EARLIEST, DateTimeUtils.now(), max);
}

const EmployeeForm = observer(function EmployeeForm({ form }: { form: EmployeeFormController }) {
  const isMounted = useMounted();
  const showFab = useShouldShowFAB();
  // Read so that changes of the record made through the form redraw the screen.
  void form.revision;
  const record = form.record;
  const errors = form.errors;

  const chooseShift = async (id: string) => {
    if (!form.choose('shift', id)) return;
    FirebaseUtils.logEvent('btn_work_timing_add_emp_scr');
    const shift = await navigator().pushNamed(RouteNames.shiftAdd);
    if (shift && isMounted()) await form.reloadLists({ shiftToSet: shift as never });
  };
  const chooseCalendar = async (id: string) => {
    if (!form.choose('calendar', id)) return;
    FirebaseUtils.logEvent('btn_add_calender_add_emp_scr');
    const calendar = await navigator().pushNamed(RouteNames.calendarWorkdaysDetail);
    if (calendar && isMounted()) await form.reloadLists({ calendarToSet: calendar as never });
  };
  const chooseDepartment = (id: string) => {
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
  const canChooseContact = form.canChooseContact;
  const chooseContact = () => void form.chooseContact();
  const tellUs = () => {
    FirebaseUtils.logEvent('btn_tell_us_add_emp_scr');
    void ChatSupportUtils.onSupportClick();
  };
  const openFieldSetUp = async () => {
    const changed = await navigator().pushNamed(RouteNames.additionalFields);
    if (changed === true && isMounted()) await form.reloadTitles();
  };
  const findIfsc = async () => {
    FirebaseUtils.logEvent('btn_find_ifsc_add_emp_scr');
    const branch = (await navigator().pushNamed(RouteNames.bankSelectBranch)) as
      | { ifsc?: string; IFSC?: string }
      | undefined;
    const code = branch?.ifsc ?? branch?.IFSC;
    if (code && isMounted()) {
      form.setText('ifscText', code);
      form.validate();
    }
  };

  const save = async () => {
    FirebaseUtils.logEvent('btn_save_employee');
    const outcome = await form.save();
    if (!isMounted()) return;
    if (outcome.kind === 'added') {
      FirebaseUtils.logEvent('AddEmployee');
      void navigator().pushReplacementNamed(RouteNames.employeeActivation, { arguments: outcome.activation });
    } else if (outcome.kind === 'edited') {
      FirebaseUtils.logEvent('UpdateEmployee');
      await showDialog<void>((close) => <UpdatedDialog close={close} />, { dismissible: false });
      navigator().pop(true);
    }
  };

  return (
    <Scaffold
      title={t(form.isEdit ? 'edit_employee' : 'addemployee')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        !form.busy &&
        showFab && (
          <GradientButton
            label={t(form.isEdit ? 'save_employee' : 'add_employee')}
            icon={<CheckIcon />}
            onPressed={() => void save()}
          />
        )
      }
    >
      <VideoHelpContainerView featureName="EmployeeAdd">
        <ProgressContainerView isProgressRunning={form.busy}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, pb: 12 }}>
            {!form.isEdit && canChooseContact && (
              <ListItemButton
                sx={{ px: 0, mb: 1 }}
                onClick={() => {
                  FirebaseUtils.logEvent('btm_add_from_contacts_add_emp_scr');
                  chooseContact();
                }}
              >
                <ListItemAvatar>
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      bgcolor: 'primary.main',
                      color: 'common.white',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <PersonAddIcon />
                  </Box>
                </ListItemAvatar>
                <ListItemText
                  primary={t('add_from_contacts')}
                  secondary={t('click_to_add_employee_from_your_contacts')}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
              </ListItemButton>
            )}
            {!form.isEdit && canChooseContact && <Divider sx={{ mb: 2 }} />}
            <Box
              sx={{
                bgcolor: alpha(green[500], 0.12),
                borderRadius: 2,
                p: 1.5,
                mb: 2,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
              }}
            >
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 'bold' }}>{t('need_help?')}</Typography>
                <Typography variant="body2">{t('click_to_chat_with_us.')}</Typography>
              </Box>
              <GradientButton
                label={t('tell_us')}
                icon={<SupportChatIcon kind={form.chatIcon} />}
                onPressed={tellUs}
              />
            </Box>
            <Divider sx={{ mb: 2 }} />
            <Typography sx={{ fontWeight: 600, color: 'primary.main', mb: 1 }}>
              {t('basic_details')}
            </Typography>
            <FormField
              keyName="empName"
              label={t('employee_name')}
              value={form.nameText}
              onChange={(v) => form.setText('nameText', v)}
              icon={<PersonIcon />}
              onIcon={canChooseContact ? chooseContact : undefined}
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
                <CountryPicker
                  selectedCountry={record.mobileNo.country}
                  onChanged={(c) => form.setCountry(c)}
                />
              }
            />
            <ChoiceField
              keyName="empWorkTiming"
              label={t('work_timing')}
              belowLabel={t('work_timing')}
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
            <InfoViewText
              text={t('if_you_uncheck_the_above_option_then_the_employee_will_not_able_to_do_punch')}
            />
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
              <TextField
                select
                variant="standard"
                data-key="empPaymentOption"
                value={
                  record.wageType !== undefined && form.wageChoices.some((w) => w.wage === record.wageType)
                    ? record.wageType
                    : ''
                }
                onChange={(e) => form.setWageType(Number(e.target.value) as WageType)}
                sx={{ flex: 1, mb: 4 }}
                slotProps={{ htmlInput: { 'aria-label': t('salary') } }}
              >
                {form.wageChoices.map((w) => (
                  <MenuItem key={w.wage} value={w.wage}>
                    {TextUtils.enumToString(WageType, w.wage)}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            {form.wageDescription && <InfoViewText text={form.wageDescription} />}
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
                    value={row.value ?? ''}
                    onChange={(v) => form.setRowValue(row.titleId, v)}
                    icon={<EditIcon />}
                  />
                ))}
            {form.showBank && (
              <>
                <Typography sx={{ fontWeight: 600, color: 'primary.main', mt: 2, mb: 1 }}>
                  {t('bank_details')}
                </Typography>
                <FormField
                  keyName="empAccountNo"
                  label={t('account_no')}
                  value={form.accountText}
                  onChange={(v) => form.setText('accountText', v)}
                  icon={<AccountBalanceIcon />}
                  inputMode="numeric"
                />
                <FormField
                  keyName="empIFSC"
                  label={t('ifsc_code')}
                  value={form.ifscText}
                  onChange={(v) => form.setText('ifscText', v)}
                  icon={<AccountBalanceIcon />}
                  error={errors.ifsc}
                  endAdornment={
                    <Link
                      component="button"
                      type="button"
                      data-key="empFindIFSC"
                      onClick={() => void findIfsc()}
                    >
                      {t('find_ifsc?')}
                    </Link>
                  }
                />
              </>
            )}
            <Toggle
              open={form.showOptional}
              label={t(form.showOptional ? 'hide_optional_details' : 'show_optional_details')}
              onToggle={() => {
                FirebaseUtils.logEvent('hide_show_additional_add_emp_scr');
                form.toggleOptional();
              }}
            />
            {form.showOptional && (
              <>
                <ChoiceField
                  label={t('department_or_branch')}
                  belowLabel={t('departments_or_branches')}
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
                  value={form.emailText}
                  onChange={(v) => form.setText('emailText', v)}
                  icon={<EmailIcon />}
                  inputMode="email"
                  error={errors.email}
                />
                <FormField
                  keyName="empId"
                  label={t('employee_id')}
                  value={form.employeeIdText}
                  onChange={(v) => form.setText('employeeIdText', v)}
                  icon={<BadgeIcon />}
                />
              </>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

const dialogUi: EmployeeFormUi = {
  showError: (failure) => reportFailure(failure),
  showErrorText: (key) => reportFailure(StringUtils.getString(key)),
  showPermissionSettings: (messageKey) =>
    void showDialog<void>((close) => (
      <PermissionSettingsDialog message={t(messageKey)} close={() => close()} />
    )),
  confirmPunchChange: async () =>
    (await showDialog<boolean>((close) => <ConfirmPunchDialog close={close} />, { dismissible: false })) ===
    true,
};

/**
 * The administrator's form for adding an employee (no argument, or {"Name", "MobileNo"}) or editing one
 * (an `EmployeeModel`, changed in place). Route "/organization/employee/add".
 */
export default function EmployeeAddPage({ arguments: argument }: ScreenProps<unknown>) {
  const [form] = useState(() => new EmployeeFormController(argument, dialogUi));
  useEffect(() => {
    FirebaseUtils.logEvent('add_emp_scr');
    void form.start();
  }, [form]);
  return <EmployeeForm form={form} />;
}
