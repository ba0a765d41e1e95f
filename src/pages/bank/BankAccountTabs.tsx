/*
 * Shows an approved bank account as two tabs, the payments made through the app and the bank's
 * statement of a period. Payments are paged inside their own tab, which lays the answers of single
 * status checks over the rows already loaded. Statement, period and the function that loads them
 * live in BankAccountTabs and go down to StatementTab as props. Selecting the statement tab,
 * refreshing, choosing a period and loading more all pass through that one load function, which
 * numbers its requests so that only the newest answer counts.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Avatar, Box, ButtonBase, Divider, Tab, Tabs, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getAllBankTransactions, getBankStatements, refreshTransaction } from '@/actions/bank';
import { BankColours } from '@/constants/bankColours';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { Money } from '@/model/Money';
import type { BankStatement, TransactionList } from '@/model/TransactionList';
import { showModalBottomSheet } from '@/navigation/overlays';
import { reportFailure, runBusy, type SetBusy } from '@/screen/runBusy';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { usePagination } from '@/widgets/Pagination';
import { PaginationView } from '@/widgets/PaginationView';
import { showDatePicker } from '@/widgets/pickers/DateRangePicker';
import {
  getListItemForBankTransaction,
  getTransactionStatusIconWidget,
  getTransactionStatusWidget,
} from '@/widgets/records/TransactionListViews';
import { monthBack } from './bankRules';

/**
 * The method is taken off its class, so it runs without StringUtils as its this and must not
 * depend on it.
 */
const t = StringUtils.getString;
/**
 * Kept as plain numbers, with the month counted from 1, and made into a local date when the picker
 * opens.
 */
const FIRST_STATEMENT_DAY = { year: 2000, month: 1, day: 1 };

/**
 * The currency is read at each call, so amounts follow the organization's present setting. A
 * missing amount is printed as zero.
 */
const amountText = (amount: number | undefined) =>
  Money.format(amount ?? 0, Globals.getOrganizationDefaultCurrency());
const shortDate = (date: DateTime | undefined) => DateTimeUtils.formatDate(date);
/**
 * Two conditions must hold before a status check is offered: the status reads PROCESSING in
 * whatever letter case, and the service marks it as updatable. A missing flag counts as no.
 */
const isProcessing = (entry: TransactionList) =>
  (entry.bankTransaction?.status ?? '').toUpperCase() === 'PROCESSING' &&
  entry.bankTransaction?.isTransactionStatusUpdatable === true;

/**
 * The caller passes finished text as the label, unlike Labelled and Header, which take a text key
 * and translate it themselves.
 */
