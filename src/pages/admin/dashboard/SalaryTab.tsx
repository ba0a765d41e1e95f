/*
 * Draws the salary list of the admin dashboard: a select-all chip, a dismissible notice, a
 * windowed list of rows and the pay button. Rows turn pointer presses into a tap or a long press;
 * the tab passes the kind with the row's index to the salary selection and hands the outcome to
 * its caller. The selection lives in the controller's salary object, not in the components, so the
 * chip, the rows and the footer all read the same state. Missing bank or salary details become
 * links that call the caller's edit handler, for which editSalaryDetails supplies a ready
 * implementation.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PaymentIcon from '@mui/icons-material/Payment';
import { Box, ButtonBase, Chip, IconButton, Link, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import type { AllEmployeeSalaryModel } from '@/model/AllEmployeeSalaryModel';
import { WageType } from '@/model/EmployeeEnums';
import { Money } from '@/model/Money';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { RoundPicture } from '@/widgets/RoundPicture';
import { updateEmpSalaryAndBankDetails } from '@/widgets/records/EmployeeSalaryBankSheet';
import { WindowedList } from '@/widgets/WindowedList';
import type { AdminDashboardController } from './AdminDashboardController';
import type { SelectKind, SelectOutcome } from './salarySelection';

const t = StringUtils.getString;

/**
 * The list is given this as the height of each row, and SalaryRow fills the full height of its
 * slot. Adding a line of text to a row therefore means raising this number too.
 */
export const SALARY_ROW_HEIGHT = 84;
/** How long a press must be held to select a row. */
const LONG_PRESS_MS = 500;

/**
 * A small link placed inside a row that is itself pressable, so it must keep its own events from
 * reaching the row. Stopping the click alone is not enough: the pointer press would still start
 * the row's long-press timer, and holding the link would select the employee.
 */
function AddLink({ labelKey, onTap }: { labelKey: string; onTap: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        fontSize: 12,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
      }}
    >
      <AddIcon sx={{ fontSize: 16 }} />
      {t(labelKey)}
    </Link>
  );
}

export interface SalaryRowProps {
  row: AllEmployeeSalaryModel;
  /**
   * Shown as the pressed state whatever the balance is, while the tinted background also needs a
   * balance above zero.
   */
  selected: boolean;
  /** The organization's currency code: amounts carry its symbol, their digits grouped. */
  currency: string;
  /**
   * Decides whether the bank column has any content; its empty box stays otherwise, so the salary
   * column keeps its place in the right half.
   */
  isIndia: boolean;
  /**
   * Receives 'onLongPress' while the press is still held, as soon as the timer fires, or 'onTap'
   * from the click that ends a shorter press.
   */
  onSelect: (kind: SelectKind) => void;
  onEditDetails: () => void;
}

