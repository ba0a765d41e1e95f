/*
 * Turns the list handed over by the caller into one bank payment for several employees. The rows
 * keep their own records, so a transfer type picked in a row's sheet is stored on the record and
 * the screen has to be redrawn by hand to show it. On confirmation the rows are split in two:
 * those the bank can pay become wire rows for `BankInitiation`, and the others are collected with
 * a reason. Both groups travel on to the OTP screen, so that it can account for the people left
 * out as well. Whether a row is left out is asked of `bulkRowLeftOut` throughout, which keeps the
 * total, the notes and the split in step.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { Box, ButtonBase, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { Money } from '@/model/Money';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { StringUtils } from '@/utility/StringUtils';
import { ViewUtils } from '@/widgets/ViewUtils';
import { BankConfirmationFrame, InfoRow } from './BankConfirmationFrame';
import { bulkRowLeftOut, bulkRowsToPay, showBulkRowSheet } from './BulkRowSheet';
import { BankInitiation, initiatedPayment, TRANSFER_TYPES, totalPayableText } from './connectedBanking';
import { NOT_PAID_TEXTS, type NotPaidPayee } from './pay/paymentTypes';

const t = StringUtils.getString;

/**
 * Reads the untyped route argument without throwing: a missing or wrongly typed value becomes an
 * empty list or an empty text. Rows are kept by `instanceof`, so a plain object with the same
 * fields is dropped; a list of one model, one plain object and null gives one row.
 */
export function bulkPaymentArguments(argument: unknown): {
  /**
   * A new array holding the caller's own row objects, so a change made to a row here is visible to
   * the caller too.
   */
  rows: AllEmployeeSalaryModel[];
  narration: string;
} {
  const map = argument && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  const list = Array.isArray(map.allEmpList) ? map.allEmpList : [];
  return {
    rows: list.filter((r): r is AllEmployeeSalaryModel => r instanceof AllEmployeeSalaryModel),
    narration: typeof map.narration === 'string' ? map.narration : '',
  };
}

/**
 * The confirmation of several employees' salaries through the linked bank: the rows with their accounts,
 * amounts and transfer types, and the total. Confirming starts the bank payment of the rows that can be
 * paid and opens the bank's OTP screen with exactly those rows. Route "/organization/bank/paybulksalary".
 */
const ConnectedBankingBulkPaymentPage = observer(function ConnectedBankingBulkPaymentPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  // Read once, when the screen is first rendered. Later renders keep the same array and records,
  // and a changed route argument is not picked up.
  const [{ rows, narration }] = useState(() => bulkPaymentArguments(argument));
  const [bank] = useState(() => new BankInitiation());
  const [radio, setRadio] = useState(0);
  // The rows' transfer types live in the row records themselves; a change redraws the list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The bank object lives in state and outlasts an effect cleanup. React's strict mode runs
  // effect, cleanup and effect again in development, so without the revive the screen would go on
  // with a disposed tracker.
  useEffect(() => {
    bank.tracker.revive();
    return () => bank.dispose();
  }, [bank]);

  const org = Globals.orgData;
  const currency = Globals.getOrganizationDefaultCurrency();

  // Works out both groups before the first await, so the rows sent and the rows reported as not
  // paid describe the same moment.
  const confirm = async () => {
    const toPay = bulkRowsToPay(org, rows, narration, bank.now(), org?.employeeId);
    // A row without a reason is one the bank pays and adds nothing here. A row with a reason but
    // no employee is skipped too, since the entry needs an employee to name.
    const notPaid = rows.flatMap((row): NotPaidPayee[] => {
      const reason = bulkRowLeftOut(row);
      return reason && row.employee
        ? [{ employee: row.employee, amountPaise: Money.toMinorUnits(row.totalBalance), reason }]
        : [];
    });
    // React does not watch the row records, so this render picks up whatever preparing the payment
    // changed on them.
    redraw();
    // The bank gets the bare wire rows; the callback joins them again with their employee and
    // source row once `mobNo` and `uniqueId` are known. The payment's date is taken from the first
    // wire row, so it matches what was sent and not the later moment at which the OTP screen
    // opens.
    const outcome = await bank.initiate(
      toPay.map((p) => p.wire),
      ({ mobNo, uniqueId }) =>
        navigator().pushNamed(RouteNames.bankOtp, {
          payment: initiatedPayment(
            toPay.flatMap(({ row, wire }) =>
              row.employee ? [{ employee: row.employee, wire, source: row }] : [],
            ),
            { narration, mobNo, uniqueId, dateTime: toPay[0]?.wire.transactionDate ?? bank.now(), notPaid },
          ),
        }),
    );
    // One row left out as already paid is enough for the "already paid" message. With three rows,
    // one already paid and two left out for another reason, that message wins; with no such row
    // the user is asked for a valid amount.
    if (outcome.kind === 'nothingToPay')
      ViewUtils.showSnackBar(
        t(
          rows.some((r) => bulkRowLeftOut(r) === 'already_paid')
            ? 'not_paid_already_paid'
            : 'please_enter_valid_amount',
        ),
      );
    // Drawn again after the wait, because a record may have changed meanwhile, and with it the
    // row's note and the total.
    redraw();
  };
  // The total is what the confirmation sends: the rows the bank pays.
  const payable = rows.filter((row) => bulkRowLeftOut(row) === undefined);

  // All rows are listed, also those left out, which carry a note with the reason; the total covers
  // the payable ones. With balances of 1000 and 2000 and the second left out, both amounts appear
  // in the list but the total counts 1000. The account text uses `||`, so an empty mask also shows
  // the "no account" text.
  return (
    <BankConfirmationFrame org={org} busy={bank.busy} onConfirm={() => void confirm()}>
      <InfoRow icon={<CreditCardIcon />} caption={t('total_payable_amount')}>
        <span data-testid="bulk-total">{totalPayableText(payable)}</span>
      </InfoRow>
      <RadioGroup row value={radio} onChange={(e) => setRadio(Number(e.target.value))}>
        {TRANSFER_TYPES.map((type, i) => (
          <FormControlLabel key={type} value={i} control={<Radio />} label={type} />
        ))}
      </RadioGroup>
      <Typography variant="subtitle1" sx={{ mt: 2 }}>
        {t('transactions_list_:_')}
      </Typography>
      {rows.map((row, i) => (
        <ButtonBase
          key={row.employee?.id ?? i}
          data-testid="bulk-row"
          onClick={() => void showBulkRowSheet(org, rows, row).then(redraw)}
          sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', py: 1, gap: 2 }}
        >
          <Box sx={{ minWidth: 0, textAlign: 'left' }}>
            <Typography variant="body1" noWrap sx={{ fontWeight: 600 }}>
              {row.employee?.name ?? ''}
            </Typography>
            <Typography variant="body2" noWrap>
              {row.employee?.bankDetails.accountNumberMask || t('no_bank_ac')}
            </Typography>
            {bulkRowLeftOut(row) !== undefined && (
              <Typography variant="caption" component="p" color="text.secondary" data-testid="bulk-row-note">
                {t(NOT_PAID_TEXTS[bulkRowLeftOut(row) ?? 'nothing_to_pay'])}
              </Typography>
            )}
          </Box>
          <Typography variant="body1" sx={{ color: 'primary.main', whiteSpace: 'nowrap' }}>
            {Money.format(row.totalBalance, currency)}
          </Typography>
        </ButtonBase>
      ))}
    </BankConfirmationFrame>
  );
});

export default ConnectedBankingBulkPaymentPage;
