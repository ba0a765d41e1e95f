/*
 * Draws a paged ledger with its balances, and offers the payment and expense actions on it.
 * Everything comes through `LedgerSource`, so the body does not depend on which screen holds it.
 * Entries travel from `ledgerPage` through the pagination into the list, while the source keeps
 * its own copy and raises `ledgerGeneration` to make the list start over. The summary in `payment`
 * is loaded separately and feeds the heading, the balance rows and the footer. After a payment or
 * expense both have to be asked for again, or entries and balances would disagree.
 */
import { Box, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import type { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { WageType } from '@/model/EmployeeEnums';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import type { TransactionList } from '@/model/TransactionList';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { useLanguageRedraw } from '@/utility/LocalizationsContext';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { AttendanceColors, isAdminRole } from '@/widgets/attendance/attendanceStyle';
import { GradientButton } from '@/widgets/GradientButton';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { usePagination } from '@/widgets/Pagination';
import { PaginationView } from '@/widgets/PaginationView';
import { getListItem } from '@/widgets/records/TransactionListViews';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { LEDGER_PAGE } from './NewAttendanceReportController';

/**
 * What the ledger body draws and asks: one employee's entries of a period page by page, the period's
 * summary and the wage. The attendance report's payroll tab and the administrator's ledger screen both
 * hold one.
 */
export interface LedgerSource {
  /**
   * While undefined, the heading, the balance rows and the footer with its buttons are all left
   * out.
   */
  readonly payment: EmployeePaymentModel | undefined;
  readonly employee: EmployeeModel | undefined;
  /** Every entry received since the last first-page request, in order. */
  readonly keptEntries: readonly TransactionList[];
  /**
   * 'ALL' stands for no filter. Any other value is also handed to the payment screen as its salary
   * type.
   */
  readonly ledgerFilter: string;
  /** The first page of the period came back empty. */
  readonly noEntries: boolean;
  /** Bumped whenever the list must start again from its first page. */
  readonly ledgerGeneration: number;
  /**
   * Printed as the date of the opening balance.
   */
  readonly rangeStart: DateTime;
  /**
   * Hides the footer while true, so no payment is started from figures that are being loaded
   * again.
   */
  readonly busy: boolean;
  /**
   * `skip` counts the entries already loaded: 0 asks for the first page, 50 for the one after a
   * full page. A failure must reject, since an empty array would read as the end of the ledger.
   */
  ledgerPage(skip: number): Promise<TransactionList[]>;
  /**
   * Has to raise `ledgerGeneration` as well as empty the entries, because the list restarts only
   * on that number. It does not refresh `payment`.
   */
  reloadLedger(): void;
  loadPayment(): Promise<void>;
  /** Told what the payment or expense screen opened from the ledger answered, before any reload. */
  screenReturned?(result: unknown): void;
}

const GREEN_GRADIENT = [AttendanceColors.present, AppColors.success] as const;
const RED_GRADIENT = [AttendanceColors.anomaly, AppColors.due] as const;

/**
 * With a basis of 0 the width is shared purely by the grow factors 3, 2 and 2: of 700 pixels the
 * first column gets 300 and the others 200 each. The heading and the balance rows both use these
 * values, which keeps their columns in line.
 */
const columns = { first: '3 1 0', other: '2 1 0' } as const;

/**
 * `height` is a minimum, so taller content still fits, and without it the row is as high as its
 * content. The zero `minWidth` lets the first cell shrink below the width of its text instead of
 * pushing the two amount columns aside.
 */
function Row({
  first,
  paid,
  due,
  height,
}: {
  first: React.ReactNode;
  paid: React.ReactNode;
  due: React.ReactNode;
  height?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: height }}>
      <Box sx={{ flex: columns.first, minWidth: 0 }}>{first}</Box>
      <Box sx={{ flex: columns.other, textAlign: 'end' }}>{paid}</Box>
      <Box sx={{ flex: columns.other, textAlign: 'end' }}>{due}</Box>
    </Box>
  );
}

/**
 * The sign is dropped because the column and colour already tell the direction: -250 is printed as
 * 250 under paid.
 */
function amount(value: number, color: string) {
  return (
    <Typography variant="body2" sx={{ color, fontWeight: 600 }}>
      {Money.fixed(Math.abs(value))}
    </Typography>
  );
}

