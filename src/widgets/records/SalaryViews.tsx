import AddRounded from '@mui/icons-material/AddRounded';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { AttendanceModel } from '@/model/AttendanceModel';
import { AttendanceStatus } from '@/model/AttendanceStatus';
import type { EmployeeModel, SalaryAndBankCallback } from '@/model/EmployeeModel';
import { Money } from '@/model/Money';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { getStatusWidget } from './AttendanceStatusBadge';
import { updateEmpSalaryAndBankDetails } from './EmployeeSalaryBankSheet';

const INITIAL_BLUE = '#356AE6';
const INITIAL_BACKGROUND = '#E3F2FD';

/** Attendance statuses by member name, as the journal row names them. */
const STATUS_BY_NAME: ReadonlyMap<string, AttendanceStatus> = new Map([
  ['P', AttendanceStatus.P],
  ['A', AttendanceStatus.A],
  ['PV', AttendanceStatus.PV],
  ['HO', AttendanceStatus.HO],
  ['WO', AttendanceStatus.WO],
  ['PL', AttendanceStatus.PL],
  ['LOP', AttendanceStatus.LOP],
  ['HF', AttendanceStatus.HF],
]);

const PAYMENT_KIND_PICTURES: ReadonlyMap<string, string> = new Map([
  ['bank', '/assets/images/bank.svg'],
  ['cash', '/assets/images/cash.svg'],
  ['due', '/assets/images/due.svg'],
]);

/**
 * An attendance status by member name (drawn as the attendance badge, which shows the translated
 * letters) or a payment kind as its picture. Texts are compared exactly: "Bank" or a translated status
 * gives nothing.
 */
export function PaymentKindChip({ text }: { text: string }) {
  const status = STATUS_BY_NAME.get(text);
  if (status !== undefined) return getStatusWidget(new AttendanceModel({ status }), { isMini: true });
  const picture = PAYMENT_KIND_PICTURES.get(text);
  if (picture === undefined) return null;
  return (
    <Box
      component="img"
      src={picture}
      alt={text}
      data-testid={`payment-kind-${text}`}
      sx={{ width: 28, height: 28 }}
    />
  );
}

export interface EmployeeSalaryItemProps {
  employee: EmployeeModel;
  amount: number;
  callback: SalaryAndBankCallback;
  /** A line under the row: what the payment does with it (not paid, and why). */
  note?: string;
}

/** One employee's salary row: initial, name, bank line and the amount due or paid. */
export function EmployeeSalaryItem({ employee, amount, callback, note }: EmployeeSalaryItemProps) {
  const initial = (employee.name ?? '').charAt(0).toUpperCase();
  const mask = employee.bankDetails.accountNumberMask;
  // Judged on the rounded amount, so that the label always agrees with the two decimals shown.
  const isDue = Money.round(amount) >= 0;
  const colour = isDue ? AppColors.due : AppColors.paid;

  const addBankDetails = () => {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_add_bank_detail_all_emp_salary_scr);
    updateEmpSalaryAndBankDetails(employee, { callback: (e, flag) => callback(e, flag) }).catch(
      (e: unknown) => Log.e('The salary and bank sheet failed', e),
    );
  };

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
        <Box
          data-testid="salary-initial"
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: INITIAL_BACKGROUND,
            border: `1px solid ${INITIAL_BLUE}`,
            color: INITIAL_BLUE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 600,
          }}
        >
          {initial}
        </Box>
        <Box sx={{ width: 20, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" sx={{ fontWeight: 600 }}>
            {employee.name ?? ''}
          </Typography>
          {Globals.checkIsOrgIndia() === true &&
            (mask ? (
              <Typography variant="caption" data-testid="salary-account-mask">
                {mask}
              </Typography>
            ) : (
              <ButtonBase
                onClick={addBankDetails}
                sx={{ color: INITIAL_BLUE, display: 'inline-flex', alignItems: 'center', gap: '2px' }}
              >
                <AddRounded sx={{ fontSize: 16 }} />
                <Typography variant="caption" sx={{ color: 'inherit', fontWeight: 600 }}>
                  {StringUtils.getString('add_bank_details')}
                </Typography>
              </ButtonBase>
            ))}
          {note !== undefined && (
            <Typography variant="caption" component="p" data-testid="salary-note" color="text.secondary">
              {note}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography
            variant="body1"
            data-testid="salary-amount"
            sx={{ fontWeight: 600, color: colour, whiteSpace: 'nowrap' }}
          >
            {Money.format(Math.abs(amount), Globals.getOrganizationDefaultCurrency())}
          </Typography>
          <Typography variant="caption">
            {StringUtils.getString(isDue ? 'due_amount' : 'paid_amount')}
          </Typography>
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The salary row of `employee`: initial, name, bank line (organizations in India only) and `amount`,
 * red with the due label from zero up, green with the paid label below zero. `callback` gets what the
 * salary-and-bank sheet opened from the row reports. `isFromBank` and `transactionType` do not change
 * the row.
 */
export function getEmployeeSalaryItem(
  employee: EmployeeModel,
  amount: number,
  callback: SalaryAndBankCallback,
  { note }: { isFromBank?: boolean; transactionType?: string; note?: string } = {},
): ReactElement {
  return <EmployeeSalaryItem employee={employee} amount={amount} callback={callback} note={note} />;
}

/**
 * The small chip of a journal row for an attendance status's member name ("P", "HO", …) or a payment
 * kind ("bank", "cash", "due"), compared exactly; nothing for any other text.
 */
export function getAttendanceStatusWidget(text: string | null | undefined): ReactElement {
  return <PaymentKindChip text={text ?? ''} />;
}
