/*
 * Corrects one attendance day through three overlays: adding a punch, setting overtime, and
 * writing a remark. Each exported show function opens its overlay, waits for the value that the
 * overlay hands to `close`, and only then starts the matching attendance request; an overlay
 * closed without a value ends the flow with no request. The components here keep a draft in local
 * state and leave the day record alone, while the rules for dates, steps and amounts come from
 * `dayCorrections`. Callers follow a request through the optional busy callbacks, and a refused
 * punch or overtime request goes to `reportFailure`.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { addPunch, setAttendanceRemark, setOvertime } from '@/actions/attendance';
import { AppColors } from '@/constants/colours';
import type { AttendanceModel } from '@/model/AttendanceModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { type PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { TimeOfDay } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { InputFormatterUtils } from '@/utility/InputFormatterUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { MaterialSegmentedControl } from '@/widgets/MaterialSegmentedControl';
import {
  showCupertinoDatePicker,
  showCupertinoDurationPicker,
  showCupertinoTimePicker,
} from '@/widgets/pickers/CupertinoPickers';
import { PickerLocale } from '@/widgets/pickers/pickerLocale';
import {
  AttendanceColors,
  type BusyCallback,
  organizationCurrencySymbol,
  type PunchActionCallback,
} from './attendanceStyle';
import {
  type AddPunchState,
  addPunchTime,
  hoursMinutesText,
  initialAddPunchState,
  initialOvertime,
  isAllowedPunchDate,
  overtimeAmountText,
  overtimeDurationText,
  overtimeRateValue,
  overtimeStepDown,
  overtimeStepUp,
} from './dayCorrections';
import { RemarkDialog, sendRemark, TapToChangeField } from './punchDialogs';

function Caption({ text }: { text: string }) {
  return (
    <Typography variant="caption" component="p" sx={{ mb: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * Edits a draft of the new punch and sends nothing itself. Closing with the draft means "add it";
 * closing without an argument, as the cancel button does, gives `showPunchAddDialog` undefined,
 * which it takes as a cancellation.
 */
