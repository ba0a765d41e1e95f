import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { type ComponentType, useRef } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { bankOutcome, type Statement, type TransactionList } from '@/model/TransactionList';
import { navigator } from '@/navigation/RouteContext';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { TextUtils } from '@/utility/TextUtils';
import { getAttendanceStatusWidget } from './SalaryViews';

const DURATION_BLUE = '#356AE6';
const PAID_COLUMN_BACKGROUND = '#F5F5F5';
const STATEMENT_DATE_GREY = '#4E5468';

interface StatusStyle {
  colour: string;
  Icon: ComponentType<{ sx?: object; fontSize?: 'inherit' | 'small' | 'medium' }>;
}

const SUCCESS: StatusStyle = { colour: '#34C759', Icon: CheckRounded };
const WAITING: StatusStyle = { colour: '#FFCC00', Icon: WarningRounded };
const PROCESSING: StatusStyle = { colour: '#FF9500', Icon: ScheduleRounded };
const FAILED: StatusStyle = { colour: '#FF3B30', Icon: CancelRounded };
/** A status the bank may add later: shown, in neutral grey, rather than hidden or failing. */
const UNKNOWN: StatusStyle = { colour: AppColors.grey, Icon: HelpOutlineRounded };

const BANK_STATUSES: ReadonlyMap<string, StatusStyle> = new Map([
  ['APPROVED', SUCCESS],
  ['SUCCESS', SUCCESS],
  ['REQUESTED', WAITING],
  ['INITIATE', WAITING],
  ['PENDING', WAITING],
  ['PROCESSING', PROCESSING],
  ['REJECTED', FAILED],
  ['FAILED', FAILED],
  ['FAILURE', FAILED],
  ['RECALLED', FAILED],
]);

/** The colour and icon of a bank status, compared upper-cased. */
export function bankStatusStyle(status: string): StatusStyle {
  return BANK_STATUSES.get(status.toUpperCase()) ?? UNKNOWN;
}

export function BankTransactionStatusPill({ status, isMini }: { status?: string; isMini: boolean }) {
  if (!status) return null;
  const { colour } = bankStatusStyle(status);
  return (
    <Box
      component="span"
      data-testid="bank-status-pill"
      sx={{
        display: 'inline-block',
        bgcolor: alpha(colour, 0.1),
        borderRadius: '12px',
        px: isMini ? '6px' : '12px',
        py: isMini ? '2px' : '4px',
      }}
    >
      <Typography
        component="span"
        variant={isMini ? 'caption' : 'body2'}
        sx={{ color: colour, fontWeight: 600, whiteSpace: 'nowrap' }}
      >
        {status.toUpperCase()}
      </Typography>
    </Box>
  );
}

export function BankTransactionStatusIcon({ status }: { status?: string }) {
  if (!status) return null;
  const { colour, Icon } = bankStatusStyle(status);
  return (
    <Box
      component="span"
      role="img"
      aria-label={status.toUpperCase()}
      data-testid="bank-status-icon"
      data-status-colour={colour}
      sx={{
        display: 'inline-flex',
        borderRadius: '50%',
        bgcolor: alpha(colour, 0.1),
        p: '4px',
      }}
    >
      <Icon sx={{ color: colour }} />
    </Box>
  );
}

/**
 * The chip of a journal row. The chip is chosen by the status's member name, never by its translated
 * text, so that it does not vanish in another language; the chip itself shows the translation.
 */
function chipText(transaction: TransactionList): string {
  if (transaction.bankTransaction) return 'bank';
  if (transaction.attendanceStatus !== undefined) {
    return TextUtils.memberName(AttendanceStatus, transaction.attendanceStatus);
  }
  return transaction.type === 0 ? 'cash' : 'due';
}

function workedDuration(duration: string | undefined): string | undefined {
  if (!duration) return undefined;
  const parsed = DateTimeUtils.parseDurationFromHHMMSS(duration);
  return parsed.inMinutes >= 1 ? DateTimeUtils.printDuration(parsed, { displayHMS: true }) : undefined;
}

const amountColumn = {
  flex: 2,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  px: 1,
} as const;

export interface JournalRowProps {
  transaction: TransactionList;
  employee: EmployeeModel | undefined;
  /** The entry whose editor a tap opens. */
  entry: TransactionList;
  callback?: () => void;
}

/**
 * How a payment reads in the paid column: paid (green); on its way at the bank (the processing
 * colour: the ledger counts it, so that it is not paid twice meanwhile); or not paid, a bank payment the
 * bank did not take, struck through in grey and left out of every total.
 */
export type PaidReading = 'paid' | 'processing' | 'notPaid';

export function paidReading(transaction: TransactionList): PaidReading {
  const bank = transaction.bankTransaction;
  if (!bank) return 'paid';
  const outcome = bankOutcome(bank.status);
  return outcome === 'success' ? 'paid' : outcome === 'processing' ? 'processing' : 'notPaid';
}

const PAID_COLOURS: Record<PaidReading, string> = {
  paid: AppColors.paid,
  processing: PROCESSING.colour,
  notPaid: AppColors.grey,
};