/** The opening, total and net balance rows under the ledger. */
export function BalanceRows({
  payment,
  rangeStart,
  hasEntries,
}: {
  payment: EmployeePaymentModel;
  /**
   * Taken from the formatter's own parameter, so the row accepts whatever `formatDate` does.
   */
  rangeStart: Parameters<typeof DateTimeUtils.formatDate>[0];
  hasEntries: boolean;
}) {
  // The sign picks the column: an opening balance of -250 stands under paid, 250 under due, and
  // zero leaves a dash in both.
  const opening = payment.openingBalance;
  // Unlike the opening balance, a net of zero is printed in both columns, since both comparisons
  // include it. A net of -300 fills paid and leaves due blank.
  const net = payment.totalAvailableBalance;
  const bold = (key: string) => (
    <Typography sx={{ fontWeight: 'bold' }}>{StringUtils.getString(key)}</Typography>
  );
  // The total row depends on there being entries, whereas the opening and net rows are drawn
  // regardless, so a balance carried into an idle period still shows.
  return (
    <Box sx={{ borderTop: '2px solid', borderColor: 'grey.400' }} data-testid="balance-rows">
      <Row
        height={60}
        first={
          <>
            {bold('opening_balance')}
            <Typography variant="caption">
              {StringUtils.getString('as_on_date').replaceAll(
                '#Date#',
                DateTimeUtils.formatDate(rangeStart, { format: 'dd MMM yyyy' }),
              )}
            </Typography>
          </>
        }
        paid={opening < 0 ? amount(opening, AttendanceColors.present) : '-'}
        due={opening > 0 ? amount(opening, AttendanceColors.anomaly) : '-'}
      />
      {hasEntries && (
        <Row
          height={40}
          first={bold('total_amount')}
          paid={amount(payment.totalPaidBalance, AttendanceColors.present)}
          due={amount(payment.totalToBePaidBalance, AttendanceColors.anomaly)}
        />
      )}
      <Row
        height={40}
        first={bold('net_amount')}
        paid={net <= 0 ? amount(net, AttendanceColors.present) : ''}
        due={net >= 0 ? amount(net, AttendanceColors.anomaly) : ''}
      />
    </Box>
  );
}

/**
 * The day counts come from the payroll summary, not the attendance answer, so they belong to the
 * same figures as the balances below. JSX drops the line breaks between the spans, and the spaces
 * at the start of the later texts are what separates them.
 */
function HeadingBand({ payment }: { payment: EmployeePaymentModel }) {
  return (
    <Paper elevation={1} square sx={{ py: 1 }}>
      <Row
        first={
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            <Box
              component="span"
              sx={{ color: AttendanceColors.present }}
            >{`${StringUtils.getString('P')} ${payment.presentDays}`}</Box>
            <Box
              component="span"
              sx={{ color: AttendanceColors.anomaly }}
            >{`  ${StringUtils.getString('A')} ${payment.absentDays}`}</Box>
            <Box component="span" sx={{ color: AttendanceColors.worked }}>
              {`  ${StringUtils.getString('DW')} ${payment.workedDays} / ${payment.totalDays}`}
            </Box>
          </Typography>
        }
        paid={<Typography variant="body2">{StringUtils.getString('paid')}</Typography>}
        due={<Typography variant="body2">{StringUtils.getString('due')}</Typography>}
      />
    </Paper>
  );
}

