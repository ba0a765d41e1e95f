/*
 * Draws one attendance day as an expandable tile and opens the sheets and dialogs that correct it.
 * The tile works out from the role, the edit switch, the status and the shift which controls to
 * show, then passes the day to the overlay a control opens. It keeps no copy of the day and saves
 * nothing itself: a chosen status goes out through `onMarkChange`, and the other overlays are
 * handed the caller's callbacks, so new figures appear once the caller passes a new `day`. The one
 * piece of local state is the choice in the status sheet, which lasts as long as that sheet is
 * mounted.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { type AttendanceModel, AttendanceStatus } from '@/model/AttendanceModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { ExpandableTile } from '@/widgets/ExpandableTile';
import { AddCircleIcon, AddIcon, EditIcon } from '@/widgets/icons';
import { OutlineButtonWithIcon } from '@/widgets/OutlineButtonV2';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import {
  AttendanceStatusBadge,
  AttendanceStatusSelectableRow,
} from '@/widgets/records/AttendanceStatusBadge';
import {
  AttendanceColors,
  type BusyCallback,
  isAdminRole,
  type PunchActionCallback,
} from './attendanceStyle';
import { showAttendanceRemarkUpdateDialog, showOvertimeBottomSheet, showPunchAddDialog } from './DayDialogs';
import { hoursMinutesText } from './dayCorrections';
import { MenuFace, PunchListItem } from './PunchViews';
import '@/widgets/utilities.css';

/** The statuses an administrator may set on a day, in the order the sheet offers them, with their labels. */
export const STATUS_CHOICES: readonly (readonly [AttendanceStatus, string])[] = [
  [AttendanceStatus.P, 'mark_as_present'],
  [AttendanceStatus.A, 'mark_as_absent'],
  [AttendanceStatus.PL, 'mark_as_paid_leave'],
  [AttendanceStatus.LOP, 'mark_as_loss_of_pay'],
  [AttendanceStatus.WO, 'mark_as_week_off'],
  [AttendanceStatus.HO, 'mark_as_holiday'],
  [AttendanceStatus.HF, 'mark_as_halfday'],
];

/** A grey bold caption over its value (plain elements with the static rules of tiles.css). */
export function CaptionValue({ caption, children }: { caption: string; children: ReactNode }) {
  // The value sits in a `div`, not a `p`, because callers pass elements such as a button as well
  // as plain text.
  return (
    <div className="zv-caption-value">
      <p className="zv-caption-value__caption">{caption}</p>
      <div className="zv-caption-value__value">{children}</div>
    </div>
  );
}

/** The round edit button of a figure of the day, its pencil `px` across in `colour`. */
function EditButton({
  label,
  px,
  colour,
  onPress,
}: {
  /**
   * The button holds an icon and no text, so this is the only name a screen reader gets for it.
   */
  label: string;
  /**
   * Sizes the icon alone; the button's own size is not set here.
   */
  px: number;
  colour: string;
  onPress: () => void;
}) {
  // `type="button"` keeps a press from submitting a form the tile might stand in.
  return (
    <button
      type="button"
      className="zv-u-button zv-u-round zv-icon-button"
      aria-label={label}
      style={{ color: colour }}
      onClick={onPress}
    >
      <EditIcon px={px} />
    </button>
  );
}

/**
 * Offers the statuses of `STATUS_CHOICES` as a radio group. Choosing a row only moves the local
 * selection; the button below the group reports it, so a mistaken tap can be put right before
 * anything is sent.
 */
