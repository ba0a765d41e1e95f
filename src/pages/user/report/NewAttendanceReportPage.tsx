/*
 * Draws one employee's attendance report and passes what the user does on to a controller that
 * lives as long as the screen. The page builds that controller once and starts it from an effect.
 * From then on its observers redraw from the controller's fields whenever an answer, the range or
 * the tab changes. The tiles, tabs, filter and period button call controller methods, and fresh
 * data comes back as a new answer rather than by local edits. The busy flag is followed by a
 * separate layer, and administrators get the extra tabs, filter and contact bar.
 */
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { EmployeeAttendanceResponseModel } from '@/model/AttendanceReportModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { launchPhone, type PhoneScheme, phoneAddress } from '@/platform/phoneLink';
import { useScreenfulFirst } from '@/screen/useScreenfulFirst';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { useLanguageRedraw } from '@/utility/LocalizationsContext';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceDayTile } from '@/widgets/attendance/AttendanceDayTile';
import { AttendanceColors, isAdminRole } from '@/widgets/attendance/attendanceStyle';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { FullWidthTabs } from '@/widgets/FullWidthTabs';
import { AddCircleIcon, CallIcon, MailIcon } from '@/widgets/icons';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { UserOverflowMenu } from '../UserOverflowMenu';
import { pickPeriod, profileDeleted } from './ledgerScreen';
import { NewAttendanceReportController, ReportTab, reportArguments } from './NewAttendanceReportController';
import { PayrollTab } from './PayrollTab';
import { PeriodDays } from './PeriodDays';
import { showAddPreviousDayDialog } from './PreviousDaysSheet';
import './report.css';

/**
 * The lower bound handed to `pickPeriod`. The upper bound moves with the clock and comes from the
 * controller's `lastSelectableDay`.
 */
const FIRST_SELECTABLE_DAY = DateTime.local(2019, 1, 1);
/** A closed day tile is never lower than its header's least height (tiles.css). */
const DAY_TILE_MIN_HEIGHT = 48;

/**
 * The value arrives as finished text, so rounding and duration formats are settled by the caller.
 * The colour is applied to the value alone and the caption keeps its stylesheet colour.
 */
function Figure({ caption, value, color }: { caption: string; value: string; color: string }) {
  return (
    <div className="zv-summary__figure">
      <p className="zv-summary__caption">{caption}</p>
      <p className="zv-summary__value" style={{ color }}>
        {value}
      </p>
    </div>
  );
}

/**
 * Fractions are cut, not rounded, and a missing count reads as zero: 21.5 puts 21 into the
 * `#Count#` place of the translated text, and undefined puts 0.
 */
function days(value: number | undefined): string {
  return StringUtils.getString('count_days').replaceAll('#Count#', String(Math.trunc(value ?? 0)));
}

/**
 * Not an observer: it redraws because the controller replaces the answer as a whole, which reaches
 * the card as a new prop. Changing a field inside the held answer would not redraw it.
 */
function SummaryCard({ answer }: { answer: EmployeeAttendanceResponseModel }) {
  const summary = answer.summary;
  // Without a till date the text is empty, so the title stands alone while its span stays in
  // place.
  const till = summary.tillDate
    ? StringUtils.getString('till_date').replaceAll(
        '#Date#',
        DateTimeUtils.formatDate(summary.tillDate, { format: 'dd-MMMM-yyyy' }),
      )
    : '';
  // One formatter for both hour figures, so present and worked hours read alike. Its parameter
  // type is taken from the summary field and follows the model if that changes.
  const hms = (d: typeof summary.presentHours) => DateTimeUtils.printDuration(d, { displayHMS: true });
  return (
    <div className="zv-summary" data-testid="attendance-summary">
      <p className="zv-summary__title">
        {StringUtils.getString('summary')}
        <span className="zv-summary__till">{till}</span>
      </p>
      <hr className="zv-summary__rule" />
      <div className="zv-summary__row">
        <Figure
          caption={StringUtils.getString('present_days')}
          value={days(summary.presentDays)}
          color={AttendanceColors.present}
        />
        <Figure
          caption={StringUtils.getString('work_hours')}
          value={hms(summary.presentHours)}
          color={AttendanceColors.present}
        />
        <Figure
          caption={StringUtils.getString('absent_days')}
          value={days(summary.absentDays)}
          color={AttendanceColors.anomaly}
        />
      </div>
      <div className="zv-summary__row">
        <Figure
          caption={StringUtils.getString('days_worked')}
          value={days(summary.totalWorkedDays)}
          color={AttendanceColors.worked}
        />
        <Figure
          caption={StringUtils.getString('hrs_worked')}
          value={hms(summary.totalWorkedHours)}
          color={AttendanceColors.worked}
        />
      </div>
    </div>
  );
}