/** One journal entry: day and chip, then the paid and the due column. */
export function JournalRow({ transaction, employee, entry, callback }: JournalRowProps) {
  const opening = useRef(false);
  const worked = transaction.bankTransaction ? undefined : workedDuration(transaction.duration);
  const amount = transaction.amount ?? 0;
  const reading = transaction.type === 0 ? paidReading(transaction) : 'paid';

  const onTap = async () => {
    // A second tap while the editor is open would stack a second editor on it.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = entry.attendanceId
        ? await navigator().pushNamed(RouteNames.salaryTransactionUpdate, {
            attendanceData: entry,
            empData: employee,
          })
        : await navigator().pushNamed(RouteNames.salaryNarrationUpdate, {
            txnId: entry.id,
            empData: employee,
          });
      if (result === true) callback?.();
    } catch (e) {
      Log.e('Opening the journal entry failed', e);
    } finally {
      opening.current = false;
    }
  };

  return (
    <ButtonBase
      onClick={() => void onTap()}
      data-testid="journal-row"
      sx={{ display: 'flex', width: '100%', height: 60, alignItems: 'stretch', textAlign: 'left' }}
    >
      <Box sx={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Box data-testid="journal-chip" sx={{ display: 'flex', flexShrink: 0 }}>
          {getAttendanceStatusWidget(chipText(transaction))}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 600 }}>
            {DateTimeUtils.formatDate(transaction.date)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Typography variant="caption" component="span" data-testid="journal-weekday">
              {`${DateTimeUtils.formatDate(transaction.date, { format: 'EEE' })} `}
              {worked && (
                <Box component="span" sx={{ color: DURATION_BLUE }}>
                  {worked}
                </Box>
              )}
            </Typography>
            {transaction.bankTransaction && (
              <BankTransactionStatusPill status={transaction.bankTransaction.status} isMini />
            )}
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="journal-paid"
        data-reading={transaction.type === 0 ? reading : undefined}
        sx={{ ...amountColumn, bgcolor: PAID_COLUMN_BACKGROUND, color: PAID_COLOURS[reading] }}
      >
        <Typography
          variant="body2"
          noWrap
          sx={{ color: 'inherit', textDecoration: reading === 'notPaid' ? 'line-through' : undefined }}
        >
          {transaction.type === 0 ? Money.fixed(amount) : '-'}
        </Typography>
      </Box>
      <Box data-testid="journal-due" sx={{ ...amountColumn, color: AppColors.due }}>
        <Typography variant="body2" noWrap sx={{ color: 'inherit' }}>
          {transaction.type === 1 ? Money.fixed(Math.abs(amount)) : '-'}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function typeColour(type: string | undefined): string | undefined {
  if (type === 'CR') return AppColors.paid;
  if (type === 'DR') return AppColors.due;
  return undefined;
}

/** The statement line's amount (with the organization's currency symbol) and its "CR"/"DR" type. */
export function BankTransactionAmount({ amount, type }: { amount?: string; type?: string }) {
  const symbol = Money.currencySymbol(Globals.getOrganizationDefaultCurrency());
  const colour = typeColour(type);
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', color: colour }}>
      <Typography component="span" variant="body2" sx={{ fontWeight: 600, color: 'inherit' }}>
        {symbol ? `${symbol} ${amount ?? ''}` : (amount ?? '')}
      </Typography>
      <Typography component="span" variant="caption" sx={{ fontWeight: 600, color: 'inherit' }}>
        {type ?? ''}
      </Typography>
    </Box>
  );
}

export function StatementRow({ statement }: { statement: Statement }) {
  return (
    <Box>
      <ButtonBase
        data-testid="statement-row"
        sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: 2, p: 1.5 }}
      >
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {statement.remarks ?? ''}
          </Typography>
          <Typography variant="caption">{statement.transactionId ?? ''}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {getBankTransactionAmountWidget(statement.amount, statement.transactionType)}
          <Typography variant="caption" sx={{ color: STATEMENT_DATE_GREY }}>
            {DateTimeUtils.formatDate(statement.transactionDate)}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider />
    </Box>
  );
}

/**
 * The status pill of a bank leg: the status upper-cased on a tint of its colour; nothing for no status.
 * A status the app does not know is shown in neutral grey.
 */
export function getTransactionStatusWidget(
  status: string | null | undefined,
  { isMini = false }: { isMini?: boolean } = {},
): ReactElement {
  return <BankTransactionStatusPill status={status ?? undefined} isMini={isMini} />;
}

/** The circular status icon of a bank leg; nothing for no status, a neutral grey mark for an unknown one. */
export function getTransactionStatusIconWidget(status: string | null | undefined): ReactElement {
  return <BankTransactionStatusIcon status={status ?? undefined} />;
}

/**
 * The journal row of `transaction`. A tap opens the editor of `entry`; `callback` runs when that editor
 * closes with true. `index` is the list position and does not change the row.
 */
export function getListItem(
  transaction: TransactionList,
  _index: number,
  employee: EmployeeModel | undefined,
  entry: TransactionList,
  { callback }: { callback?: () => void } = {},
): ReactElement {
  return <JournalRow transaction={transaction} employee={employee} entry={entry} callback={callback} />;
}

/** The statement row: remarks and bank id on the left, amount and date on the right. */
export function getListItemForBankTransaction(statement: Statement): ReactElement {
  return <StatementRow statement={statement} />;
}

/** The currency symbol and amount text, then the type; green for "CR", red for "DR". */
export function getBankTransactionAmountWidget(
  amount: string | undefined,
  type: string | undefined,
): ReactElement {
  return <BankTransactionAmount amount={amount} type={type} />;
}
