import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { AllEmployeeSalaryModel, EmployeeSettelmentModel } from '@/model/AllEmployeeSalaryModel';
import type { CompanyModel } from '@/model/CompanyModel';
import { Money } from '@/model/Money';
import { showModalBottomSheet } from '@/navigation/overlays';
import type { DateTime } from '@/utility/DateTime';
import { StringUtils } from '@/utility/StringUtils';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
import { GradientButton } from '@/widgets/GradientButton';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import {
  hasBankAccount,
  initiateRow,
  isOwnTransferOfRow,
  OWN,
  TRANSFER_TYPES,
  wireTransferType,
} from './connectedBanking';
import { isPaidSource } from './pay/bankRoad';
import type { NotPaidReason } from './pay/paymentTypes';

const t = StringUtils.getString;

/**
 * Why the bank payment of the confirmation leaves a row out: paid already from this record, nothing
 * above zero to pay, or no account the bank can pay into; undefined for a row it pays.
 */
export function bulkRowLeftOut(row: AllEmployeeSalaryModel): NotPaidReason | undefined {
  if (isPaidSource(row)) return 'already_paid';
  if (!row.employee || Money.toMinorUnits(row.totalBalance) <= 0) return 'nothing_to_pay';
  if (!hasBankAccount(row.employee)) return 'no_bank_account';
  return undefined;
}

/**
 * Fixes each row's transfer type ("OWN" within the bank, "IMPS" where none was chosen, a chosen one
 * kept) and answers the rows the bank can pay (`bulkRowLeftOut`). The others are neither initiated nor
 * handed on, so they cannot be paid by the settlement either; they are named as not paid.
 */
export function bulkRowsToPay(
  org: CompanyModel | undefined,
  rows: readonly AllEmployeeSalaryModel[],
  narration: string,
  date: DateTime,
  bookedBy: string | undefined,
): { row: AllEmployeeSalaryModel; wire: EmployeeSettelmentModel }[] {
  const paid: { row: AllEmployeeSalaryModel; wire: EmployeeSettelmentModel }[] = [];
  for (const row of rows) {
    if (isOwnTransferOfRow(org, rows, row)) row.transactionType = OWN;
    else if (!row.transactionType) row.transactionType = TRANSFER_TYPES[0];
    const employee = row.employee;
    if (!employee || bulkRowLeftOut(row) !== undefined) continue;
    const paise = Money.toMinorUnits(row.totalBalance);
    const transfer = wireTransferType(row.transactionType, paise);
    paid.push({ row, wire: initiateRow({ employee, paise, transfer, narration, date, bookedBy }) });
  }
  return paid;
}

function RowSheet({
  org,
  rows,
  row,
  close,
}: {
  org: CompanyModel | undefined;
  rows: readonly AllEmployeeSalaryModel[];
  row: AllEmployeeSalaryModel;
  close: () => void;
}) {
  const [selected, setSelected] = useState(row.transactionType ?? TRANSFER_TYPES[0]);
  const own = isOwnTransferOfRow(org, rows, row);
  const employee = row.employee;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ProfilePhoto address={employee?.profileImage} size={56} />
        <Box>
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {employee?.name ?? ''}
          </Typography>
          <Typography variant="body2">{employee?.mobileNo?.number ?? ''}</Typography>
        </Box>
      </Box>
      <Typography variant="body2">
        {`${t('account_no_:')} ${employee?.bankDetails.accountNumberMask ?? ''}`}
      </Typography>
      <Typography variant="body2">{`${t('ifsc_code_:')} ${employee?.bankDetails.ifscCode ?? ''}`}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2">{t('transaction_type_:')}</Typography>
        {own ? (
          <Typography variant="body2">{OWN}</Typography>
        ) : (
          <DropdownButtonFormField<string>
            aria-label={t('transaction_type_:')}
            items={TRANSFER_TYPES.map((type) => ({ value: type, child: type }))}
            value={selected === OWN ? TRANSFER_TYPES[0] : selected}
            onChanged={setSelected}
          />
        )}
      </Box>
      <GradientButton
        fullWidth
        label={t('change_transaction_type')}
        onPressed={() => {
          row.transactionType = own ? OWN : selected;
          close();
        }}
      />
    </Box>
  );
}

/** One row's sheet: its employee and the transfer type, written into the row only by its button. */
export function showBulkRowSheet(
  org: CompanyModel | undefined,
  rows: readonly AllEmployeeSalaryModel[],
  row: AllEmployeeSalaryModel,
): Promise<unknown> {
  return showModalBottomSheet<void>((close) => (
    <RowSheet org={org} rows={rows} row={row} close={() => close()} />
  ));
}