function AddPunchDialog({
  initial,
  close,
}: {
  initial: AddPunchState;
  close: (state?: AddPunchState) => void;
}) {
  // `initial` counts only on the first render; after that the draft lives here, together with the
  // `minimum` and `maximum` that bound the date picker.
  const [state, setState] = useState(initial);
  // Set only when the add button meets a date outside the allowed range, and cleared by picking
  // another date, so the message never outlives the choice it was about.
  const [refused, setRefused] = useState(false);
  const pickDate = async () => {
    const picked = await showCupertinoDatePicker(state.minimum, state.date, state.maximum);
    if (picked) {
      // The updater form merges the date into the newest draft. The picker is awaited, so
      // spreading the `state` captured before it opened could undo a change made in the meantime.
      setState((s) => ({ ...s, date: picked }));
      setRefused(false);
    }
  };
  const pickTime = async () => {
    const picked = await showCupertinoTimePicker(state.time);
    // A dismissed picker leaves the time as it was. The refusal message is left alone too, since
    // it concerns the date and a new time does not answer it.
    if (picked) setState((s) => ({ ...s, time: picked }));
  };
  // Builds the face of one direction segment. `padEnd` brings the label to at least three
  // characters: a two-letter word gains one space, a word of three or more stays as it is.
  const segment = (icon: ReactNode, key: string) => (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {icon}
      {StringUtils.getString(key).padEnd(3, ' ')}
    </Box>
  );
  return (
    <>
      <DialogTitle>{StringUtils.getString('add_punch')}</DialogTitle>
      <DialogContent>
        <Caption text={StringUtils.getString('punch_type')} />
        <MaterialSegmentedControl<PunchType>
          aria-label={StringUtils.getString('punch_type')}
          selectionIndex={state.type}
          onSegmentChosen={(type) => setState((s) => ({ ...s, type }))}
        >
          {[
            [PunchType.In, segment(<ArrowForwardIcon sx={{ fontSize: 16 }} />, 'in')],
            [PunchType.Out, segment(<ArrowBackIcon sx={{ fontSize: 16 }} />, 'out')],
          ]}
        </MaterialSegmentedControl>
        <Box sx={{ height: 18 }} />
        <Caption text={StringUtils.getString('punch_date')} />
        <TapToChangeField
          label={StringUtils.getString('punch_date')}
          value={DateTimeUtils.formatDate(state.date)}
          icon={<CalendarMonthIcon />}
          onTap={() => void pickDate()}
        />
        {refused && (
          <Typography role="alert" variant="caption" sx={{ color: AttendanceColors.anomaly }}>
            {StringUtils.getString('the_punch_date_must_be_within_one_day_of_the_attendance_day')}
          </Typography>
        )}
        <Box sx={{ height: 18 }} />
        <Caption text={StringUtils.getString('punch_time')} />
        <TapToChangeField
          label={StringUtils.getString('punch_time')}
          value={PickerLocale.timeOfDay(state.time)}
          icon={<AccessTimeIcon />}
          onTap={() => void pickTime()}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: 'text.secondary' }}>
          {StringUtils.getString('cancel')}
        </Button>
        <Button
          onClick={() => {
            // The date is tested on confirming as well as being bounded in the picker, because the
            // initial date can be confirmed without the picker ever opening. A refusal keeps the
            // dialog open with the draft intact.
            if (!isAllowedPunchDate(state, state.date)) {
              setRefused(true);
              return;
            }
            close(state);
          }}
        >
          {StringUtils.getString('add_punch')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Adds a missing punch to a day: in or out, a date from the day before to the day after the reference
 * time, and a time. Reports (true,false) when sent, then (false,true) or, after the error dialog,
 * (false,false).
 */
export async function showPunchAddDialog(
  day: AttendanceModel,
  { lastPunch, onPunchAction }: { lastPunch?: PunchResponseModel; onPunchAction?: PunchActionCallback } = {},
): Promise<void> {
  // Worked out once before the dialog opens, so the bounds and the preselected values stay fixed
  // while the user edits.
  const initial = initialAddPunchState(day, lastPunch);
  const chosen = await showDialog<AddPunchState>((close) => (
    <AddPunchDialog initial={initial} close={close} />
  ));
  // Covers a cancelled dialog and applies the date rule once more right before the request. It
  // returns before the first `onPunchAction`, so a caller that gets no callback was never marked
  // busy.
  if (!chosen || !isAllowedPunchDate(chosen, chosen.date)) return;
  onPunchAction?.(true, false);
  // The draft's date and time are joined by `addPunchTime` only here. A day without an id is sent
  // with an empty one.
  const result = await addPunch(day.id ?? '', chosen.type, addPunchTime(chosen));
  if (failed(result)) {
    reportFailure(result.error);
    onPunchAction?.(false, false);
  } else {
    onPunchAction?.(false, true);
  }
}

/**
 * One formatter for the whole module, created on loading. It keeps nothing per sheet as used here:
 * each call passes it both the old and the proposed text.
 */
const AMOUNT = InputFormatterUtils.getAmountFormatter();

/**
 * The children are bare icons, so `label` is the button's accessible name. MUI gives the button
 * the type "button" by default, which is why a press inside the overtime form changes the minutes
 * without submitting the form.
 */
function SquareButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{
        bgcolor: AttendanceColors.accent,
        color: AppColors.white,
        borderRadius: '4px',
        '&:hover': { bgcolor: AttendanceColors.accent },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Holds the rate as text and the duration as whole minutes, and returns both together through
 * `close`. Turning the rate into a number is left to `showOvertimeBottomSheet`, so the sheet can
 * show exactly what was typed.
 */
function OvertimeSheet({
  day,
  employee,
  close,
}: {
  day: AttendanceModel;
  employee?: EmployeeModel;
  close: (value?: { rateText: string; minutes: number }) => void;
}) {
  // The initializer function runs only on the first render. Later renders keep the same starting
  // values, so a changed `day` or `employee` does not overwrite what the user has entered.
  const [start] = useState(() => initialOvertime(day, employee));
  const [rateText, setRateText] = useState(start.rateText);
  // The step buttons pass `overtimeStepDown` and `overtimeStepUp` as updater functions, so quick
  // presses each start from the newest value. The duration picker instead replaces the value
  // outright.
  const [minutes, setMinutes] = useState(start.minutes);
  const [rateError, setRateError] = useState(false);
  const symbol = organizationCurrencySymbol();
  // A missing employee gives an empty name, and `charAt(0)` of an empty string is again empty, so
  // the round badge is drawn without a letter and nothing throws.
  const name = employee?.name ?? '';
  const pickDuration = async () => {
    // The picker works with hours and minutes, so the total is split for it and joined again
    // afterwards. 90 minutes open it at 1 hour 30, and picking 2 hours 15 gives 2 * 60 + 15 = 135.
    // The remainder by 24 keeps the hour within a time of day.
    const picked = await showCupertinoDurationPicker(
      new TimeOfDay(Math.floor(minutes / 60) % 24, minutes % 60),
    );
    if (picked) setMinutes(picked.hour * 60 + picked.minute);
  };
  // Only a blank rate is refused here; a typed "0" passes, and so does a duration of 0 minutes.
  // The event is logged after that check, so a refused attempt is not counted as a save.
  const save = () => {
    if (rateText.trim() === '') {
      setRateError(true);
      return;
    }
    FirebaseUtils.logEvent('btn_save_overtime');
    close({ rateText, minutes });
  };
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submission and load the page anew,
        // losing the sheet and its draft.
        e.preventDefault();
        save();
      }}
      sx={{ p: 1, borderRadius: '30px 30px 0 0' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
        <Box
          sx={{
            width: 45,
            height: 45,
            borderRadius: '50%',
            border: '1px solid',
            borderColor: AttendanceColors.accent,
            bgcolor: AttendanceColors.initialFill,
            color: AttendanceColors.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {name.charAt(0)}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 600, fontSize: 20 }}>{name}</Typography>
          <Typography variant="body2">{DateTimeUtils.formatDate(day.attendanceDate)}</Typography>
        </Box>
      </Box>
      <Box sx={{ p: 1 }}>
        <Caption text={StringUtils.getString('overtime_rate_hourly')} />
        <TextField
          fullWidth
          size="small"
          value={rateText}
          placeholder={StringUtils.getString('overtime_rate_hourly')}
          error={rateError}
          helperText={rateError ? StringUtils.getString('enter_overtime_rate') : undefined}
          onChange={(e) => {
            // The formatter sees the text before and after the keystroke and decides what stays.
            // Since the field is controlled by `rateText`, whatever the formatter drops also
            // disappears from the input.
            const next = AMOUNT.formatEditUpdate({ text: rateText }, { text: e.target.value }).text;
            setRateText(next);
            // The error goes away once the formatted text holds something; typing only a space
            // leaves it standing. Typing never raises the error, which is left to `save`.
            if (rateError && next.trim() !== '') setRateError(false);
          }}
          slotProps={{
            htmlInput: {
              inputMode: 'decimal',
              enterKeyHint: 'done',
              'aria-label': StringUtils.getString('overtime_rate_hourly'),
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Typography variant="h6">{symbol}</Typography>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ p: 1 }}>
        <Caption text={StringUtils.getString('overtime_Duration')} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: '8px', p: 0.5 }}>
          <SquareButton
            label={StringUtils.getString('less_overtime')}
            onPress={() => setMinutes(overtimeStepDown)}
          >
            <RemoveIcon />
          </SquareButton>
          <TextField
            size="small"
            value={overtimeDurationText(minutes)}
            onClick={() => void pickDuration()}
            sx={{ flex: '1 1 auto' }}
            slotProps={{
              htmlInput: {
                readOnly: true,
                style: { textAlign: 'center' },
                'aria-label': StringUtils.getString('overtime_Duration'),
              },
            }}
          />
          <SquareButton
            label={StringUtils.getString('more_overtime')}
            onPress={() => setMinutes(overtimeStepUp)}
          >
            <AddIcon />
          </SquareButton>
        </Box>
      </Box>
      <InfoViewText
        text={
          AppLocalizations.current()?.translate('an_employee_has_done_of_overtime_as_per_punches', [
            day.getOTDurationAsPerPunches(),
          ]) ?? ''
        }
      />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: 1,
        }}
      >
        <Box>
          <Typography data-testid="overtime-amount" variant="h5" sx={{ color: AttendanceColors.accent }}>
            {`${symbol} ${overtimeAmountText(day, rateText, minutes)}`}
          </Typography>
          <Typography variant="body2">
            {`(${symbol}${rateText === '' ? '0' : rateText} x ${hoursMinutesText(minutes)})`}
          </Typography>
        </Box>
        <GradientButton
          type="submit"
          icon={<CheckIcon />}
          label={StringUtils.getString('save_overtime')}
          onPressed={save}
        />
      </Box>
    </Box>
  );
}

