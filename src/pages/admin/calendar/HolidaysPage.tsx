/*
 * Lists the holidays of one chosen year and lets administrators add and delete them. The page
 * keeps the loaded years and the chosen year's number, and looks up the record to show from the
 * two at render. Adding a year, deleting a holiday and coming back from the add page end in the
 * same reload, so the list shows what the service holds rather than a local edit. Where a call
 * fails, its follow-up stops and the list already on screen stays.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as timings from '@/actions/timings';
import { RouteNames } from '@/constants/RouteNames';
import type { HolidayModel, HolidayYearModel } from '@/model/HolidayModel';
import { navigator } from '@/navigation/RouteContext';
import { MenuLine, showQuestionDialog } from '@/pages/admin/shift/timingDialogs';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { EmptyListView } from '@/widgets/EmptyListView';
import { GradientButton } from '@/widgets/GradientButton';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { ADD_YEAR, showAddYearDialog, YearDropdown, yearOf } from './holidayViews';

const tr = StringUtils.getString;

/**
 * A holiday's date parts. The date is the calendar date the service wrote: it is printed from the
 * record's own fields, never moved through another zone.
 */
export function holidayDateParts(holiday: HolidayModel): { day: string; month: string; weekday: string } {
  // In English, 5 March 2025 gives "05", "MAR" and "WEDNESDAY".
  const on = holiday.on;
  return {
    day: DateTimeUtils.formatDate(on, { format: 'dd' }),
    month: DateTimeUtils.formatDate(on, { format: 'MMM' }).toUpperCase(),
    weekday: DateTimeUtils.formatDate(on, { format: 'EEEE' }).toUpperCase(),
  };
}

/**
 * The organization's holidays, one year at a time. The chosen year is kept across reloads by its number;
 * adding a year lists it without switching to it. Administrators add years and holidays and delete
 * holidays; others only read.
 */
