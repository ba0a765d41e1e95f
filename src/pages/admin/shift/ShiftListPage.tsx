/*
 * Lists the organization's work timings and runs the actions on them: adding, editing, deleting
 * and choosing the default. The screen's arguments pick one of two modes: a set-up mode with
 * radios and a "next" button, or a plain list with a menu on the rows. A load refreshes the rows,
 * the radio choice and the default mark together, and it runs again after an add, a saved edit or
 * a successful delete. A new default is not reloaded; it is written to Globals.orgData and to
 * local state once the request has succeeded. State is shared across awaits, so the handlers ask
 * isMounted before they touch it.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StarIcon from '@mui/icons-material/Star';
import { Box, Divider, Radio, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { navigator, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { EmptyListView } from '@/widgets/EmptyListView';
import { GradientButton } from '@/widgets/GradientButton';
import { OutlineButtonV2 } from '@/widgets/OutlineButtonV2';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showShiftDialog } from '@/widgets/records/ShiftDialog';
import { getTypeCard } from '@/widgets/records/ShiftTypeCard';
import { Scaffold } from '@/widgets/Scaffold';
import { SetupNotice, useSetupNotice } from '@/widgets/SetupNotice';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { IntroVideoCard, MenuLine, showQuestionDialog } from './timingDialogs';

const tr = StringUtils.getString;
/**
 * Answers false for each route it is asked about, so pushNamedAndRemoveUntil keeps none of them
 * and back from the dashboard cannot return to the set-up.
 */
const removeAll = () => false;

/** First set-up mode: the argument is a map whose "selectDefaultShift" is true. */
export function isSelectDefaultShift(args: unknown): boolean {
  // The null test is needed because typeof null is also 'object'. The comparison is strict: the
  // text 'true' or a missing key leaves the page in list mode.
  return (
    args !== null && typeof args === 'object' && (args as Record<string, unknown>).selectDefaultShift === true
  );
}