/** Records or corrects a day's overtime; the request starts once the sheet has closed. */
export async function showOvertimeBottomSheet(
  day: AttendanceModel,
  employee: EmployeeModel | undefined,
  { onRemarksUpdated }: { onRemarksUpdated?: BusyCallback } = {},
): Promise<void> {
  const chosen = await showModalBottomSheet<{ rateText: string; minutes: number }>(
    (close) => <OvertimeSheet day={day} employee={employee} close={close} />,
    { scrollControlled: true },
  );
  // Only a save closes the sheet with a value, so a dismissed sheet ends here without touching the
  // busy flag.
  if (!chosen) return;
  // Here the typed rate becomes a number. When `overtimeRateValue` gives undefined,
  // `updateOvertime` sends a rate of 0.
  await updateOvertime(day, chosen.minutes, overtimeRateValue(chosen.rateText), onRemarksUpdated);
}

/** Stores a day's overtime under a busy flag; a failure goes to the error dialog. Resolves whether it was saved. */
export async function updateOvertime(
  day: AttendanceModel,
  minutes: number,
  rate: number | undefined,
  onBusy?: BusyCallback,
): Promise<boolean> {
  onBusy?.(true);
  // Mind the order: this action takes the rate before the minutes, while `updateOvertime` takes
  // the minutes first. Both are plain numbers, so the types would not reveal a swap.
  const result = await setOvertime(day, rate ?? 0, minutes);
  if (failed(result)) reportFailure(result.error);
  else Log.d('The overtime was saved');
  // Runs after either outcome, so the flag drops for a refused request too. The callback does not
  // tell the outcomes apart; the returned boolean does.
  onBusy?.(false);
  return !failed(result);
}