/** The payroll tab of the report: the ledger of the range with its balances, the wage and the actions. */
export const PayrollTab = observer(function PayrollTab({ report }: { report: LedgerSource }) {
  useLanguageRedraw();
  // `take` is the same constant the controller requests with, so both sides agree on how long a
  // full page is.
  const pagination = usePagination<TransactionList>((skip) => report.ledgerPage(skip), { take: LEDGER_PAGE });
  // Read during render so that the observer follows it. MobX does not track reads made inside the
  // effect.
  const generation = report.ledgerGeneration;
  useEffect(() => {
    // At 0 the ledger has not been restarted yet, so there is nothing to clear. The number lives
    // in the source and not in this tab: after two range changes on the attendance tab it is 2,
    // and the pagination is cleared once when this tab mounts.
    if (generation > 0) void pagination.clear();
  }, [generation, pagination]);

  const payment = report.payment;
  const employee = report.employee;
  const admin = isAdminRole();

  // The ledger is read again whatever the screen answered: a screen left after a failure may have booked
  // all the same (its request reached the service, the answer was lost), and a due shown from before it
  // would invite paying it again.
  const afterChange = async (changed: unknown) => {
    // Optional: a source without `screenReturned`, such as the attendance report, simply skips
    // this step.
    report.screenReturned?.(changed);
    // Entries are emptied and the list restarted at once, without waiting for the figures asked
    // for next.
    report.reloadLedger();
    await report.loadPayment();
  };
  const pay = async () => {
    // The unfiltered ledger pays a salary; a chosen filter such as 'EXPENSE' is passed on
    // unchanged.
    const salaryType = report.ledgerFilter === 'ALL' ? 'Salary' : report.ledgerFilter;
    // The argument is awaited first, so the reload starts only when the payment screen has closed.
    // `keptEntries` hands over the entries of the pages loaded so far, for instance 50 after one
    // full page.
    await afterChange(
      await navigator().pushNamed(RouteNames.salaryEmployeePay, {
        empPayment: payment,
        empData: employee,
        journalTransactionList: report.keptEntries,
        isMultipleEmp: false,
        salaryType,
      }),
    );
  };
  const addExpense = async () => {
    FirebaseUtils.logEvent('btn_add_expenses');
    // Without an employee no screen is opened and nothing is reloaded, though the press has been
    // logged.
    if (employee) await afterChange(await navigator().pushNamed(RouteNames.salaryAdvancePay, employee));
  };

  // Built once and placed in one of two spots: below the list, or on its own when the period has
  // no entries but the net balance is not zero.
  const balances = payment ? (
    <BalanceRows
      payment={payment}
      rangeStart={report.rangeStart}
      hasEntries={report.keptEntries.length > 0}
    />
  ) : undefined;

  // The growing spacer on top pushes a short ledger down to the footer. While a first page is
  // awaited `noEntries` is false, so the list is mounted and can show its progress. An empty
  // period falls back to "no data" when the net is zero or the figures are absent. The pagination
  // belongs to this component, so it outlives the switch between those branches.
  return (
    <VideoHelpContainerView featureName="EmployeeTransactionList">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="payroll-tab">
        <Box
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: '1 1 auto' }} />
          {payment && <HeadingBand payment={payment} />}
          {report.noEntries ? (
            payment && payment.totalAvailableBalance !== 0 ? (
              balances
            ) : (
              <Box sx={{ py: 2 }}>
                <NoDataWidget />
              </Box>
            )
          ) : (
            <PaginationView<TransactionList>
              pagination={pagination}
              reverse
              shrinkWrap
              bottomWidget={balances}
              itemBuilder={(index, entry) =>
                getListItem(entry, index, employee, entry, {
                  // A change made from a row refreshes entries and figures as `afterChange` does,
                  // but no screen answer is involved, so `screenReturned` is not told.
                  callback: () => {
                    report.reloadLedger();
                    void report.loadPayment();
                  },
                })
              }
            />
          )}
        </Box>
        {payment && !report.busy && (
          <Box sx={{ p: 1, borderTop: '1px solid', borderColor: 'divider', bgcolor: AppColors.white }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Figure
                caption={StringUtils.getString('days_worked')}
                value={StringUtils.getString('count_days').replaceAll(
                  '#Count#',
                  `${payment.workedDays} / ${payment.totalDays}`,
                )}
              />
              <Figure
                caption={StringUtils.getString('hrs_worked_')}
                value={DateTimeUtils.printDuration(
                  DateTimeUtils.parseDurationFromHHMMSS(payment.workedHours),
                  {
                    displayHMS: true,
                  },
                )}
              />
              <Figure
                caption={StringUtils.getString('salary_of_wage').replaceAll(
                  '#Wage#',
                  employee?.wageType === undefined
                    ? ''
                    : TextUtils.enumToString(WageType, employee.wageType).toUpperCase(),
                )}
                value={Money.format(
                  employee?.rate ?? 0,
                  employee?.currency || Globals.getOrganizationDefaultCurrency(),
                )}
              />
            </Box>
            {admin && (
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                <Box sx={{ flex: '1 1 0' }}>
                  <GradientButton
                    fullWidth
                    colors={GREEN_GRADIENT}
                    label={StringUtils.getString('payment')}
                    onPressed={() => void pay()}
                  />
                </Box>
                <Box sx={{ flex: '1 1 0' }}>
                  <GradientButton
                    fullWidth
                    colors={RED_GRADIENT}
                    label={StringUtils.getString('add_expenses')}
                    onPressed={() => void addExpense()}
                  />
                </Box>
              </Box>
            )}
          </Box>
        )}
      </Box>
    </VideoHelpContainerView>
  );
});

/**
 * A zero basis gives the footer's three figures equal widths whatever their texts. `noWrap` with
 * the zero `minWidth` cuts a long caption with an ellipsis instead of widening its cell, which
 * matters for the one that includes the wage type.
 */
function Figure({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography variant="caption" component="p" noWrap sx={{ color: 'grey.600', fontWeight: 'bold' }}>
        {caption}
      </Typography>
      <Typography variant="body2" sx={{ color: AttendanceColors.worked, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}