/**
 * The explicit button type keeps a press from submitting a form, which is what a plain HTML button
 * does inside one.
 */
function BarButton({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <button type="button" className="zv-contact-bar__button" onClick={onPress}>
      {icon}
      <span className="zv-contact-bar__label">{label}</span>
    </button>
  );
}

/**
 * The days list, with a contact bar under it for administrators. As an observer of its own it
 * follows the answer and `canAddPreviousDays`, which stays false until an answer with an employee
 * is held.
 */
const AttendanceTab = observer(function AttendanceTab({ report }: { report: NewAttendanceReportController }) {
  useLanguageRedraw();
  const answer = report.answer;
  const admin = isAdminRole();
  const employee = report.employee;
  // The event is logged before the link is opened, so a press counts even when no number is known.
  // With no employee or no mobile number, both number parts go to `phoneAddress` as undefined.
  const contact = (scheme: PhoneScheme, event: string) => {
    FirebaseUtils.logEvent(event);
    const mobile = employee?.mobileNo;
    void launchPhone(phoneAddress(scheme, mobile?.country?.dialingCode, mobile?.number));
  };
  // Empty both before the first answer and for a range without days. The markup below also tests
  // `answer`, so "no data" appears only once an answer has really come back empty, not during the
  // first load.
  const list = answer?.attendanceData ?? [];
  // A month's first frame draws the tiles the list's box shows; the rest follow when the page is idle.
  const box = useRef<HTMLDivElement>(null);
  // `drawn` is how many tiles to render now. Dividing by the least tile height errs towards too
  // many tiles rather than too few: a box 480 pixels high can show at most 10 closed tiles of 48.
  const drawn = useScreenfulFirst(list, list.length, DAY_TILE_MIN_HEIGHT, box);
  // A tile's key joins the record's id, or its index when it has none, with the day's date, so
  // days without a record stay distinct. The first punch is handed over as the last one, which
  // relies on `punchList` starting with the latest. Only the first tile may start open, and not
  // when its status is `A`.
  return (
    <VideoHelpContainerView featureName="NewAttendanceReport">
      <div className="zv-report-days">
        {answer && list.length === 0 ? (
          <div className="zv-report-days__empty">
            <NoDataWidget />
          </div>
        ) : (
          <div ref={box} className="zv-report-days__list" data-testid="attendance-days">
            {answer && list.length > 0 && <SummaryCard answer={answer} />}
            {list.slice(0, drawn).map((item, index) => (
              <AttendanceDayTile
                key={`${item.attendance.id ?? index}-${item.attendance.attendanceDate?.toIsoString()}`}
                day={item.attendance}
                punchList={item.punchList}
                lastPunch={item.punchList.length > 0 ? item.punchList[0] : undefined}
                employeeModel={answer?.employee}
                isInitiallyExpanded={index === 0 && item.attendance.status !== AttendanceStatus.A}
                onMarkChange={(id, status, closeSheet) => {
                  // The sheet is closed first, so the request then runs with the page itself in
                  // view under the busy layer.
                  closeSheet();
                  // The tile is not altered here. The controller reloads the report once the
                  // service has taken the status, and after a failure the tile keeps the old one.
                  void report.changeAttendanceStatus(id, status);
                }}
                onPunchAction={report.onPunchAction}
                onPunchRemarksUpdated={report.onRemarksUpdated}
              />
            ))}
          </div>
        )}
        {admin && (
          <div className="zv-contact-bar">
            <BarButton
              icon={<MailIcon />}
              label={StringUtils.getString('message')}
              onPress={() => contact('sms', 'bottom_menu_message_attendance_scr')}
            />
            <BarButton
              icon={<CallIcon />}
              label={StringUtils.getString('call')}
              onPress={() => contact('tel', 'bottom_menu_call_attendance_scr')}
            />
            {report.canAddPreviousDays && (
              <BarButton
                icon={<AddCircleIcon />}
                label={StringUtils.getString('previous_days')}
                onPress={() => {
                  // The dialog is given the whole controller because
                  // `insertRemainingMonthAttendance` reads the chosen months and status from
                  // `report.sheet`.
                  FirebaseUtils.logEvent('add_previous_days');
                  void showAddPreviousDayDialog(report);
                }}
              />
            )}
          </div>
        )}
      </div>
    </VideoHelpContainerView>
  );
});

/**
 * The report's busy layer over the screen: only this follows the busy flag, so that the layer comes and
 * goes without the screen beneath being drawn again.
 */
