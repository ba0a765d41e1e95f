/*
 * Shows one work calendar as a grid of day circles and lets an administrator name it, change its
 * days and save it. The calendar object sits in state but is changed in place, so a tap sets a
 * mark in a ref and forces a render through a counter. The typed name lives in its own state and
 * is copied into the calendar at save. Back reads the mark to decide whether to ask, and a
 * successful save clears it before the page closes with the service's record.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import SaveIcon from '@mui/icons-material/Save';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { DayType } from '@/model/WorkDay';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { showMessageDialog, showQuestionDialog } from '@/pages/admin/shift/timingDialogs';
import { dropFocus } from '@/pages/admin/shift/wizardFields';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { DayCircle, getDayWidget } from '@/widgets/records/WorkCalendarViews';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB } from '@/widgets/ViewUtils';

const tr = StringUtils.getString;
/**
 * The first entry heads the week number column, so a day's label sits one place after its number:
 * day 0 reads index 1, "Sun", and day 6 reads index 7, "Sat".
 */
const HEADER = ['W', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The calendar id of the argument: only a map's non-empty "calendarId" counts. */
export function calendarIdOf(args: unknown): string | undefined {
  // Null has to be ruled out by itself, since its typeof is also 'object' and reading a property
  // from it would throw. A calendarId of 7 or an empty string gives undefined, and the page then
  // starts a new calendar.
  if (args === null || typeof args !== 'object') return undefined;
  const id = (args as Record<string, unknown>).calendarId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * One work calendar: five weeks of seven days, each a full day, a half day or a weekly off. An
 * administrator names it and taps the days to change them; others see it read-only. Closes with the
 * saved calendar. Edits stay marked as unsaved until a save has succeeded, so a save refused for a blank
 * name still asks before back drops them.
 */
export default function WorkDaysDetailPage({ arguments: args }: ScreenProps<unknown>) {
  // Fixed when the page opens. Undefined means a new calendar: the page starts from the default
  // one, idle and with nothing to load. With an id, the calendar stays undefined and the form
  // hidden until the service answers.
  const [calendarId] = useState(() => calendarIdOf(args));
  const [busy, setBusy, isMounted] = useBusy(calendarId !== undefined);
  const [calendar, setCalendar] = useState<WorkCalendarModel | undefined>(() =>
    calendarId === undefined ? WorkCalendarModel.initDefaultCalendar() : undefined,
  );
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  // Only the setter is used: a changed count makes React render again after the calendar was
  // altered in place.
  const [, redraw] = useState(0);
  // A ref, because the back handler below is created once and would go on seeing the first value
  // of a state variable.
  const changed = useRef(false);
  // Blocks a second save from the moment the first starts, before the busy state has reached the
  // screen.
  const saving = useRef(false);
  const host = useRoute()?.route;
  const showFab = useShouldShowFAB();
  const isAdmin = actor.isAdmin;

  useEffect(() => {
    if (calendarId === undefined) return;
    // The async work sits in an inner function because React takes an effect's return value as its
    // cleanup, which a promise cannot be.
    void (async () => {
      const result = await runBusy(setBusy, () => timings.getCalendarById(calendarId), { isMounted });
      if (!isMounted() || failed(result)) return;
      setCalendar(result.data);
      // The field reads this state and not the calendar, so the loaded name has to be copied over.
      // A calendar without a name starts with an empty field and needs one before it can be saved.
      setName(result.data.name ?? '');
    })();
  }, [calendarId, setBusy, isMounted]);

  const onWillPop = useCallback(async () => {
    // With no unsaved change the answer is true without a question; otherwise the user's reply to
    // the dialog decides.
    if (!changed.current) return true;
    return showQuestionDialog(
      tr('alert'),
      tr('are_you_sure_want_to_go_back_without_saving_your_calender'),
      tr('no'),
      tr('yes'),
    );
  }, []);
  useWillPop(onWillPop);

  const toggle = (week: number, day: number) => {
    if (!isAdmin || !calendar) return;
    // Both arguments are positions in the arrays, not the week number or day of week that the
    // records carry. A position outside the grid changes nothing.
    calendar.weeks[week]?.days[day]?.toggleDayType();
    // The mark does not compare with the loaded calendar, so tapping a day round to its first type
    // still counts as a change.
    changed.current = true;
    // The calendar is still the same object, so setting it again would not make React render;
    // without the new count the circle would keep its old look.
    redraw((n) => n + 1);
  };

  const save = async () => {
    if (!calendar || saving.current) return;
    // A name of spaces alone is refused here, before the guard is set or anything is sent, so the
    // next tap can save straight away.
    if (name.trim() === '') {
      setNameError(tr('enter_work_calender_name'));
      return;
    }
    // Must come before the body is built below, or the calendar would be sent under its former
    // name.
    calendar.name = name;
    FirebaseUtils.logEvent('btn_save_calender_scr');
    saving.current = true;
    const body = calendar.toJson(actor.signedInOrgId);
    const result = await runBusy(setBusy, () => timings.saveCalendar(body), { isMounted });
    if (!isMounted()) return;
    if (failed(result)) {
      // Opens the guard for another try. The mark for unsaved changes is left as it was, so back
      // still asks about changed days.
      saving.current = false;
      return;
    }
    // Saved: the edits are on the service now, so back no longer asks. A second save of the same new
    // calendar must update it, not create another one.
    changed.current = false;
    if (result.data.id) calendar.id = result.data.id;
    const ok = await showMessageDialog(tr('calendar_saved'), tr('work_calendar_has_been_saved_successfully'));
    // The guard is held while the message is open too, so no further save can start behind it.
    saving.current = false;
    // Unless the message is confirmed the page stays open, and the calendar now carries the id
    // from the service for the next save.
    if (!ok || !isMounted()) return;
    const nav = navigator();
    // Closes this page only while its route is on top, and hands the caller the record the service
    // returned, not the object edited here.
    if (host && nav.top?.id === host.id) nav.pop(result.data);
  };

  return (
    <Scaffold
      title={tr('work_calendar')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        isAdmin && showFab && !busy ? (
          <GradientButton label={tr('save_calendar')} icon={<SaveIcon />} onPressed={() => void save()} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="WorkCalendar">
        <ProgressContainerView isProgressRunning={busy}>
          {calendar && (
            <Box sx={{ p: 2, pb: 10 }}>
              {isAdmin && (
                <>
                  <AdornedTextField
                    fullWidth
                    size="small"
                    value={name}
                    hint={tr('work_calender_name')}
                    start={<CalendarMonthIcon fontSize="small" />}
                    error={nameError !== undefined}
                    helperText={nameError}
                    onChange={(e) => {
                      setName(e.target.value);
                      // Typing takes the message away at once; the name is checked again at the
                      // next save.
                      setNameError(undefined);
                    }}
                    onEnter={dropFocus}
                    htmlInput={{ enterKeyHint: 'next', 'data-testid': 'calendarName' }}
                  />
                  <Typography
                    variant="caption"
                    component="p"
                    sx={{ textAlign: 'center', color: 'text.secondary', mt: 1.5 }}
                  >
                    {tr('click_on_colored_circle_to_change_day_type')}
                  </Typography>
                </>
              )}
              <Box
                component="table"
                sx={{
                  width: '100%',
                  borderCollapse: 'collapse',
                  mt: 1,
                  '& td, & th': { p: 0, textAlign: 'center', verticalAlign: 'middle' },
                }}
              >
                <thead>
                  <tr>
                    {HEADER.map((h) => (
                      <Typography key={h} component="th" variant="caption" sx={{ fontWeight: 700 }}>
                        {h}
                      </Typography>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {calendar.weeks.map((week, w) => (
                    <tr key={week.weekNumber ?? w}>
                      <Typography component="td" variant="body2" sx={{ fontWeight: 600 }}>
                        {week.weekNumber}
                      </Typography>
                      {week.days.map((day, d) => (
                        <td key={`${week.weekNumber}-${day.dayOfWeek ?? d}`}>
                          <ButtonBase
                            data-testid={`W${week.weekNumber}-D${day.dayOfWeek ?? d}`}
                            disabled={!isAdmin}
                            onClick={() => toggle(w, d)}
                            sx={{ borderRadius: '50%' }}
                            aria-label={`W${week.weekNumber} ${HEADER[(day.dayOfWeek ?? d) + 1]}`}
                          >
                            {getDayWidget(day)}
                          </ButtonBase>
                        </td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2, flexWrap: 'wrap' }}>
                {(
                  [
                    [DayType.FullDay, 'full_day'],
                    [DayType.HalfDay, 'half_day'],
                    [DayType.WeekOff, 'week_off'],
                  ] as const
                ).map(([type, key]) => (
                  <Box key={key} sx={{ display: 'flex', alignItems: 'center' }}>
                    <DayCircle dayType={type} />
                    <Typography variant="body2">{tr(key)}</Typography>
                  </Box>
                ))}
              </Box>
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