function Chip({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        border: `1px solid ${colour}`,
        color: colour,
        borderRadius: '12px',
        px: 1,
        py: 0.25,
        fontSize: 12,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A duration that was never set prints as zero minutes, so the chip still shows a value; 480
 * prints as eight hours.
 */
function hours(minutes: number | undefined): string {
  return DateTimeUtils.printDuration(Duration.ofMinutes(minutes ?? 0));
}

/**
 * A flexible timing is described by how long a full and a half day last, since it is not bound to
 * clock times. The other kinds show their in and out times.
 */
function ShiftChips({ shift }: { shift: ShiftModel }) {
  if (shift.shiftType === ShiftType.DAYFLEXI) {
    return (
      <>
        <Chip text={`FULL DAY ${hours(shift.fullDayDurationMinutes)}`} colour={AppColors.paid} />
        <Chip text={`HALF DAY HOURS ${hours(shift.halfDayDurationMinutes)}`} colour={AppColors.due} />
      </>
    );
  }
  // A time that is not set becomes an empty text, leaving a bare "IN" or "OUT" on the chip instead
  // of passing undefined to printTime.
  const time = (t: ShiftModel['shiftStart']) => (t ? DateTimeUtils.printTime(t) : '');
  return (
    <>
      <Chip text={`IN ${time(shift.shiftStart)}`} colour={AppColors.paid} />
      <Chip text={`OUT ${time(shift.shiftEnd)}`} colour={AppColors.due} />
    </>
  );
}

/**
 * The choices a row's menu hands to onMenu. DEFAULT is left out of the menu on the row that
 * already is the default.
 */
type MenuValue = 'DEFAULT' | 'EDIT' | 'DELETE';

/**
 * The organization's work timings. In first set-up mode ({"selectDefaultShift": true}) the administrator
 * picks the default with the radios and "next" records it and opens the dashboard. That mode is never a
 * dead end: while no timing exists its empty view offers "add_work_timing", and the wizard it opens
 * comes back here by back. Back from the list itself is refused with a notice until a default is chosen.
 */
export default function ShiftListPage({ arguments: args }: ScreenProps<unknown>) {
  // Read once through the initializer, so the mode stays the same for as long as the page is
  // mounted, even if it is drawn again with other arguments.
  const [setUp] = useState(() => isSelectDefaultShift(args));
  // Starts busy, so neither the empty view nor the floating button flashes up before the first
  // load has answered.
  const [busy, setBusy, isMounted] = useBusy(true);
  const [shifts, setShifts] = useState<ShiftModel[]>([]);
  // The radio compares by identity (selected === shift), so this must be an object out of the
  // current shifts. That is why load replaces both together; a kept object from an older list
  // would leave no radio checked.
  const [selected, setSelected] = useState<ShiftModel | undefined>();
  // A copy in state, because a write to Globals.orgData does not draw the page again. Both load
  // and makeDefault bring it up to date.
  const [defaultId, setDefaultId] = useState(() => Globals.orgData?.defaultShiftId);
  const notice = useSetupNotice(setUp);
  const showFab = useShouldShowFAB();
  // "next" finishes the set-up once: from its tap to the dashboard (the currency request included, which
  // runs after the busy overlay is gone) a second tap does nothing, and the button stays hidden.
  const finishing = useRef(false);
  // Goes with the ref above: the ref changes at once and stops a second tap before the next
  // render, while this state causes the render that takes the button away. Set and clear them
  // together.
  const [finishingShown, setFinishingShown] = useState(false);

  // Fetches the timings and resets everything derived from them. A failed request returns early,
  // so the rows, the choice and the default mark stay as they were.
  const load = useCallback(async () => {
    const result = await runBusy(setBusy, () => timings.getShifts(), { isMounted });
    if (!isMounted() || failed(result)) return;
    setShifts(result.data);
    // The first timing is preselected, so after a reload an earlier radio choice gives way to the
    // first row. With an empty list this is undefined, which keeps "next" hidden.
    setSelected(result.data[0]);
    setDefaultId(Globals.orgData?.defaultShiftId);
  }, [setBusy, isMounted]);

  // Runs again whenever load changes identity, logging the screen and fetching once more. Keep the
  // dependencies of load stable, or each render could start a new request.
  useEffect(() => {
    FirebaseUtils.logEvent(setUp ? 'register_shift_scr' : 'shift_scr');
    void load();
  }, [load, setUp]);

  // Back is handed to the notice. In set-up mode it is refused and the notice opens, so the page
  // stays on top.
  useWillPop(notice.refuseBack);

  // The caller names the event, so different buttons can be told apart in the log. The push is
  // awaited until the wizard closes, and its result is ignored: the list reloads after a plain
  // back as well, unlike in edit.
  const add = async (event: string) => {
    FirebaseUtils.logEvent(event);
    await navigator().pushNamed(RouteNames.shiftAdd);
    if (isMounted()) await load();
  };

  // The wizard gets a clone, so changes that are abandoned there do not show up in the listed
  // record.
  const edit = async (shift: ShiftModel) => {
    FirebaseUtils.logEvent('opt_edit_shift_scr');
    const saved = await navigator().pushNamed(RouteNames.shiftAdd, shift.clone());
    // The wizard closes with true after a save. A back without saving gives another value and
    // spares the request.
    if (saved === true && isMounted()) await load();
  };

  // Asks first, then deletes, then reloads. The name goes into the question through translate;
  // without a current localization the plain text of the key is used.
  const remove = async (shift: ShiftModel) => {
    const yes = await showQuestionDialog(
      tr('delete_work_timing'),
      AppLocalizations.current()?.translate('are_you_sure_you_want_to_remove_shift_name', [
        shift.name ?? '',
      ]) ?? tr('are_you_sure_you_want_to_remove_shift_name'),
      tr('cancel'),
      tr('delete'),
      { danger: true },
    );
    // The page may have gone while the question was open. A timing without an id cannot be named
    // to the service, so it ends here without a request.
    if (!yes || !isMounted() || !shift.id) return;
    FirebaseUtils.logEvent('opt_delete_shift_scr');
    // Held in a constant because the check above does not narrow shift.id inside the closure
    // passed to runBusy.
    const id = shift.id;
    const result = await runBusy(setBusy, () => timings.deleteShift(id), { isMounted });
    // After a failure there is neither a snack bar nor a reload, and the rows stay on screen.
    if (!isMounted() || failed(result)) return;
    ViewUtils.showSnackBar(result.data);
    await load();
  };

  // Serves both the row menu (finishSetUp false) and "next" (true). The default is stored first in
  // either case; the currency and the dashboard follow for "next" alone.
  const makeDefault = async (shiftId: string, finishSetUp: boolean) => {
    const result = await runBusy(setBusy, () => timings.selectDefaultShift(shiftId), { isMounted });
    if (!isMounted()) return;
    if (failed(result)) {
      // Releases the guard so that "next" comes back and can be tried again. For a call from the
      // menu both are already clear, so this changes nothing.
      finishing.current = false;
      setFinishingShown(false);
      return;
    }
    const org = Globals.orgData;
    // Updates the shared organization too; otherwise the next load would read the old id from it
    // and move the mark back.
    if (org) org.defaultShiftId = shiftId;
    setDefaultId(shiftId);
    // From the menu the work ends here: setDefaultId has already moved the mark, so the list is
    // not fetched again.
    if (!finishSetUp) return;
    const { currencyCode, isoCode } = Globals.organizationCurrencyEntry();
    // A currency that could not be stored is not reported: the dashboard opens all the same.
    await timings.updateCurrency(currencyCode, isoCode);
    UserExperiorUtils.stopRecording();
    FirebaseUtils.logEvent('register_dashboard_scr');
    // The currency request was awaited, so the page may be gone by now; in that case the
    // navigation stack is left alone.
    if (isMounted()) void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, removeAll);
  };

  // A DEFAULT for a timing without an id matches none of the branches and is dropped. The handlers
  // are async, and void marks that their promises are deliberately not awaited.
  const onMenu = (shift: ShiftModel, value: MenuValue) => {
    if (value === 'DEFAULT' && shift.id) {
      FirebaseUtils.logEvent('opt_default_shift_scr');
      void makeDefault(shift.id, false);
    } else if (value === 'EDIT') void edit(shift);
    else if (value === 'DELETE') void remove(shift);
  };

  const addButton = (event: string) => (
    <GradientButton label={tr('add_work_timing')} icon={<AddIcon />} onPressed={() => void add(event)} />
  );

  // Stays undefined while busy or when showFab is false. In set-up mode it also stays undefined
  // until a timing with an id is selected, so with no timings the add button of the empty view is
  // the way on.
  let fab: ReactNode;
  if (!busy && showFab) {
    if (!setUp) fab = addButton('btn_add_work_timing_shift_scr');
    else if (selected?.id && !finishingShown) {
      // Fixes the id of this render's choice for the tap and gives the closure a plain string; a
      // new radio choice renders a new button with its own id.
      const id = selected.id;
      fab = (
        <GradientButton
          label={tr('next')}
          icon={<CheckIcon />}
          onPressed={() => {
            // Tested on the ref, not the state: two taps within one render would both still see
            // finishingShown as false.
            if (finishing.current) return;
            finishing.current = true;
            setFinishingShown(true);
            FirebaseUtils.logEvent('btn_next_shift_scr');
            void makeDefault(id, true);
          }}
        />
      );
    }
  }

  // An empty list draws nothing while busy and the empty view afterwards, whereas existing rows
  // stay drawn during a reload. A tap on a row opens its details, so the radio and the menu stop
  // the click from bubbling; without that, using them would open the dialog as well. Rows without
  // an id fall back to their index as key.
  return (
    <Scaffold
      title={tr(setUp ? 'default_work_timing' : 'work_timings')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={fab}
    >
      <ProgressContainerView isProgressRunning={busy}>
        <SetupNotice
          open={notice.open}
          onClose={notice.close}
          messageKey="you_have_to_select_default_work_timing_to_complete_your_org_setup"
        />
        {shifts.length === 0 ? (
          busy ? null : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
              <EmptyListView
                icon={<ScheduleIcon sx={{ fontSize: 96, color: 'primary.main' }} />}
                text={tr('no_work_timings_added_n_click_on_below_button_to_add')}
              />
              {setUp && addButton('btb_add_work_timing_shift_scr')}
            </Box>
          )
        ) : (
          <Box sx={{ pb: 9 }}>
            {setUp && (
              <Typography variant="subtitle1" sx={{ px: 2, pt: 2, fontWeight: 600 }}>
                {tr('select_default_work_timing')}
              </Typography>
            )}
            <IntroVideoCard />
            {defaultId && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1 }}>
                <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.defaultMark }} />
                <Typography variant="caption">{tr('_indicates_default_work_timing')}</Typography>
              </Box>
            )}
            {shifts.map((shift, i) => (
              <Box key={shift.id ?? i}>
                <Box
                  data-testid={`${shift.name}-Row`}
                  onClick={() => void showShiftDialog(shift)}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, cursor: 'pointer' }}
                >
                  {setUp && (
                    <Radio
                      checked={selected === shift}
                      onClick={(e) => e.stopPropagation()}
                      onChange={() => setSelected(shift)}
                      slotProps={{ input: { 'aria-label': shift.name ?? '', id: `${shift.name}-RadioKey` } }}
                    />
                  )}
                  <Box sx={{ flex: 1, minWidth: 0, pl: setUp ? 0 : 1 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                      <Typography sx={{ fontWeight: 600 }}>{shift.name}</Typography>
                      {getTypeCard(shift)}
                      {shift.id !== undefined && shift.id === defaultId && (
                        <CheckCircleIcon
                          aria-label={tr('_indicates_default_work_timing')}
                          sx={{ fontSize: 18, color: AppColors.defaultMark }}
                        />
                      )}
                    </Box>
                    <Box sx={{ display: 'flex', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
                      <ShiftChips shift={shift} />
                    </Box>
                  </Box>
                  {setUp ? (
                    <InfoOutlinedIcon sx={{ color: 'grey.500' }} />
                  ) : (
                    <Box onClick={(e) => e.stopPropagation()} data-testid={`${shift.name}-MoreKey`}>
                      <PopupMenuButton<MenuValue>
                        onSelected={(v) => onMenu(shift, v)}
                        itemBuilder={() => [
                          shift.id !== defaultId
                            ? {
                                value: 'DEFAULT',
                                child: <MenuLine icon={<StarIcon />} text={tr('set_default')} />,
                              }
                            : null,
                          { value: 'EDIT', child: <MenuLine icon={<EditIcon />} text={tr('edit')} /> },
                          { value: 'DELETE', child: <MenuLine icon={<DeleteIcon />} text={tr('delete')} /> },
                        ]}
                      />
                    </Box>
                  )}
                </Box>
                <Divider />
              </Box>
            ))}
            {setUp && (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <OutlineButtonV2.icon
                  icon={<AddIcon />}
                  label={tr('add_work_timing')}
                  onPressed={() => void add('btb_add_work_timing_shift_scr')}
                />
              </Box>
            )}
          </Box>
        )}
      </ProgressContainerView>
    </Scaffold>
  );
}