const ReportBusyLayer = observer(function ReportBusyLayer({
  report,
  children,
}: {
  report: NewAttendanceReportController;
  children: ReactNode;
}) {
  // The flag has to be read here and not in the page, or the page would follow it too. `children`
  // was created by the page, so when only the flag changes React gets the same element back and
  // skips the tree beneath.
  return <ProgressContainerView isProgressRunning={report.busy}>{children}</ProgressContainerView>;
});

/**
 * One employee's attendance of a date range: a summary and one tile per day; for an administrator also
 * the payroll tab and the day corrections. Route "/employee/report/attendance"; also the employee
 * home's time-tracking tab.
 */
const NewAttendanceReportPage = observer(function NewAttendanceReportPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // The initializer runs for the first render only, so the controller, with its range and loaded
  // answers, survives redraws. A route argument that changes later does not reach it.
  const [report] = useState(
    () =>
      new NewAttendanceReportController(reportArguments(argument), {
        // Runs on the OK of the error dialog for a failed attendance or payroll load. When there
        // is no screen to go back to, as may be the case for a home tab, the report stays open.
        onLoadFailedOK: () => {
          const nav = navigator();
          if (nav.canPop()) nav.pop();
        },
        // Shows the service's reply after the rest of a month has been filled in.
        showMessage: (text) => ViewUtils.showSnackBar(text),
      }),
  );
  // `report` keeps its identity, so this runs on mount and not on redraws. The controller is
  // already busy when created, which covers the first draw before `start` has asked for anything.
  useEffect(() => {
    FirebaseUtils.logEvent('attendance_scr');
    void report.start();
  }, [report]);

  // Guards the filter, the tabs and the payroll body. The body tests it together with the tab, so
  // a user who is no administrator gets the days whatever `report.tab` holds.
  const admin = isAdminRole();
  const employee = report.employee;

  // The picker receives the controller rather than two dates, since `prepareRange` and `setRange`
  // live there.
  const selectDateRange = () => pickPeriod(report, FIRST_SELECTABLE_DAY);

  const openProfile = async () => {
    // A deleted employee has nothing left to load, so the report closes and answers true to the
    // screen that opened it. Otherwise it loads again, because the name, photo or number may have
    // been edited in the profile.
    if (await profileDeleted(employee?.id)) navigator().pop(true);
    else void report.getAttendance();
  };

  // 'ALL' is the controller's starting filter and means no narrowing; anything else colours the
  // filter icon.
  const filterActive = report.ledgerFilter !== 'ALL';
  // The busy layer is outermost, so it spans the app bar as well as the body. `data-tabs` is
  // written as an empty attribute for administrators and left out when undefined, which lets the
  // stylesheet select on its presence.
  return (
    <ReportBusyLayer report={report}>
      <Scaffold
        title={StringUtils.getString('report')}
        scrollBody={false}
        actions={
          <>
            <SupportChatButton />
            {admin && report.tab === ReportTab.payroll && (
              <PopupMenuButton<string>
                icon={
                  <FilterAltIcon
                    sx={{ color: filterActive ? AttendanceColors.filterActive : AppColors.white }}
                  />
                }
                itemBuilder={() => report.ledgerFilters.map((f) => ({ value: f, child: f }))}
                onSelected={(f) => report.setLedgerFilter(f)}
              />
            )}
            <UserOverflowMenu
              employee={employee}
              setBusy={report.setBusy}
              onRefresh={() => void report.getAttendance()}
              displayProfileOption
              displayPunchNowOption
            />
          </>
        }
      >
        <div className="zv-report">
          <div className="zv-report__head" data-tabs={admin ? '' : undefined}>
            <div className="zv-report__card">
              <button
                type="button"
                className="zv-report__press zv-report__person"
                onClick={() => void openProfile()}
              >
                <ProfilePhoto address={employee?.profileImage} size={40} />
                <span className="zv-report__name">{employee?.name ?? ''}</span>
              </button>
            </div>
            <button
              type="button"
              className="zv-report__press zv-report__period"
              aria-label={StringUtils.getString('select_date_range')}
              onClick={() => void selectDateRange()}
            >
              <PeriodDays start={report.rangeStart} end={report.rangeEnd} />
            </button>
            {admin && (
              <FullWidthTabs
                value={report.tab}
                onChange={(tab) => report.setTab(tab)}
                tone="onPrimary"
                tabs={[
                  { value: ReportTab.attendance, label: StringUtils.getString('attendance_report') },
                  { value: ReportTab.payroll, label: StringUtils.getString('payroll') },
                ]}
              />
            )}
          </div>
          <div className="zv-report__body">
            {admin && report.tab === ReportTab.payroll ? (
              <PayrollTab report={report} />
            ) : (
              <AttendanceTab report={report} />
            )}
          </div>
        </div>
      </Scaffold>
    </ReportBusyLayer>
  );
});

export default NewAttendanceReportPage;