/** One employee's salary row; a press held half a second selects it. */
export const SalaryRow = memo(function SalaryRow({
  row,
  selected,
  currency,
  isIndia,
  onSelect,
  onEditDetails,
}: SalaryRowProps) {
  // The pending long press. It is kept in a ref because it must outlast a redraw during the press
  // and changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Remembers that the current press has already selected the row, so that the click that follows
  // its release is ignored.
  const longPressed = useRef(false);
  const employee = row.employee;
  const name = employee?.name ?? '';
  // Above zero is money still due, below zero is shown as paid with the sign dropped: -250 reads
  // "paid" and 250. At exactly zero there is no caption, and the amount takes the paid colour.
  const balance = row.totalBalance;
  const bank = employee?.bankDetails;
  // Both parts are needed: an account number without its bank code, or an empty string in either,
  // counts as no bank details and brings up the link to add them.
  const hasBank = !!bank?.accountNumber && !!bank?.ifscCode;
  const wage = employee?.wageType;
  // A rate alone is not enough, as the text reads "rate / wage type". A rate of 500 with the wage
  // type unset or Invalid shows the link to add salary details, and so does a valid wage type with
  // a rate of 0.
  const hasSalary = (employee?.rate ?? 0) > 0 && wage !== undefined && wage !== WageType.Invalid;
  // Runs on release, on the pointer leaving the row and before a new press starts its timer, so at
  // most one timer is pending. It does nothing when none is.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <ButtonBase
      component="div"
      aria-pressed={selected}
      onPointerDown={() => {
        // Cleared at the start of each press; left set, it would swallow the next ordinary tap. A
        // press of 300 ms is cancelled on release and its click sends 'onTap'. A press of 700 ms
        // sends 'onLongPress' at 500 ms, and the click on release is dropped.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onSelect('onLongPress');
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) return;
        onSelect('onTap');
      }}
      sx={{
        width: '100%',
        height: '100%',
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        borderBottom: 1,
        borderColor: 'divider',
        bgcolor: selected && balance > 0 ? alpha(AppColors.primary, 0.12) : AppColors.white,
      }}
    >
      <RoundPicture
        src={employee?.profileImage}
        size={46}
        sx={{
          border: 1,
          borderColor: AppColors.primary,
          bgcolor: alpha(AppColors.primary, 0.12),
          color: AppColors.primary,
        }}
      >
        {name.charAt(0).toUpperCase()}
      </RoundPicture>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Typography noWrap sx={{ flex: 1, fontWeight: 'bold' }}>
            {name}
          </Typography>
          <Box sx={{ textAlign: 'right' }}>
            {balance !== 0 && (
              <Typography variant="caption" component="div" color="text.secondary">
                {t(balance > 0 ? 'due' : 'paid')}
              </Typography>
            )}
            <Typography
              variant="body2"
              sx={{ fontWeight: 'bold', color: balance > 0 ? AppColors.due : AppColors.paid }}
            >
              {Money.format(Math.abs(balance), currency)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {isIndia && (
              <>
                <Typography variant="caption" component="div" color="text.secondary">
                  {t('bank_ac_no')}
                </Typography>
                {hasBank ? (
                  <Typography variant="caption" component="div" noWrap>
                    {bank?.accountNumberMask ?? ''}
                  </Typography>
                ) : (
                  <AddLink labelKey="add_bank_details" onTap={onEditDetails} />
                )}
              </>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" component="div" color="text.secondary">
              {t('salary')}
            </Typography>
            {hasSalary ? (
              <Typography variant="caption" component="div" noWrap>
                {`${Money.format(employee?.rate ?? 0, currency)} / ${TextUtils.enumToString(WageType, wage)}`}
              </Typography>
            ) : (
              <AddLink labelKey="add_salary_details" onTap={onEditDetails} />
            )}
          </Box>
        </Box>
      </Box>
      <ChevronRightIcon color="action" />
    </ButtonBase>
  );
});

/** What the salary list draws and asks: the dashboard's salary tab and the all-employee salary screen. */
export type SalaryListSource = Pick<
  AdminDashboardController,
  'salary' | 'salaryRefreshing' | 'refreshSalary' | 'busy' | 'selectAll'
>;

/**
 * The "add salary / bank details" of a row: the sheet opens for the row's employee and what it saves
 * goes through the controller; a row without an employee opens nothing.
 */
export function editSalaryDetails(controller: Pick<AdminDashboardController, 'saveSalaryDetails'>) {
  // The controller is bound once and the returned function has the shape SalaryTab expects for
  // onEditDetails. The sheet's result is not awaited: saving happens through the callback, which
  // passes on both the employee and the flag about the organization's wage type.
  return (row: AllEmployeeSalaryModel): void => {
    if (!row.employee) return;
    void updateEmpSalaryAndBankDetails(row.employee, {
      callback: (employee, orgWageTypeUnset) => void controller.saveSalaryDetails(employee, orgWageTypeUnset),
    });
  };
}

export interface SalaryTabProps {
  /**
   * Only the five members picked above are required, so another screen can supply its own source
   * without being a full dashboard controller.
   */
  controller: SalaryListSource;
  /**
   * Gets the result of each row's tap or long press as the salary selection returns it; the tab
   * does not interpret it.
   */
  onOutcome: (outcome: SelectOutcome) => void;
  onEditDetails: (row: AllEmployeeSalaryModel) => void;
  /**
   * Called without arguments, so the handler has to find the selected rows in the salary object
   * itself.
   */
  onPay: () => void;
}

/** The salary dues of every employee, their selection and the bulk payment's button; a pull reloads the dues. */
export const SalaryTab = observer(function SalaryTab({
  controller,
  onOutcome,
  onEditDetails,
  onPay,
}: SalaryTabProps) {
  const { salary } = controller;
  // The function form reads the stored preference only when the tab mounts, not at each redraw.
  // With nothing stored, the notice shows.
  const [showNotice, setShowNotice] = useState(() =>
    SharedPrefs.getValue('isDisplaySalaryNotice', { defaultValue: true }),
  );
  const refreshing = controller.salaryRefreshing;
  const onRefresh = () => void controller.refreshSalary();
  // The empty message is wrapped in the same pull gesture as the list, so a list that came back
  // empty can still be reloaded. This return must stay below the useState call, since hooks have
  // to run in the same order at every render.
  if (salary.rows.length === 0) {
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoDataWidget text={t('no_salary_rows')} />
        </Box>
      </PullToRefresh>
    );
  }
  const currency = Globals.getOrganizationDefaultCurrency();
  // Compared with true, so an undecided answer counts as not India and the bank column stays
  // empty.
  const isIndia = Globals.checkIsOrgIndia() === true;
  // While busy, the select-all chip and the whole footer with the pay button are taken away; the
  // notice and the list remain.
  const busy = controller.busy;
  const total = salary.totalOutstanding;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      {!busy && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <Chip
            label={t('select_all')}
            onClick={() => controller.selectAll()}
            sx={{
              borderRadius: '20px',
              border: 1,
              borderColor: AppColors.primary,
              bgcolor: salary.allSelected ? AppColors.primary : AppColors.white,
              color: salary.allSelected ? AppColors.white : AppColors.primary,
              fontWeight: salary.allSelected ? 'bold' : undefined,
              '&:hover': {
                bgcolor: salary.allSelected ? AppColors.primaryDark : alpha(AppColors.primary, 0.08),
              },
            }}
          />
          <Typography variant="caption" color="text.secondary">
            {t('click_and_hold_for_seconds_to_select_employee')}
          </Typography>
        </Box>
      )}
      {showNotice && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            mx: 2,
            mb: 1,
            p: 1,
            borderRadius: 1,
            bgcolor: alpha(AppColors.primary, 0.08),
          }}
        >
          <Typography variant="body2" sx={{ flex: 1 }}>
            {t('the_salary_of_your_employees_calculated_from_the_date')}
          </Typography>
          <IconButton
            size="small"
            aria-label={t('close')}
            onClick={() => {
              // Both steps are needed: the stored value keeps the notice away at the next mount,
              // and the state removes it from the present screen.
              SharedPrefs.setValue('isDisplaySalaryNotice', false);
              setShowNotice(false);
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
          <WindowedList
            aria-label={t('salary')}
            items={salary.rows}
            rowHeight={SALARY_ROW_HEIGHT}
            itemKey={(row, i) => row.employee?.id ?? String(i)}
            renderRow={(row, index) => (
              <SalaryRow
                row={row}
                selected={salary.isSelected(index)}
                currency={currency}
                isIndia={isIndia}
                onSelect={(kind) => onOutcome(salary.select(index, kind))}
                onEditDetails={() => onEditDetails(row)}
              />
            )}
          />
        </PullToRefresh>
      </Box>
      {!busy && (
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          {salary.totalToBePaid > 0 && (
            <Box sx={{ display: 'flex', mb: 1 }}>
              <Typography sx={{ flex: 1 }}>{t('total_due_amount')}</Typography>
              <Typography sx={{ fontWeight: 'bold', color: total > 0 ? AppColors.due : AppColors.paid }}>
                {Money.fixed(total)}
              </Typography>
            </Box>
          )}
          <GradientButton fullWidth label={t('pay_salary')} icon={<PaymentIcon />} onPressed={onPay} />
        </Box>
      )}
    </Box>
  );
});