/**
 * Writes or changes a day's remark. The dialog only closes by its buttons. The record shows the text as
 * typed while it is sent (trimmed) and gets its old remark back when the service refuses it.
 */
export async function showAttendanceRemarkUpdateDialog(
  day: AttendanceModel,
  { onRemarksUpdated }: { onRemarksUpdated?: BusyCallback } = {},
): Promise<boolean | undefined> {
  const typed = await showDialog<string>(
    (close) => (
      <RemarkDialog
        texts={{
          title: StringUtils.getString('attendance_remarks'),
          hint: StringUtils.getString('enter_attendance_remarks'),
        }}
        initial={day.remarks ?? ''}
        onCancel={() => FirebaseUtils.logEvent('btn_cancel_attendance_remarks')}
        onSave={() => FirebaseUtils.logEvent('btn_update_attendance_remarks')}
        close={close}
      />
    ),
    { dismissible: false },
  );
  // Compares with undefined and not for emptiness, because an emptied text is a real change that
  // removes the remark. A caller can therefore tell undefined (cancelled) from false (refused).
  if (typed === undefined) return undefined;
  return updateAttendanceRemark(day, typed, onRemarksUpdated);
}

/** Sends the day's remark (trimmed); resolves whether the service took it. */
export function updateAttendanceRemark(day: AttendanceModel, typed: string, onBusy?: BusyCallback) {
  // `sendRemark` receives the day as the record to update, plus a function that performs the
  // request with the trimmed text. Only that function is specific to attendance days.
  return sendRemark(day, typed, (trimmed) => setAttendanceRemark(day.id ?? '', trimmed), onBusy);
}