function StatusSheet({
  day,
  onMarkChange,
}: {
  day: AttendanceModel;
  /**
   * Takes no closing function: `showStatusSheet` adds that, so this component needs to know
   * nothing of the overlay around it.
   */
  onMarkChange: (attendanceId: string, status: AttendanceStatus) => void;
}) {
  // Read from the day at mount only. A new `day` passed while the sheet is open does not move the
  // choice, and pressing the button without touching a row reports the status the day already has.
  const [selected, setSelected] = useState<AttendanceStatus | undefined>(day.status);
  return (
    <Box sx={{ p: '12px' }}>
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {StringUtils.getString('change_time_tracking_status')}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="body2">
        {StringUtils.getString('select_from_below_attendance_status_to_change')}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Box role="radiogroup">
        {STATUS_CHOICES.map(([status, key]) => (
          <AttendanceStatusSelectableRow
            key={status}
            status={status}
            text={StringUtils.getString(key)}
            selectedStatus={selected}
            onStatusChange={setSelected}
          />
        ))}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <OutlineButtonWithIcon
          icon={<CheckIcon />}
          label={StringUtils.getString('change_status')}
          color={AttendanceColors.accent}
          onPressed={() => {
            // Logged at each press, before the selection is looked at, so the event counts presses
            // and not changes sent.
            FirebaseUtils.logEvent('btn_change_addendance_status');
            // A PV day starts without a choice: nothing to send until one is made.
            if (selected !== undefined) onMarkChange(day.id ?? '', selected);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The status sheet of a day. The sheet neither sends the change nor closes itself: `onMarkChange` gets
 * the closing function and does both.
 */
export function showStatusSheet(
  day: AttendanceModel,
  onMarkChange: (attendanceId: string, status: AttendanceStatus, closeSheet: () => void) => void,
): Promise<unknown> {
  // Adapts the sheet's two-argument callback to the caller's three by adding the closing function.
  // The arrow around `close` drops any argument, so the sheet closes without a result.
  return showModalBottomSheet<void>(
    (close) => (
      <StatusSheet day={day} onMarkChange={(id, status) => onMarkChange(id, status, () => close())} />
    ),
    { scrollControlled: true },
  );
}

/**
 * Everything but the day is optional. The callbacks are passed on to the rows and overlays that
 * use them, and the tile itself waits for none of them.
 */
export interface AttendanceDayTileProps {
  day: AttendanceModel;
  /**
   * Null, undefined and an empty list all draw no punch rows; the totals still show, since they
   * come from the day and are not summed from this list.
   */
  punchList?: readonly PunchResponseModel[] | null;
  /**
   * Used only by the overtime sheet, for adding and editing alike.
   */
  employeeModel?: EmployeeModel;
  /**
   * On unless set to false. It governs the overtime controls, the menu beside the header and the
   * modify menu of the punches; the remark's edit button depends on the role alone.
   */
  isEditActionsEnable?: boolean;
  isInitiallyExpanded?: boolean;
  /**
   * Handed only to the dialog that adds a punch.
   */
  lastPunch?: PunchResponseModel;
  /** The chosen status; `closeSheet` closes the status sheet that offered it. */
  onMarkChange?: (attendanceId: string, status: AttendanceStatus, closeSheet: () => void) => void;
  /**
   * Shared by the punch rows and the dialog that adds a punch.
   */
  onPunchAction?: PunchActionCallback;
  /**
   * Goes to the punch rows, and also to the overtime sheet and the remark dialog, where it is
   * passed as `onRemarksUpdated`.
   */
  onPunchRemarksUpdated?: BusyCallback;
}

/**
 * Tells whether two dates fall on the same day, leaving the time out. A night shift dated 5 March
 * with a punch at 01:10 on 6 March gives false, and that punch's row then shows its own date.
 */
function isSameCalendarDay(a: { year: number; month: number; day: number }, b: typeof a): boolean {
  // All three parts are needed: 5 March and 5 April agree on the day number alone.
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * One day of an employee's attendance as an expandable tile: date and status; opened, the punches,
 * worked and break time, work timing, overtime and, for an administrator, the remark and the day's
 * corrections.
 */
export function AttendanceDayTile({
  day,
  punchList,
  employeeModel,
  isEditActionsEnable = true,
  isInitiallyExpanded = false,
  lastPunch,
  onMarkChange,
  onPunchAction,
  onPunchRemarksUpdated,
}: AttendanceDayTileProps) {
  const admin = isAdminRole();
  // Tested against undefined rather than for truth, so a status with a falsy value would still
  // count as set.
  const hasStatus = day.status !== undefined;
  // All three must hold: an administrator with editing switched off, or looking at a day without a
  // status, sees the figures but no overtime controls.
  const canCorrect = admin && isEditActionsEnable && hasStatus;
  // Stricter than `canCorrect`: a day with a status but no shift keeps its overtime controls and
  // loses the menu for adding a punch or changing the status.
  const showMenu = canCorrect && day.shift !== undefined;
  // May be undefined, hence the check before each punch is compared with it; without a day's date
  // no punch row is asked to show its own.
  const date = day.attendanceDate;
  // Picks one of three outcomes below: with overtime, its figures; without it, an add link if
  // `canCorrect`; otherwise nothing. A missing duration or rate counts as 0, and the rate is shown
  // to administrators only.
  const overtime = day.overTime;

  // React writes a boolean `data-` attribute out as "true" or "false", so a style rule has to
  // match the value of `data-menu`, not its mere presence.
  const header = (
    <span className="zv-day-head" data-menu={showMenu}>
      <span className="zv-day-head__text">
        <h6 className="zv-day-head__date">{DateTimeUtils.formatDate(date)}</h6>
        <span className="zv-day-head__weekday">{DateTimeUtils.formatDate(date, { format: 'EEEE' })}</span>
      </span>
      <AttendanceStatusBadge status={day.status} />
    </span>
  );

  // The tile's content is passed as a function, so the rows are not built until `ExpandableTile`
  // calls it. Punches are keyed by id, and one without an id by its place in the list.
  return (
    <div data-testid="attendance-day" className="zv-day">
      <ExpandableTile title={header} initiallyExpanded={isInitiallyExpanded}>
        {() => (
          <>
            {(punchList ?? []).map((punch, index) => (
              <PunchListItem
                key={punch.id ?? index}
                punch={punch}
                attendanceId={day.id}
                onPunchAction={onPunchAction}
                onPunchRemarksUpdated={onPunchRemarksUpdated}
                isDisplayModifyMenu={day.shift !== undefined ? isEditActionsEnable : false}
                isDisplayDate={date !== undefined && !isSameCalendarDay(punch.punchedOn, date)}
              />
            ))}
            <div className="zv-day-line">
              <CaptionValue caption={StringUtils.getString('working_hrs')}>
                {hoursMinutesText(day.totalWorkingHours.inMinutes)}
              </CaptionValue>
              <CaptionValue caption={StringUtils.getString('break_hrs')}>
                {`${hoursMinutesText(day.totalBreakDuration.inMinutes)} (${day.totalBreakCount})`}
              </CaptionValue>
              {day.shift && (
                <CaptionValue caption={StringUtils.getString('shift')}>{day.shift.name ?? ''}</CaptionValue>
              )}
            </div>
            {overtime ? (
              <div className="zv-day-line" data-centred="">
                <CaptionValue caption={StringUtils.getString('ot_duration')}>
                  {hoursMinutesText(overtime.duration ?? 0)}
                </CaptionValue>
                {admin && (
                  <CaptionValue caption={StringUtils.getString('ot_rate_hourly')}>
                    {Money.format(overtime.rate ?? 0, Globals.getOrganizationDefaultCurrency())}
                  </CaptionValue>
                )}
                {canCorrect && (
                  <EditButton
                    label={StringUtils.getString('edit_overtime')}
                    px={20}
                    colour="#757575"
                    onPress={() => {
                      FirebaseUtils.logEvent('btn_edit_overtime');
                      // `void` marks the promise as deliberately not awaited: the outcome comes
                      // back through the callback, not through this handler.
                      void showOvertimeBottomSheet(day, employeeModel, {
                        onRemarksUpdated: onPunchRemarksUpdated,
                      });
                    }}
                  />
                )}
              </div>
            ) : (
              canCorrect && (
                <div className="zv-day-line">
                  <CaptionValue caption={StringUtils.getString('overtime')}>
                    <button
                      type="button"
                      className="zv-day-link"
                      onClick={() => {
                        // Adding opens the same sheet with the same arguments as editing; only the
                        // logged event tells the two apart.
                        FirebaseUtils.logEvent('btn_add_overtime');
                        void showOvertimeBottomSheet(day, employeeModel, {
                          onRemarksUpdated: onPunchRemarksUpdated,
                        });
                      }}
                    >
                      <AddIcon px={18} />
                      {StringUtils.getString('add_overtime')}
                    </button>
                  </CaptionValue>
                </div>
              )
            )}
            {admin && (
              <div className="zv-day-line" data-centred="">
                <CaptionValue caption={StringUtils.getString('remarks')}>
                  <span data-testid="day-remark">
                    {day.remarks ? day.remarks : StringUtils.getString('click_on_edit_icon_to_add_remarks')}
                  </span>
                </CaptionValue>
                <EditButton
                  label={StringUtils.getString('attendance_remarks')}
                  px={18}
                  colour={AttendanceColors.grey}
                  onPress={() => {
                    FirebaseUtils.logEvent('add_edit_attendance_remark');
                    // Opens the same dialog whether or not there is a remark yet; the tile's
                    // placeholder text is not passed along, only the day.
                    void showAttendanceRemarkUpdateDialog(day, { onRemarksUpdated: onPunchRemarksUpdated });
                  }}
                />
              </div>
            )}
          </>
        )}
      </ExpandableTile>
      {showMenu && (
        // Beside the header rather than inside it: a menu button within the header's button would nest
        // one control in another.
        <div className="zv-day-menu">
          <PopupMenuButton<'AddPunch' | 'EditStatus'>
            color="default"
            itemBuilder={() => [
              {
                value: 'AddPunch',
                child: <MenuFace icon={<AddCircleIcon />} text={StringUtils.getString('add_punch')} />,
              },
              {
                value: 'EditStatus',
                child: <MenuFace icon={<EditIcon />} text={StringUtils.getString('edit_status')} />,
              },
            ]}
            onSelected={(value) => {
              // The menu has two values, so `else` means `EditStatus`. A third item would need a
              // branch of its own, or it would open the status sheet.
              if (value === 'AddPunch') {
                // Logged as the dialog opens, so a punch that is then abandoned is counted too.
                FirebaseUtils.logEvent('menu_add_punch');
                void showPunchAddDialog(day, { lastPunch, onPunchAction });
              } else {
                FirebaseUtils.logEvent('menu_edit_attendance_status');
                // `closeSheet` is passed on untouched, so whoever saves the status decides when
                // the sheet goes, for instance after the save succeeds.
                void showStatusSheet(day, (id, status, closeSheet) => onMarkChange?.(id, status, closeSheet));
              }
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The day's tile (see `AttendanceDayTile`). */
export function getExpandableWidgetV2(
  day: AttendanceModel,
  punchList: readonly PunchResponseModel[] | null | undefined,
  props: Omit<AttendanceDayTileProps, 'day' | 'punchList'> = {},
) {
  // `props` is spread last and would win over the two arguments; the `Omit` in its type keeps
  // `day` and `punchList` out of it.
  return <AttendanceDayTile day={day} punchList={punchList} {...props} />;
}
