/*
 * Draws the work-timing wizard and turns taps and typing into calls on one `ShiftAddController`,
 * which holds the record, the step list, the errors and the save. Each render reads the controller
 * and builds a title, a state and fields for its steps, then hands them to the stepper. Pickers
 * and dialogs are promises: a picked value goes to a setter of the controller, and a dialog's
 * answer lets a waiting save go on. The record is not observable itself, so the page re-draws on
 * the controller's `revision`, which its setters bump and `c.text` reads.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LanguageIcon from '@mui/icons-material/Language';
import TitleIcon from '@mui/icons-material/Title';
import { Box, Radio, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import * as timings from '@/actions/timings';
import { AppColors } from '@/constants/colours';
import { FieldLimits } from '@/constants/FieldLimits';
import { ShiftType } from '@/model/ShiftType';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { TimeOfDay } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showCupertinoDurationPicker, showCupertinoTimePicker } from '@/widgets/pickers/CupertinoPickers';
import { RaisedButtonV2 } from '@/widgets/RaisedButtonV2';
import { Scaffold } from '@/widgets/Scaffold';
import { StepperV2, StepV2 } from '@/widgets/StepperV2';
import { openTimeZoneSelector } from '@/widgets/timeZoneSelectorPage';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';
import { FIELD_MESSAGES, ShiftAddController, type StepId } from './ShiftAddController';
import { showHalfDayDialog, showMessageDialog } from './timingDialogs';
import { CheckRow, dropFocus, FieldLabel, PickerField, pickLater } from './wizardFields';

/**
 * Called without `StringUtils` in front, so `getString` gets no `this` and must not depend on one.
 */
const tr = StringUtils.getString;

/**
 * The choices of the type step, in the order drawn. `label` and `info` are text keys, translated
 * during the render and not when the module loads. Of these kinds only `DAYFLEXI` makes the
 * controller take the overtime step out; both fixed kinds keep it.
 */
const TYPES: readonly { kind: ShiftType; label: string; info: string }[] = [
  {
    kind: ShiftType.DAYFIXED,
    label: 'day_fixed_work_timing',
    info: 'set_days_fixed_work_timing_if_you_have_fix_IN_and_out_time',
  },
  {
    kind: ShiftType.NIGHTFIXED,
    label: 'night_fixed_work_timing',
    info: 'set_night_fixed_work_timing_if_you_have_night_work_fix_in_and_out_time',
  },
  {
    kind: ShiftType.DAYFLEXI,
    label: 'day_flexi_work_timing',
    info: 'set_day_flexi_work_timing_if_you_don_t_have_any_fix_in_and_out_time_as_it_mainly_depends_on_full_day_and_half_day_working_duration',
  },
];

/**
 * The controller keeps text keys and ready sentences in the same map of plain strings, and this
 * set tells them apart. Four fields have a literal, but "Select Duration" occurs twice, so the set
 * holds three entries. A literal added to `FIELD_MESSAGES` is picked up here by itself.
 */
const SHOWN_AS_IS: ReadonlySet<string> = new Set(
  Object.values(FIELD_MESSAGES).flatMap((m) => ('literal' in m ? [m.literal] : [])),
);

/**
 * Turns stored minutes into the hour and minute a picker starts at, the reverse of the setters'
 * `hour * 60 + minute`: 510 gives 8 and 30, which `setFullDay` would store as 510 again.
 */
const minutesTime = (minutes: number | undefined, fallback: number) => {
  // Only a missing amount takes the fallback. A stored 0 stays 0 and opens the picker at 0:00,
  // which `||` would turn into the fallback.
  const m = minutes ?? fallback;
  return new TimeOfDay(Math.floor(m / 60), m % 60);
};

function Block({ children }: { children: ReactNode }) {
  return <Box sx={{ border: 1, borderColor: 'grey.300', borderRadius: 1, p: 1.5 }}>{children}</Box>;
}

/**
 * The work-timing wizard: no argument adds a timing, a `ShiftModel` (a copy) edits it in place. Closes
 * with the created timing after an add, true after an edit, nothing when left by back.
 */
