/*
 * Sends one employee's available balance through the linked bank. The employee, the payment record
 * and the narration are read once from the route argument, and the transfer type is either fixed
 * to `OWN` or picked from a dropdown. Confirming passes a chain of checks, builds a single wire
 * row and gives it to `BankInitiation`, whose callback opens the OTP screen. The payment record
 * goes along as the source, and the same record is checked at the start of the next attempt to
 * stop a second payment.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CallMergeIcon from '@mui/icons-material/CallMerge';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { EmployeePaymentModel } from '@/model/AllEmployeeSalaryModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { StringUtils } from '@/utility/StringUtils';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
import { ViewUtils } from '@/widgets/ViewUtils';
import { BankConfirmationFrame, InfoRow } from './BankConfirmationFrame';
import {
  BankInitiation,
  hasBankAccount,
  initiatedPayment,
  initiateRow,
  isOwnTransferSingle,
  OWN,
  TRANSFER_TYPES,
  wireTransferType,
} from './connectedBanking';
import { decimalText } from './entryRules';
import { isPaidSource } from './pay/bankRoad';
import { NOT_PAID_TEXTS } from './pay/paymentTypes';

/**
 * Taken off the class, so it is called without `StringUtils` as its `this`.
 */
const t = StringUtils.getString;

/**
 * Checks the three values independently, so one of the wrong type does not discard the others. An
 * empty string or a plain object in place of a model becomes undefined.
 */
export function singlePaymentArguments(argument: unknown): {
  /**
   * Without it the screen still renders, with empty texts, but confirming does nothing.
   */
  employee?: EmployeeModel;
  /**
   * Supplies the amount and identifies what is being paid. When it is missing the amount shows as
   * 0 and confirming does nothing.
   */
  payment?: EmployeePaymentModel;
  narration: string;
} {
  const map = argument && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  return {
    employee: map.empData instanceof EmployeeModel ? map.empData : undefined,
    payment: map.empPayment instanceof EmployeePaymentModel ? map.empPayment : undefined,
    narration: typeof map.narration === 'string' ? map.narration : '',
  };
}

/**
 * The confirmation of one employee's salary through the linked bank: from and to accounts, the amount
 * and the transfer type ("OWN" within the bank). Confirming starts the bank payment and opens the bank's
 * OTP screen. Route "/organization/bank/paysalary".
 */
const ConnectedBankingSinglePaymentPage = observer(function ConnectedBankingSinglePaymentPage({
  arguments: argument,
}: ScreenProps<unknown>) {
  const [{ employee, payment, narration }] = useState(() => singlePaymentArguments(argument));
  const [bank] = useState(() => new BankInitiation());
  const [selected, setSelected] = useState<string>(TRANSFER_TYPES[0]);
  // Strict mode may clean up and run this effect again on the same bank object, so the tracker has
  // to be revived before it is used.
  useEffect(() => {
    bank.tracker.revive();
    return () => bank.dispose();
  }, [bank]);

  const org = Globals.orgData;
  // Worked out on each render from the current organization and the employee; it decides both what
  // the transfer field shows and what `confirm` sends.
  const own = isOwnTransferSingle(org, employee);
  const amount = payment?.totalAvailableBalance ?? 0;

  // The checks run from the record to the amount: employee and payment present, not paid yet, a
  // bank account to pay into, and last an amount above zero. Each failed check ends before
  // anything is sent.
  const confirm = async () => {
    if (!employee || !payment) return;
    // Kept in a constant because `setSelected` takes effect with the next render; `selected` would
    // still hold the old type during this run.
    const transfer = own ? OWN : selected;
    if (own) setSelected(OWN);
    // Paid already from this very record (the screen was left open, or opened again on it).
    if (isPaidSource(payment)) return ViewUtils.showSnackBar(t(NOT_PAID_TEXTS.already_paid));
    if (!hasBankAccount(employee)) return ViewUtils.showSnackBar(t('no_bank_ac'));
    // The conversion is done once, and the integer result serves the transfer type, the wire row
    // and the zero check, so they cannot disagree through rounding.
    const paise = Money.toMinorUnits(amount);
    // One moment for both the wire row and the payment given to the OTP screen, however long the
    // bank takes to answer.
    const date = bank.now();
    // The type sent depends on the amount as well as on the choice, so it can differ from the one
    // shown in the dropdown.
    const wireType = wireTransferType(transfer, paise);
    const row = initiateRow({
      employee,
      paise,
      transfer: wireType,
      narration,
      date,
      bookedBy: org?.employeeId,
    });
    // An amount of zero or less sends an empty list: a balance of 0 gives 0 paise and therefore
    // `[]`, which leads to the "valid amount" message below. Otherwise the callback passes on the
    // same `row` object that was sent, so the OTP screen works with exactly that transfer.
    const outcome = await bank.initiate(paise > 0 ? [row] : [], ({ mobNo, uniqueId }) =>
      navigator().pushNamed(RouteNames.bankOtp, {
        payment: initiatedPayment([{ employee, wire: row, source: payment }], {
          narration,
          mobNo,
          uniqueId,
          dateTime: date,
        }),
      }),
    );
    if (outcome.kind === 'nothingToPay') ViewUtils.showSnackBar(t('please_enter_valid_amount'));
  };

  // For a transfer within the bank the type is plain text, as there is nothing to choose. The
  // account line uses `||`, so an empty mask falls back to the "no account" text just as a missing
  // one does.
  return (
    <BankConfirmationFrame org={org} busy={bank.busy} onConfirm={() => void confirm()}>
      <InfoRow icon={<AccountBalanceIcon />} caption={t('to_ac')}>
        {employee?.bankDetails.accountNumberMask || t('no_bank_ac')}
      </InfoRow>
      <InfoRow icon={<CreditCardIcon />} caption={t('payable_amount')}>
        {decimalText(amount)}
      </InfoRow>
      <InfoRow icon={<PersonIcon />} caption={t('name')}>
        {employee?.name ?? ''}
      </InfoRow>
      <InfoRow icon={<PhoneIcon />} caption={t('mobile_no')}>
        {employee?.mobileNo?.number ?? ''}
      </InfoRow>
      <InfoRow icon={<CallMergeIcon />} caption={t('transaction_type')}>
        {own ? (
          OWN
        ) : (
          <DropdownButtonFormField<string>
            aria-label={t('transaction_type')}
            items={TRANSFER_TYPES.map((type) => ({ value: type, child: type }))}
            value={selected === OWN ? TRANSFER_TYPES[0] : selected}
            onChanged={setSelected}
          />
        )}
      </InfoRow>
    </BankConfirmationFrame>
  );
});

export default ConnectedBankingSinglePaymentPage;