export default function HolidaysPage() {
  const [busy, setBusy, isMounted] = useBusy(true);
  // Undefined means nothing has loaded yet and the body stays blank; an empty array means the
  // service has no years, and the empty message shows.
  const [years, setYears] = useState<HolidayYearModel[] | undefined>();
  const [selectedYear, setSelectedYear] = useState<number | undefined>();
  const showFab = useShouldShowFAB();
  // Decides what is offered: the add button, the add entry among the years and the menu on a row.
  const isAdmin = actor.isAdmin;

  const load = useCallback(async () => {
    const result = await runBusy(setBusy, () => timings.getHolidayList(), { isMounted });
    if (!isMounted() || failed(result)) return;
    setYears(result.data);
    // The updater form sees the choice as it stands when the answer arrives, so a year chosen
    // during a reload is not overwritten by an older value, and load need not depend on the
    // selection. The first load takes the first year; with 2025 chosen, a reload that brings 2025
    // and 2026 stays on 2025. An empty answer leaves the choice alone.
    setSelectedYear((kept) =>
      result.data.length === 0
        ? kept
        : kept === undefined
          ? result.data[0].year
          : (yearOf(result.data, kept)?.year ?? kept),
    );
  }, [setBusy, isMounted]);

  // Runs again whenever load changes identity, so load has to stay memoized: a new function at
  // every render would log and fetch again after each state change.
  useEffect(() => {
    FirebaseUtils.logEvent('holiday_scr');
    void load();
  }, [load]);

  // Looked up rather than stored, so after a reload the rows come from the new record and not from
  // the one first chosen.
  const selected = years ? yearOf(years, selectedYear) : undefined;

  const addYear = async () => {
    const year = await showAddYearDialog();
    // Undefined means the dialog was left without a year; the event is logged only once there is a
    // year to add.
    if (year === undefined || !isMounted()) return;
    FirebaseUtils.logEvent('opt_add_year_holiday_scr');
    const result = await runBusy(setBusy, () => timings.addHolidayList(year), { isMounted });
    if (!isMounted() || failed(result)) return;
    ViewUtils.showSnackBar(result.data);
    await load();
  };

  const remove = async (holiday: HolidayModel) => {
    FirebaseUtils.logEvent('opt_delete_holiday_scr');
    // The translated sentence carries marks for the name and the date. A holiday on 5 March 2025
    // fills the second with 05-Mar-2025 in English; a missing name becomes empty text.
    const text = tr('are_you_sure_you_want_to_delete_holiday')
      .replaceAll('#Name#', holiday.name ?? '')
      .replaceAll('#Date#', DateTimeUtils.formatDate(holiday.on, { format: 'dd-MMM-yyyy' }));
    const yes = await showQuestionDialog(tr('remove_holiday'), text, tr('cancel'), tr('delete'), {
      danger: true,
    });
    // This comes from the render whose row was tapped, so it stays the year of the holiday asked
    // about however long the question is open.
    const year = selected?.year;
    if (!yes || year === undefined || !isMounted()) return;
    // The holiday is identified by its year and date; its name is not sent.
    const result = await runBusy(setBusy, () => timings.deleteHoliday(year, holiday.on), { isMounted });
    if (!isMounted() || failed(result)) return;
    ViewUtils.showSnackBar(result.data);
    await load();
  };

  const addHoliday = async () => {
    FirebaseUtils.logEvent('btn_add_holidy_scr');
    // Waits until the add page closes. The selected record goes along so that page opens on the
    // same year; with none selected it starts without a given year.
    await navigator().pushNamed(RouteNames.holidayAdd, selected);
    // Reloads whatever the add page answered, because a year may have been added there even when
    // no holiday was.
    if (isMounted()) await load();
  };

  return (
    <Scaffold
      title={tr('holidays')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        isAdmin && showFab && !busy ? (
          <GradientButton label={tr('add_holiday')} icon={<AddIcon />} onPressed={() => void addHoliday()} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="HolidayList">
        <ProgressContainerView isProgressRunning={busy}>
          {years && (
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
                <Typography>{tr('year_')}</Typography>
                <YearDropdown
                  years={years}
                  selected={selectedYear}
                  offerAdd={isAdmin}
                  testId="holidayYearList"
                  onChoose={(year) => {
                    // Moving between years makes no service call, since the loaded records already
                    // hold their holidays; only the add entry leads to one.
                    if (year === ADD_YEAR) void addYear();
                    else setSelectedYear(year);
                  }}
                />
              </Box>
              {selected && selected.holidays.length > 0 ? (
                <Box sx={{ flex: 1, overflowY: 'auto', pb: '60px' }}>
                  {selected.holidays.map((holiday) => {
                    const parts = holidayDateParts(holiday);
                    // The key joins date and name, so two holidays on the same date keep separate
                    // rows as long as their names differ.
                    return (
                      <Box key={`${holiday.on.toIsoString()}-${holiday.name}`}>
                        <Box
                          sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}
                          data-testid="holidayRow"
                        >
                          <Box sx={{ width: 48, textAlign: 'center' }}>
                            <Typography variant="h5" component="div" sx={{ lineHeight: 1.1 }}>
                              {parts.day}
                            </Typography>
                            <Typography variant="caption">{parts.month}</Typography>
                          </Box>
                          <Box sx={{ flex: 1, minWidth: 0 }}>
                            <Typography sx={{ fontWeight: 600 }}>{holiday.name}</Typography>
                            <Typography variant="caption" sx={{ color: 'secondary.main' }}>
                              {parts.weekday}
                            </Typography>
                          </Box>
                          {isAdmin && (
                            <PopupMenuButton<'DELETE'>
                              onSelected={() => void remove(holiday)}
                              itemBuilder={() => [
                                {
                                  value: 'DELETE',
                                  child: <MenuLine icon={<DeleteIcon />} text={tr('delete_holiday')} />,
                                },
                              ]}
                            />
                          )}
                        </Box>
                        <Divider />
                      </Box>
                    );
                  })}
                </Box>
              ) : (
                <EmptyListView
                  icon={<EventBusyIcon sx={{ fontSize: 96, color: 'primary.main' }} />}
                  text={tr('no_holidays_added')}
                />
              )}
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
