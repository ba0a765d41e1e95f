/*
 * Shows one ledger entry with its attendance day, figures and remarks, and passes each change on
 * to a controller that lives as long as the mounted page. The route argument is first turned into
 * an entry and an employee; without an entry no controller exists and an empty scaffold is drawn.
 * An effect starts the controller and its cleanup disposes it. Saving ends with a success sheet
 * and closes the screen, while a changed rate keeps it open, and leaving by the back key reports
 * the controller's `isUpdated`.
 */
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { TransactionList } from '@/model/TransactionList';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { getExpandableWidgetV2 } from '@/widgets/attendance/AttendanceDayTile';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { useShouldShowFAB, ViewUtils } from '@/widgets/ViewUtils';
import { isHourly, overtimeAmount, productText, salaryText, workedText } from './journalEntryFigures';
import { showRateWageSheet } from './RateWageSheet';
import { showSalarySuccessSheet } from './SalarySuccessSheet';
import { closeScreen, dropFocus } from './screenClose';
import { TransactionDetailsController } from './TransactionDetailsController';

const t = StringUtils.getString;

/** The route's map {"attendanceData": the entry, "empData": the employee}; a link's plain maps are read too. */
export function detailsArguments(argument: unknown): { entry?: TransactionList; employee?: EmployeeModel } {
  // A missing or non-object argument gives neither record, which leads the page to its empty
  // scaffold instead of an exception.
  if (!argument || typeof argument !== 'object') return {};
  const map = argument as Record<string, unknown>;
  // An instance is handed back as it is, so the page works on the caller's own record; a plain
  // object is converted by `from`. The comma in `<T,>` keeps the TSX parser from taking the type
  // parameter for an element.
  const read = <T,>(value: unknown, type: { new (...a: never[]): T }, from: (json: unknown) => T) => {
    if (value instanceof type) return value;
    try {
      // Null, strings and numbers end as undefined without reaching `from`.
      return value && typeof value === 'object' ? from(value) : undefined;
    } catch {
      // A map that cannot be converted counts as absent. For the entry that means the empty
      // scaffold; for the employee the controller is still built, with undefined in its place.
      return undefined;
    }
  };
  return {
    entry: read(map.attendanceData, TransactionList, TransactionList.fromJson),
    employee: read(map.empData, EmployeeModel, EmployeeModel.fromJson),
  };
}

/**
 * The value side takes any node, since the salary row puts a button there while the others hold
 * plain text.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 1 }}>
      <Typography variant="body2">{label}</Typography>
      <Box sx={{ textAlign: 'right' }}>{children}</Box>
    </Box>
  );
}

/**
 * One attendance-derived ledger entry: the day's attendance, the hours, rate and amounts the service
 * worked out, the remarks, and the rate and wage type. The back key answers whether anything changed.
 * Route "/organization/salary/transaction/update".
 */
