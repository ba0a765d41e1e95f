/*
 * Draws the work calendars as rows and runs the actions on them through the timings service, each
 * request wrapped in runBusy so that one busy flag covers the page. The first render, a closed
 * editor and a finished delete all lead to load, which replaces the rows only on success. Marking
 * a default does not reload: it writes the new id to Globals.orgData and to local state, and the
 * local copy is what moves the check mark. The handlers ask isMounted after waiting, because the
 * page may have been left meanwhile.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import StarIcon from '@mui/icons-material/Star';
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { navigator } from '@/navigation/RouteContext';
import { MenuLine, showQuestionDialog } from '@/pages/admin/shift/timingDialogs';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { subtitleWidget } from '@/widgets/records/WorkCalendarViews';
import { Scaffold } from '@/widgets/Scaffold';
import { ViewUtils } from '@/widgets/ViewUtils';

const tr = StringUtils.getString;

type MenuValue = 'DEFAULT' | 'DELETE';

/**
 * The organization's work calendars with their day counts. An administrator opens one in the editor,
 * adds one, makes one the default or deletes one; others only open them. The list reloads whenever the
 * editor closes, however it closes.
 */
export default function WorkDaysListPage() {
  // Busy starts as true so that the first paint, before the effect has begun the request, already
  // shows progress and holds back the add button.
  const [busy, setBusy, isMounted] = useBusy(true);
  // Undefined until the first list arrives. If that load fails it stays undefined, and the page
  // draws it like an empty list.
  const [calendars, setCalendars] = useState<WorkCalendarModel[] | undefined>();
  // Read once, when the page mounts. A later write to Globals.orgData does not redraw the page, so
  // a change of default has to set this state too.
  const [defaultId, setDefaultId] = useState(() => Globals.orgData?.defaultCalendarId);
  const isAdmin = actor.isAdmin;

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, () => timings.getCalendarList(), { isMounted });
    // A failed load leaves the rows already on screen in place.
    if (!isMounted() || failed(result)) return;
    setCalendars(result.data);
  }, [setBusy, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Without an id the route gets no arguments at all, which the editor takes as a new calendar.
  // The result of the push is not looked at, so a plain back and a save are handled alike.
  const open = async (calendarId?: string) => {
    await navigator().pushNamed(RouteNames.calendarWorkdaysDetail, calendarId ? { calendarId } : undefined);
    if (isMounted()) await load();
  };

  const makeDefault = async (calendar: WorkCalendarModel) => {
    FirebaseUtils.logEvent('opt_default_calender_scr');
    const yes = await showQuestionDialog(
      tr('default_work_calendar'),
      // Written the same in every language.
      `Are you sure you want mark ${calendar.name ?? ''} as default work calendar?`,
      tr('no'),
      tr('yes'),
    );
    const id = calendar.id;
    // The id is optional in the model, so a calendar without one ends here even after a yes. The
    // check also narrows id to a string for the call below.
    if (!yes || !id || !isMounted()) return;
    const result = await runBusy(setBusy, () => timings.markDefaultCalendar(id), { isMounted });
    if (!isMounted() || failed(result)) return;
    const org = Globals.orgData;
    // Both copies change only after the service has accepted. The global one keeps the mark right
    // when this page is mounted again, the state below redraws it now.
    if (org) org.defaultCalendarId = id;
    setDefaultId(id);
    ViewUtils.showSnackBar(result.data);
  };

  const remove = async (calendar: WorkCalendarModel) => {
    const yes = await showQuestionDialog(
      `${tr('delete')} ${calendar.name ?? ''}?`,
      tr('are_you_sure_you_want_to_delete_this_work_calendar'),
      tr('no'),
      tr('yes'),
      { danger: true },
    );
    const id = calendar.id;
    if (!yes || !id || !isMounted()) return;
    FirebaseUtils.logEvent('opt_delete_calender_scr');
    const result = await runBusy(setBusy, () => timings.deleteCalendarById(id), { isMounted });
    // Only a page that is gone stops here; a failure must go on to the reload below.
    if (!isMounted()) return;
    if (!failed(result)) ViewUtils.showSnackBar(result.data);
    // A failed delete reloads too: the service may have deleted it before the answer was lost.
    await load();
  };

  // A click on a row opens the editor, so the box around the menu button stops propagation;
  // otherwise using the menu would open the editor as well. The default calendar gets null in
  // place of its "set_default" entry. The check mark tests the row's id for undefined first,
  // because with no default set a calendar without an id would otherwise equal defaultId.
  return (
    <Scaffold
      title={tr('work_calendar')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        isAdmin && !busy ? (
          <GradientButton
            label={tr('add_work_calendar')}
            icon={<AddIcon />}
            onPressed={() => {
              FirebaseUtils.logEvent('btn_add_calender_scr');
              void open();
            }}
          />
        ) : undefined
      }
    >
      <ProgressContainerView isProgressRunning={busy}>
        <Box sx={{ pb: '60px' }}>
          {defaultId && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 2, pt: 1 }}>
              <CheckCircleIcon sx={{ fontSize: 16, color: AppColors.defaultMark }} />
              <Typography variant="caption">{tr('_indicates_default_work_calendar')}</Typography>
            </Box>
          )}
          {(calendars ?? []).map((calendar, i) => (
            <Box key={calendar.id ?? i}>
              <Box
                onClick={() => void open(calendar.id)}
                sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, cursor: 'pointer' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ fontWeight: 600 }}>{calendar.name}</Typography>
                    {calendar.id !== undefined && calendar.id === defaultId && (
                      <CheckCircleIcon
                        aria-label={tr('_indicates_default_work_calendar')}
                        sx={{ fontSize: 18, color: AppColors.defaultMark }}
                      />
                    )}
                  </Box>
                  <Box sx={{ mt: 0.5 }}>{subtitleWidget(calendar)}</Box>
                </Box>
                {isAdmin && (
                  <Box onClick={(e) => e.stopPropagation()} data-testid={`${calendar.name}-Key`}>
                    <PopupMenuButton<MenuValue>
                      onSelected={(v) => void (v === 'DEFAULT' ? makeDefault(calendar) : remove(calendar))}
                      itemBuilder={() => [
                        calendar.id !== defaultId
                          ? {
                              value: 'DEFAULT',
                              child: <MenuLine icon={<StarIcon />} text={tr('set_default')} />,
                            }
                          : null,
                        { value: 'DELETE', child: <MenuLine icon={<DeleteIcon />} text={tr('delete')} /> },
                      ]}
                    />
                  </Box>
                )}
              </Box>
              <Divider />
            </Box>
          ))}
        </Box>
      </ProgressContainerView>
    </Scaffold>
  );
}