const ShiftAddPage = observer(function ShiftAddPage({ arguments: args }: ScreenProps<unknown>) {
  // The route this page sits on, kept so that `close` can tell whether the page is still the top
  // one. Without a route `close` does nothing.
  const host = useRoute()?.route;
  // A hook, so it runs on each render, also when adding, where the floating button is never shown.
  const showFab = useShouldShowFAB();
  // The initializer function makes the controller once per mount, and later renders keep it with
  // everything typed so far. A changed `args` is therefore not picked up while the page stays
  // mounted, and the callbacks below keep the `host` of the first render.
  const [c] = useState(
    () =>
      new ShiftAddController(args, {
        actions: timings,
        logEvent: (name) => FirebaseUtils.logEvent(name),
        // Runs after awaited requests and dialogs, when another page may have come on top. Popping
        // then would close that page and give it this result, so the ids are compared first; if
        // they differ, nothing is popped and the result goes nowhere.
        close: (result) => {
          const nav = navigator();
          if (host && nav.top?.id === host.id) nav.pop(result);
        },
        dialogs: {
          refuse: async (key) => {
            await showMessageDialog(tr('check_your_input!!'), tr(key));
          },
          // The controller hands over the created timing only after this promise settles. The
          // extra `false` is passed for this dialog alone, the one whose contract lets only "ok"
          // close it.
          created: async () => {
            await showMessageDialog(
              tr('work_timing_created'),
              tr('work_timing_has_been_created_successfully.'),
              false,
            );
          },
          // Unlike the two above, this one passes the dialog's answer on, because the controller
          // closes the wizard on true and stays open for further edits on false.
          edited: () =>
            showMessageDialog(tr('work_timing_edited'), tr('work_timing_has_been_edited_successfully.')),
          explainHalfDay: showHalfDayDialog,
        },
      }),
  );
  // React may run this effect again after its cleanup while the state survives, as StrictMode does
  // in development. The same controller then comes back with a disposed tracker, so each setup
  // revives it. The save checks `tracker.alive` after its awaits and would otherwise end without a
  // dialog or a close.
  useEffect(() => {
    c.tracker.revive();
    return () => c.dispose();
  }, [c]);

  // A plain object that the controller changes in place. The pickers' `start` functions read it
  // when tapped, so they see the values of that moment.
  const s = c.shift;
  // Gives the text to show under a field, or undefined when it has no error; the name field also
  // uses that undefined to decide whether to look failed. Range refusals are text keys, so they
  // take the `tr` path like the "enter" messages.
  const err = (field: Parameters<typeof c.errors.get>[0]) => {
    const message = c.errors.get(field);
    if (message === undefined) return undefined;
    // The reminder and window fields' messages are shown as they stand, in every language.
    return SHOWN_AS_IS.has(message) ? message : tr(message);
  };
  // A field for a time of day. `label` and `info` are keys translated here, while `hint` must
  // arrive ready to show, since some hints are literals. `start` is a function so that the picker
  // opens on current values: once an in time of 10:00 is picked, the controller copies it to the
  // reminder, whose picker then opens at 10:00 instead of 9:00.
  const time = (
    field: 'inTime' | 'outTime' | 'notificationIn' | 'notificationOut',
    label: string,
    hint: string,
    info: string,
    icon: ReactNode,
    start: () => TimeOfDay,
    apply: (t: TimeOfDay) => void,
    testId: string,
  ) => (
    <PickerField
      label={tr(label)}
      hint={hint}
      value={c.text(field)}
      error={err(field)}
      info={tr(info)}
      icon={icon}
      testId={testId}
      onTap={() => pickLater(() => showCupertinoTimePicker(start()), apply)}
    />
  );
  // A field for an amount of time, carried as a `TimeOfDay` whose hour and minute are a length,
  // not a clock time. The text and the picker's start can differ: an edited timing without a half
  // day shows 00:00, yet its picker opens at 4:00 from the fallback of 240.
  const span = (
    field: 'fullDay' | 'halfDay' | 'before' | 'after',
    label: string,
    info: string,
    start: () => TimeOfDay,
    apply: (t: TimeOfDay) => void,
    testId: string,
  ) => (
    <PickerField
      label={tr(label)}
      hint="HH:MM"
      value={c.text(field)}
      error={err(field)}
      info={tr(info)}
      icon={<AccessTimeIcon fontSize="small" />}
      testId={testId}
      onTap={() => pickLater(() => showCupertinoDurationPicker(start()), apply)}
    />
  );

  // Built for every step id on every render, also for steps that are not in the list. This matters
  // for re-drawing: choices such as the type or the check marks are read straight from the
  // unobserved record, and the page follows their changes only because the `c.text` calls in here
  // read `revision`. Building just the open step would lose that on the type step.
  const content: Record<StepId, ReactNode> = {
    type: (
      <Block>
        <Box role="radiogroup" aria-label={tr('work_timing_type')}>
          {TYPES.map(({ kind, label, info }) => {
            // A click on the radio also bubbles to the row, so `chooseType` can run twice for one
            // click. The second run changes no more of the record or the steps, because the
            // overtime step is removed only if present and inserted only if absent.
            const chosen = c.shiftType === kind;
            return (
              <Box key={kind} sx={{ mb: 1 }}>
                <Box
                  onClick={() => c.chooseType(kind)}
                  sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
                >
                  <Radio
                    checked={chosen}
                    onChange={() => c.chooseType(kind)}
                    slotProps={{ input: { 'aria-label': tr(label) } }}
                  />
                  <Typography sx={{ fontWeight: chosen ? 700 : 600, flex: 1 }}>{tr(label)}</Typography>
                  {chosen && <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.defaultMark }} />}
                </Box>
                <InfoViewText text={tr(info)} />
              </Box>
            );
          })}
        </Box>
      </Block>
    ),
    details: (
      <Block>
        <FieldLabel>{tr('work_timing_name')}</FieldLabel>
        <AdornedTextField
          fullWidth
          size="small"
          value={c.nameText}
          hint={tr('work_timing_name')}
          start={<TitleIcon fontSize="small" />}
          error={err('name') !== undefined}
          helperText={err('name')}
          onChange={(e) => c.setName(e.target.value)}
          onEnter={dropFocus}
          htmlInput={{
            enterKeyHint: 'done',
            maxLength: FieldLimits.structureName,
            'data-testid': 'WorkTimingName',
          }}
        />
        <InfoViewText text={tr('enter_proper_name_of_your_work_timing')} />
        {!c.isFlexi && (
          <>
            {time(
              'inTime',
              'in_time',
              tr('in_time'),
              'enter_start_work_timing',
              <ArrowForwardIcon fontSize="small" />,
              () => s.shiftStart ?? new TimeOfDay(9, 0),
              (t) => c.setInTime(t),
              'InTime',
            )}
            {time(
              'outTime',
              'out_time',
              tr('out_time'),
              'enter_end_work_timing',
              <ArrowBackIcon fontSize="small" />,
              () => s.shiftEnd ?? new TimeOfDay(18, 0),
              (t) => c.setOutTime(t),
              'OutTime',
            )}
          </>
        )}
      </Block>
    ),
    duration: (
      <Block>
        {span(
          'fullDay',
          'full_day_working_hours_(hh:mm)',
          'enter_full_day_working_hours_eg_8hr',
          () => minutesTime(s.fullDayDurationMinutes, 480),
          (t) => c.setFullDay(t),
          'FullDayWorkDuration',
        )}
        {span(
          'halfDay',
          'half_day_working_hours_(hh:mm)',
          'enter_half_day_working_hours_for_employee_to_be_consider_half_day_eg_4hr',
          () => minutesTime(s.halfDayDurationMinutes, 240),
          (t) => c.setHalfDay(t),
          'HalfDayWorkDuration',
        )}
        <CheckRow
          label={tr('used_half_day_working_hours')}
          checked={c.considerHalfDay}
          onToggle={() => void c.toggleHalfDay()}
        />
      </Block>
    ),
    notification: (
      <Block>
        {time(
          'notificationIn',
          'punch_in_notify_time',
          'PUNCH IN Notification Time',
          'enter_time_for_punch_in_notification',
          <ArrowForwardIcon fontSize="small" />,
          () => s.notificationInTime ?? s.shiftStart ?? new TimeOfDay(9, 0),
          (t) => c.setNotificationIn(t),
          'NotificationInTime',
        )}
        {time(
          'notificationOut',
          'punch_out_notify_time',
          'PUNCH OUT Notification Time',
          'enter_time_for_punch_out_notification',
          <ArrowBackIcon fontSize="small" />,
          () => s.notificationOutTime ?? s.shiftEnd ?? new TimeOfDay(18, 0),
          (t) => c.setNotificationOut(t),
          'NotificationOutTime',
        )}
      </Block>
    ),
    overtime: (
      <Block>
        {span(
          'before',
          'before_(hh:mm)',
          'enter_duration_to_allow_employee_to_punch_before_time_starts_eg_1hr',
          () => minutesTime(s.beforeShiftMins, 0),
          (t) => c.setBefore(t),
          'BeforeWindow',
        )}
        {span(
          'after',
          'after_(hh:mm)',
          'enter_duration_to_allow_employee_to_punch_after_time_ends_eg_1hr',
          () => minutesTime(s.afterShiftMins, 0),
          (t) => c.setAfter(t),
          'AfterWindow',
        )}
      </Block>
    ),
    additional: (
      <Block>
        <PickerField
          label={tr('time_zone')}
          hint="Time Zone"
          value={c.text('timeZone')}
          info={tr('select_your_timezone_according_to_your_work_timing')}
          icon={<LanguageIcon fontSize="small" />}
          testId="TimeZone"
          onTap={() => {
            void openTimeZoneSelector().then((zone) => {
              // Leaving the selector without a zone keeps the one the timing has.
              if (zone) c.setTimeZone(zone);
            });
          }}
        />
        {c.showDefaultBlock && (
          <>
            <FieldLabel bold>{tr('set_default_work_timing')}</FieldLabel>
            <CheckRow
              label={tr('mark_to_set_as_default')}
              checked={c.isDefault}
              onToggle={() => c.toggleDefault()}
            />
            <InfoViewText text={tr('default_work_timing_will_be_auto_selected_during_employee_creation')} />
          </>
        )}
        {!c.isFlexi && (
          <>
            <FieldLabel bold>{tr('auto_clock_out')}</FieldLabel>
            <CheckRow
              label={tr('allow_auto_clock_out')}
              checked={c.autoPunch}
              onToggle={() => c.toggleAutoPunch()}
            />
            <InfoViewText
              text={tr(
                'if_enabled_system_will_automatically_add_punch_out_in_case_of_employee_forgot_to_do_punch_out_after_work_timing_ends',
              )}
            />
          </>
        )}
        <FieldLabel bold>{tr('auto_email')}</FieldLabel>
        <CheckRow
          label={tr('selfie_punch_report')}
          checked={c.selfieMail}
          onToggle={() => c.toggleSelfieMail()}
        />
        <InfoViewText
          text={tr('if_enabled_the_daily_selfie_punch_reports_are_sent_to_your_registered_email')}
        />
      </Block>
    ),
  };

  // Text keys for each step's title and subtitle. A flexible timing's details step names only the
  // name, in line with the fields drawn there and those `fieldsOf` checks.
  const titles: Record<StepId, [string, string]> = {
    type: ['work_timing_type', 'select_type_of_work_timing'],
    details: ['work_timing_details', c.isFlexi ? 'work_timing_name' : 'name_in_time_out_time'],
    duration: ['work_duration', 'full_half_day_duration'],
    notification: ['notification_timing_details', 'employee_notification_timings'],
    overtime: ['overtime_details', 'before_after_overtime_details'],
    additional: ['additional_details', 'timezone,_default_shift'],
  };

  // Positions here must match `c.steps`, because `currentStep` and the index given to
  // `onStepTapped` count in that list. Filtering or sorting at this point would open the wrong
  // step. Adding a flexible timing gives five steps, so the additional step is at index 4 and
  // carries the save button.
  const steps = c.steps.map(
    (id) =>
      new StepV2({
        title: tr(titles[id][0]),
        subtitle: tr(titles[id][1]),
        content: content[id],
        state: c.stateOf(id),
      }),
  );
  const saveLabel = tr(c.isEditMode ? 'save_work_timing' : 'add_work_timing');

  // The two save buttons exclude each other: the floating one needs a step before the last, the
  // one in the controls needs the last. The floating one calls `save` directly, while the other
  // goes through `onStepContinue`, which checks its own step first. The busy overlay covers only
  // the add or edit request, so during the renewal it is the controller's `saving` that hides the
  // floating button and ignores another tap. Only clicks on the container itself drop the focus,
  // not those bubbling up from a field.
  return (
    <Scaffold
      title={tr(c.isEditMode ? 'edit_work_timing' : 'add_work_timing')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        c.showFloatingSave && showFab ? (
          <GradientButton label={saveLabel} icon={<CheckIcon />} onPressed={() => void c.save('floating')} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="ShiftAdd">
        <ProgressContainerView isProgressRunning={c.busy}>
          <Box
            onClick={(e) => e.target === e.currentTarget && dropFocus()}
            sx={{ pb: 10 }}
            data-testid="WorkTimingContainerKey"
          >
            <StepperV2
              steps={steps}
              currentStep={c.currentStep}
              onStepTapped={(i) => c.onStepTapped(i)}
              onStepContinue={() => c.onStepContinue()}
              controlsBuilder={({ onStepContinue }) => (
                <Box sx={{ mt: 2 }}>
                  {c.currentStep < c.lastIndex ? (
                    <RaisedButtonV2 onPressed={onStepContinue}>{tr('next')}</RaisedButtonV2>
                  ) : (
                    <GradientButton label={saveLabel} icon={<CheckIcon />} onPressed={onStepContinue} />
                  )}
                </Box>
              )}
            />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default ShiftAddPage;