function Chip({
  label,
  colour,
  fill,
  onTap,
}: {
  label: string;
  colour: string;
  fill: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ gap: 0.5, px: 1, py: 0.25, borderRadius: 2, bgcolor: fill, color: colour }}
    >
      <RefreshIcon sx={{ fontSize: 16 }} />
      <Typography variant="caption" sx={{ color: colour, fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Column captions shared by both tabs, shown only when there are lines to stand above.
 */
function Heads() {
  return (
    <>
      <Box sx={{ display: 'flex', pl: 5, pr: 1, py: 0.5 }}>
        <Typography variant="caption" sx={{ flex: 1 }}>
          {t('remarks')}
        </Typography>
        <Typography variant="caption">{t('amount')}</Typography>
      </Box>
      <Divider />
    </>
  );
}

/**
 * Takes a text key for the label and plain text for the value. Bank references can be long words
 * without a space, so the value may break at any character instead of overflowing.
 */
function Labelled({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption">{t(label)}</Typography>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/**
 * The date here is the payment's last update, while the row shows its creation, so the two can
 * differ for the same payment. A payment without a type reads IMPS here and is left blank in the
 * row. Id and reason appear only when the bank gave them.
 */
function DetailSheet({ entry }: { entry: TransactionList }) {
  const bank = entry.bankTransaction;
  const name = entry.employeeName ?? '';
  return (
    <Box sx={{ p: 3, bgcolor: AppColors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          sx={{ width: 45, height: 45, bgcolor: BankColours.lightBlue, color: AppColors.primary }}
          style={{ border: `1px solid ${AppColors.primary}` }}
        >
          {name.charAt(0).toUpperCase()}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
          <Typography variant="body2">{bank?.toAccountNumberMask ?? ''}</Typography>
        </Box>
        {getTransactionStatusWidget(bank?.status)}
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
        <Labelled label="transaction_date" value={shortDate(bank?.updatedOn)} />
        <Labelled label="amount" value={amountText(entry.amount)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
        <Labelled label="transaction_type" value={bank?.transactionType ?? 'IMPS'} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {bank?.uniqueId ? <Labelled label="transaction_id" value={bank.uniqueId} /> : null}
          {bank?.message ? <Labelled label="reason" value={bank.message} /> : null}
        </Box>
      </Box>
      <Labelled label="remarks" value={entry.narration} />
    </Box>
  );
}

/**
 * One payment: the row opens its details; a payment the bank is still processing offers its status
 * check beneath, beside the row's button rather than inside it (a button holds no other button).
 */
function TransactionRow({ entry, onCheck }: { entry: TransactionList; onCheck: () => void }) {
  const bank = entry.bankTransaction;
  // For a failed payment the row shows the bank's message in place of the remark. The status is
  // compared in capitals, so the letter case the service uses does not matter.
  const failedPayment = (bank?.status ?? '').toUpperCase() === 'FAILED';
  // The sheet keeps the entry it was opened with; the answer of a later status check changes the
  // row but not a sheet already open.
  const open = () =>
    void showModalBottomSheet(() => <DetailSheet entry={entry} />, { scrollControlled: true });
  return (
    <>
      <Box data-testid="bank-transaction-row">
        <ButtonBase
          onClick={open}
          sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1, p: 1, textAlign: 'left' }}
        >
          {getTransactionStatusIconWidget(bank?.status)}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{entry.employeeName ?? ''}</Typography>
            <Typography variant="caption" component="div">
              {(failedPayment ? bank?.message : entry.narration) ?? ''}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 600 }}>
              {amountText(entry.amount)}
              <Typography component="span" variant="caption" sx={{ color: AppColors.black, ml: 0.5 }}>
                {bank?.transactionType ?? ''}
              </Typography>
            </Typography>
            <Typography variant="caption" sx={{ color: AppColors.grey }}>
              {shortDate(bank?.createdOn)}
            </Typography>
          </Box>
        </ButtonBase>
        {isProcessing(entry) && (
          // Under the name and remark: past the status icon (32 px) and the row's gap and padding.
          <Box sx={{ pl: bank?.status ? 6 : 1, pb: 1 }}>
            <Chip
              label={t('check_status')}
              colour={BankColours.pending}
              fill={BankColours.orangeFill}
              onTap={onCheck}
            />
          </Box>
        )}
      </Box>
      <Divider />
    </>
  );
}

function Header({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{t(title)}</Typography>
      <Chip label={t('refresh')} colour={AppColors.primary} fill={BankColours.indigoFill} onTap={onRefresh} />
    </Box>
  );
}

/** The payments made through the bank from the app, ten at a time, each with its bank status. */
const TransactionsTab = observer(function TransactionsTab({ setBusy }: { setBusy: SetBusy }) {
  const isMounted = useMounted();
  const [empty, setEmpty] = useState(false);
  // A status check's answer, by entry id: row i still shows entry i of the pages, as the bank now has it.
  const [checked, setChecked] = useState<ReadonlyMap<string, TransactionList>>(new Map());
  // Loads one page, where skip is the number of entries to pass over. A failure is reported to the
  // user and then thrown again, because returning an empty list would look like a page without
  // entries.
  const pages = usePagination<TransactionList>(async (skip) => {
    const result = await getAllBankTransactions(skip);
    if (failed(result)) {
      void reportFailure(result.error);
      throw result.error;
    }
    // Only an empty first page means there are no payments. An empty answer at skip 10 merely says
    // that the first ten were all there is, and the list must stay.
    if (isMounted()) setEmpty(skip === 0 && result.data.length === 0);
    return result.data;
  });
  const restart = () => {
    // Old check answers are dropped together with the pages. Kept, they would go on covering
    // freshly loaded entries with the same id.
    setChecked(new Map());
    void pages.clear();
  };
  const check = async (entry: TransactionList) => {
    // The id is both the argument of the check and the key of its answer, so an entry without one
    // cannot be checked.
    if (!entry.id) return;
    // Copied to a constant because TypeScript does not carry the check above into the callback,
    // where entry.id could again be undefined.
    const id = entry.id;
    const result = await runBusy(setBusy, () => refreshTransaction(id), { isMounted });
    // After a failed check nothing is stored, so the row keeps the status it showed before.
    if (!isMounted() || failed(result)) return;
    // A new Map is needed for React to notice the change. Starting from the map passed in, not the
    // one seen at render, keeps both answers when two checks finish close together.
    setChecked((map) => new Map(map).set(id, result.data));
  };
  return (
    <Box sx={{ bgcolor: AppColors.white }}>
      <Header title="transactions" onRefresh={restart} />
      {empty ? (
        <NoDataWidget text={t('no_transaction_in_zentrovia')} />
      ) : (
        <>
          <Heads />
          <PaginationView
            pagination={pages}
            shrinkWrap
            aria-label={t('transactions_in_zentrovia')}
            itemKey={(entry, i) => entry.id ?? i}
            itemBuilder={(_, entry) => {
              // The answer of a check wins over the entry from the page; an entry without an id
              // falls through to itself.
              const shown = (entry.id && checked.get(entry.id)) || entry;
              return <TransactionRow entry={shown} onCheck={() => void check(shown)} />;
            }}
          />
        </>
      )}
    </Box>
  );
});

/** The account's statement of a period, page by page behind the bank's cursor. */
function StatementTab({ statement, period, load, choosePeriod }: StatementProps) {
  // Before the first answer there is no statement, so the list counts as empty and the "no
  // transactions" notice shows meanwhile.
  const lines = statement?.statements ?? [];
  return (
    <Box sx={{ bgcolor: AppColors.white }}>
      <Header title="bank_statement" onRefresh={() => void load()} />
      <ButtonBase
        onClick={() => void choosePeriod()}
        sx={{ width: '100%', display: 'flex', p: 1 }}
        aria-label={t('select_date_range')}
      >
        {(['from_date', 'to_date'] as const).map((label, i) => (
          <Box key={label} sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
            <CalendarMonthIcon sx={{ color: AppColors.primary }} />
            <Box sx={{ textAlign: 'left' }}>
              <Typography variant="caption">{t(label)}</Typography>
              <Typography sx={{ fontWeight: 600 }}>{shortDate(period[i])}</Typography>
            </Box>
          </Box>
        ))}
      </ButtonBase>
      {lines.length === 0 ? (
        <NoDataWidget text={t('no_bank_transaction')} />
      ) : (
        <>
          <Heads />
          <Box aria-label={t('bank_statement')} role="list">
            {lines.map((line, i) => (
              <Box role="listitem" key={line.transactionId ?? i}>
                {getListItemForBankTransaction(line)}
              </Box>
            ))}
          </Box>
          {statement?.lastId ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <GradientButton
                label={t('load_more')}
                icon={<RefreshIcon />}
                onPressed={() => {
                  FirebaseUtils.logEvent('icici_btn_loadmore');
                  // Passing the cursor makes load add to the lines shown rather than replace them.
                  // The cursor belongs to the newest page, and the button disappears once an
                  // answer comes without one.
                  void load(statement.lastId);
                }}
              />
            </Box>
          ) : null}
        </>
      )}
    </Box>
  );
}

/**
 * What the parent lends the statement tab. Calling load without an argument starts again from the
 * first page, and with a cursor it fetches the page after it. The period is a pair in the order
 * from, to, which the tab reads by position.
 */
interface StatementProps {
  statement: BankStatement | undefined;
  period: readonly [DateTime, DateTime];
  load: (lastId?: string) => Promise<void>;
  choosePeriod: () => Promise<void>;
}

/**
 * The approved account's two tabs: the payments made through the bank, and its statement. The statement
 * is asked for when its tab is shown, and from its first page at every showing.
 */
export function BankAccountTabs({ setBusy }: { setBusy: SetBusy }) {
  const isMounted = useMounted();
  const [tab, setTab] = useState(0);
  const [transactionsKey, setTransactionsKey] = useState(0);
  // Held here and not in the tab, which is unmounted when the other one is shown. On returning,
  // the former lines stay visible until the new first page arrives.
  const [statement, setStatement] = useState<BankStatement>();
  // The initializer runs once, so the starting period is fixed when the account opens and does not
  // move with the clock at later redraws.
  const [period, setPeriod] = useState<readonly [DateTime, DateTime]>(() => {
    const now = DateTimeUtils.now();
    return [monthBack(now), now];
  });
  // Answers of an earlier period or cursor that arrive late are dropped.
  const asked = useRef(0);

  // Fetches one page of the statement for range, which is the period on screen unless the caller
  // names another. Without a cursor the answer replaces the statement, and with one it is joined
  // on behind. The function is rebuilt when the period changes, so a plain load() asks for the
  // dates shown.
  const load = useCallback(
    async (lastId?: string, range = period) => {
      // Numbered before waiting. If period A takes number 1 and period B number 2 while A is still
      // out, A's answer finds 2 in the counter and is dropped, whichever comes first.
      const ask = ++asked.current;
      const result = await runBusy(setBusy, () => getBankStatements(range[0], range[1], lastId ?? ''), {
        isMounted,
      });
      // Tested before the failure below, so a late error of an outdated request cannot clear the
      // statement of a newer one.
      if (!isMounted() || ask !== asked.current) return;
      if (failed(result)) {
        // A failed first page empties the list, since the old lines may belong to other dates than
        // those now shown. A failed further page leaves the lines, and with them the cursor for
        // another try.
        if (!lastId) setStatement(undefined);
        return;
      }
      if (!lastId) setStatement(result.data);
      else
        setStatement((before) => {
          const next = result.data;
          next.statements = [...(before?.statements ?? []), ...(next.statements ?? [])];
          return next;
        });
    },
    [period, setBusy, isMounted],
  );

  const choosePeriod = async () => {
    const now = DateTimeUtils.now();
    const { year, month, day } = FIRST_STATEMENT_DAY;
    // The picker opens on the current period and offers days from the first statement day up to
    // now.
    const picked = await showDatePicker(DateTime.local(year, month, day), period[0], period[1], now);
    // A picker closed without a choice, or a result that is not a full pair, leaves the period as
    // it is and asks for nothing.
    if (!isMounted() || picked?.length !== 2) return;
    const range = [picked[0], picked[1]] as const;
    setPeriod(range);
    // The range is passed along because setPeriod takes effect at the next render; this load still
    // holds the former period as its default.
    void load(undefined, range);
  };

  // Index 0 is the payments and 1 the statement. Tapping the tab already shown does nothing, so it
  // does not serve as a refresh.
  const select = (next: number) => {
    if (next === tab) return;
    setTab(next);
    if (next === 1) void load();
    else setTransactionsKey((k) => k + 1);
  };

  // Only the chosen tab is mounted. Leaving the payments therefore discards their pages and check
  // answers, and coming back loads them afresh.
  return (
    <Box sx={{ mt: 1 }}>
      <Tabs
        value={tab}
        onChange={(_, next: number) => select(next)}
        variant="scrollable"
        sx={{ bgcolor: AppColors.white, '& .MuiTabs-indicator': { height: 3 } }}
      >
        <Tab label={t('transactions_in_zentrovia')} />
        <Tab label={t('bank_statement')} />
      </Tabs>
      <Box role="tabpanel">
        {tab === 0 ? (
          <TransactionsTab key={transactionsKey} setBusy={setBusy} />
        ) : (
          <StatementTab statement={statement} period={period} load={load} choosePeriod={choosePeriod} />
        )}
      </Box>
    </Box>
  );
}