const TransactionDetailsPage = observer(function TransactionDetailsPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // Held so that closing can name this very route, even when another one has been opened over it.
  const host = useRoute()?.route;
  // The state initializer keeps one controller across renders, so edits held in it survive a
  // redraw. An argument that changes later does not replace it.
  const [details] = useState(() => {
    const { entry, employee } = detailsArguments(argument);
    return entry
      ? new TransactionDetailsController(entry, employee, { onUpdateFailedOK: () => closeScreen(host) })
      : undefined;
  });
  const showFab = useShouldShowFAB();
  // React's Strict Mode in development runs an effect, its cleanup and the effect again on the
  // same state. The same controller is then started after a dispose, which is why the tracker is
  // revived before `start`.
  useEffect(() => {
    if (!details) return;
    details.tracker.revive();
    void details.start();
    FirebaseUtils.logEvent('payroll_transaction_detail_scr');
    return () => details.dispose();
  }, [details]);

  // The pop is made here because it has to carry a result, and false is returned in either case.
  // When this route is not on top nothing is popped, so a screen lying over it is not closed by
  // mistake.
  const willPop = useCallback(() => {
    if (host && navigator().top?.id === host.id) navigator().pop(details?.isUpdated ?? false);
    return false;
  }, [details, host]);
  useWillPop(willPop);

  // This early return stands below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!details) {
    return (
      <Scaffold title={t('transaction_details')} centerTitle actions={<SupportChatButton />}>
        {null}
      </Scaffold>
    );
  }
  const entry = details.entry;
  const day = details.day;
  // Undefined leaves the overtime row out further down, whereas an overtime of zero is still
  // shown.
  const overtime = overtimeAmount(day);
  const currency = Globals.getOrganizationDefaultCurrency();

  // Saves the entry, then waits for the success sheet before closing with true, so the opener
  // learns of the change after the user has seen the confirmation.
  const update = async () => {
    FirebaseUtils.logEvent('btn_update_transaction');
    dropFocus();
    const result = await details.update();
    // The request may outlast the page. Without the `alive` test its answer would open a sheet and
    // close a screen after the user had already left.
    if (!result || failed(result) || !details.tracker.alive) return;
    await showSalarySuccessSheet(result.data);
    dropFocus();
    closeScreen(host, true);
  };

  // One draft object goes to the sheet and then to `updateRate`, so what the sheet writes into it
  // is what gets saved. The screen stays open afterwards and confirms with a snack bar.
  const editRate = async () => {
    const draft = details.rateDraft();
    if (!draft) return;
    const taken = await showRateWageSheet(draft, (type) => details.wageDescription(type));
    // Anything but an explicit true, such as the undefined of a dismissed sheet, ends here and the
    // draft is dropped.
    if (taken !== true || !details.tracker.alive) return;
    FirebaseUtils.logEvent('btn_update_transaction');
    const result = await details.updateRate(draft);
    if (result && !failed(result) && details.tracker.alive) ViewUtils.showSnackBar(result.data);
  };

  // The save button is left out while the controller is busy, so a second tap cannot start another
  // update during a running one.
  return (
    <Scaffold
      title={t('transaction_details')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        showFab && !details.busy ? (
          <GradientButton icon={<SaveIcon />} label={t('update')} onPressed={() => void update()} />
        ) : undefined
      }
    >
      <VideoHelpContainerView featureName="TransactionDetailsWithAttendance">
        <ProgressContainerView isProgressRunning={details.busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 10 }}>
            {day &&
              getExpandableWidgetV2(day.attendance, day.punchList, {
                lastPunch: day.punchList[0],
                employeeModel: details.employee,
                isInitiallyExpanded: day.attendance.status !== AttendanceStatus.A,
                // The sheet is closed before the status change starts, and the change is not
                // awaited; its progress shows through `details.busy`.
                onMarkChange: (attendanceId, status, closeSheet) => {
                  closeSheet();
                  void details.changeStatus(attendanceId, status);
                },
                onPunchAction: details.onPunchAction,
                onPunchRemarksUpdated: details.onPunchRemarksUpdated,
              })}
            <Box data-testid="entry-figures" sx={{ bgcolor: AppColors.white, borderRadius: 2, px: 2, py: 1 }}>
              {isHourly(entry) && (
                <Row label={t('hrs_worked_')}>
                  <Typography variant="body2">{workedText(entry)}</Typography>
                </Row>
              )}
              <Row label={t('salary_')}>
                <ButtonBase
                  onClick={() => void editRate()}
                  aria-label={t('update_employee_wage_type_and_salary')}
                  sx={{ gap: 0.5 }}
                >
                  <Typography variant="body2" data-testid="salary-rate">
                    {salaryText(entry)}
                  </Typography>
                  <EditIcon fontSize="small" color="primary" />
                </ButtonBase>
              </Row>
              {isHourly(entry) && (
                <Typography variant="body2" data-testid="product-line" sx={{ py: 1, textAlign: 'right' }}>
                  {productText(entry, day)}
                </Typography>
              )}
              {overtime !== undefined && (
                <Row label={t('overtime_amount_')}>
                  <Typography variant="body2">{Money.format(overtime, currency)}</Typography>
                </Row>
              )}
              <Row label={t('calculated_amount')}>
                <Typography variant="body2" sx={{ fontWeight: 600 }} data-testid="calculated-amount">
                  {Money.format(details.calculatedAmount, currency)}
                </Typography>
              </Row>
              <InfoViewText
                text={t('if_employee_paid_hourly_salary_hrs_worked_will_be_consider_for_salary_calculation')}
              />
            </Box>
            <AdornedTextField
              fullWidth
              hint={t('remarks')}
              value={details.remarksText}
              onChange={(e) => details.setRemarks(e.target.value)}
              onBlur={() => details.refill()}
              onEnter={dropFocus}
              htmlInput={{ enterKeyHint: 'done' }}
            />
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default TransactionDetailsPage;
