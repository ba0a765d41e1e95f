/*
 * Joins one employee's ledger controller to the screen: the period button and the filter menu
 * change the controller, and the summary and entries are drawn by `PayrollTab`, which gets the
 * controller as its report. The first summary is requested when the page mounts. Several things
 * can close the page: going back, the OK of a failed summary, or a deletion in the profile. All of
 * them first make sure that this page is on top, because they may fire while another screen covers
 * it. The way it closes decides the answer its opener gets.
 */
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { EmployeeModel } from '@/model/EmployeeModel';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceColors } from '@/widgets/attendance/attendanceStyle';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { pickPeriod, profileDeleted } from '../../user/report/ledgerScreen';
import { PayrollTab } from '../../user/report/PayrollTab';
import { PeriodDays } from '../../user/report/PeriodDays';
import { EmployeeLedgerController } from './EmployeeLedgerController';

const t = StringUtils.getString;

/**
 * 1 January 1900, as months count from 1 here. It is the lower bound of the period picker; the
 * controller supplies the upper one, the end of the current month.
 */
const FIRST_SELECTABLE_DAY = DateTime.local(1900, 1, 1);

/**
 * One employee's salary ledger of a period, for the administrator: entries by kind, the summary, the
 * wage, and from here the payment, an expense, an entry's editor and the profile. Route
 * "/organization/salary/employee/trasactionlist" with the employee; answers what the last payment or
 * expense screen answered, or true when the employee was deleted.
 */
const EmployeeSalaryTrasactionListPage = observer(function EmployeeSalaryTrasactionListPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // Identifies this page in the navigation stack by its route id. Outside a route it is undefined,
  // and the closing code below then does nothing.
  const host = useRoute()?.route;
  // An argument that is not an `EmployeeModel` gives a ledger without an employee; the page still
  // opens, with an empty name and no summary request.
  const [ledger] = useState(
    () =>
      new EmployeeLedgerController(argument instanceof EmployeeModel ? argument : undefined, {
        // Runs when the user answers the error dialog, which can be some time after the request.
        // Closing here passes no answer, so the opener cannot take it for a payment or a deletion.
        onSummaryFailedOK: () => {
          const nav = navigator();
          // Without this comparison the pop would close whatever screen is on top at that moment.
          if (host && nav.top?.id === host.id) nav.pop();
        },
      }),
  );
  // The revive has to come before `loadPayment`: the summary runs on this tracker and its result
  // is dropped when the tracker is no longer alive. If strict mode runs the effect twice, two
  // requests go out and the controller keeps the newer one's answer.
  useEffect(() => {
    ledger.tracker.revive();
    FirebaseUtils.logEvent('journal_transaction_list_scr');
    void ledger.loadPayment();
    return () => ledger.tracker.dispose();
  }, [ledger]);

  // The screen closes once, with the last payment's answer, by the back key and the back arrow alike.
  const onWillPop = useCallback(() => {
    // Reads the answer at the moment of closing, so it is the latest one. If a payment screen
    // answered true and a later one closed without a boolean, the opener gets undefined. Returning
    // false leaves the closing to this `pop`, which is the one that carries the answer.
    const nav = navigator();
    if (host && nav.top?.id === host.id) nav.pop(ledger.isPaymentDone);
    return false;
  }, [host, ledger]);
  useWillPop(onWillPop);

  const employee = ledger.employee;

  const selectDateRange = () =>
    pickPeriod(ledger, FIRST_SELECTABLE_DAY, () => (document.activeElement as HTMLElement | null)?.blur?.());

  // Waits until the profile is left, then starts the entries over whether or not the employee was
  // deleted.
  const openProfile = async () => {
    const deleted = await profileDeleted(employee?.id);
    ledger.reloadLedger();
    if (deleted) {
      // The navigator is asked again after the wait, since the stack may have changed. The answer
      // is a fixed true here, whatever the last payment screen said.
      const nav = navigator();
      if (host && nav.top?.id === host.id) nav.pop(true);
    }
  };

  // Must match the controller's initial filter; otherwise the icon would be coloured as active on
  // a freshly opened ledger.
  const filterActive = ledger.ledgerFilter !== 'ALL';
  const title = (
    <ButtonBase
      onClick={() => void openProfile()}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, maxWidth: '100%', color: 'inherit' }}
    >
      <Box sx={{ borderRadius: '50%', boxShadow: `0 0 0 2px ${AppColors.white}`, display: 'flex' }}>
        <ProfilePhoto address={employee?.profileImage} size={36} />
      </Box>
      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap sx={{ fontWeight: 600, color: AppColors.white }}>
          {employee?.name ?? ''}
        </Typography>
        <Typography variant="caption" component="p" noWrap sx={{ color: AppColors.white }}>
          {t('salary_information')}
        </Typography>
      </Box>
    </ButtonBase>
  );

  // The period button disappears while a summary is loading, so a new period cannot be picked from
  // it until the answer is in. It opens on the controller's default: on 15 March it reads 1
  // February to 15 March. The filter menu sits in the title bar and is rendered in both states.
  return (
    <ProgressContainerView isProgressRunning={ledger.busy}>
      <Scaffold
        title={title}
        scrollBody={false}
        actions={
          <>
            <SupportChatButton />
            <PopupMenuButton<string>
              icon={
                <FilterAltIcon
                  aria-label={t('filter')}
                  sx={{ color: filterActive ? AttendanceColors.filterActive : AppColors.white }}
                />
              }
              itemBuilder={() => ledger.ledgerFilters.map((f) => ({ value: f, child: f }))}
              onSelected={(f) => ledger.setLedgerFilter(f)}
            />
          </>
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {!ledger.busy && (
            <ButtonBase
              aria-label={t('select_date_range')}
              onClick={() => void selectDateRange()}
              sx={{ display: 'flex', width: '100%', bgcolor: 'grey.100', py: 1, px: 1 }}
            >
              <PeriodDays start={ledger.rangeStart} end={ledger.rangeEnd} iconColor="primary" />
            </ButtonBase>
          )}
          <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
            <PayrollTab report={ledger} />
          </Box>
        </Box>
      </Scaffold>
    </ProgressContainerView>
  );
});

export default EmployeeSalaryTrasactionListPage;
