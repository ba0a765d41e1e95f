/*
 * Shows and edits one employee's pay and bank data in a bottom sheet. Typed text lives in
 * component state and reaches the shared employee object on "set_now", after the bank pair has
 * passed validation, while a newly chosen wage type is written immediately. The organization in
 * Globals supplies the default wage type, the currency and whether bank fields exist. Saving hands
 * a flag to onSaved, which closes the sheet with it; the opening function then passes that flag to
 * its callback.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Avatar, Box, Link, TextField, Typography } from '@mui/material';
import { type ChangeEvent, useMemo, useState } from 'react';
import { FieldLimits } from '@/constants/FieldLimits';
import { Globals } from '@/constants/Globals';
import { DropdownButtonFormField } from '@/widgets/DropDownButton';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
// The currency tables that the organization's currency is looked up in are provided by this module.
import '@/country_picker/ISOCurrency';
import { RouteNames } from '@/constants/RouteNames';
import { BankBranchModel } from '@/model/BankModel';
import { WageType } from '@/model/EmployeeEnums';
import type { EmployeeModel, SalaryAndBankCallback } from '@/model/EmployeeModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { InputFormatterUtils } from '@/utility/InputFormatterUtils';
import { StringUtils } from '@/utility/StringUtils';
import { TextUtils } from '@/utility/TextUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { InfoViewText } from '@/widgets/InfoViewText';

/** The amount typed, or undefined when the text is no number. */
export function parseAmount(text: string): number | undefined {
  const t = text.trim();
  // Number('') is 0, so without this check a blank field would count as a typed zero.
  if (t === '') return undefined;
  const n = Number(t);
  // Number reads the whole text, so "12abc" gives NaN and is refused, where parseFloat would
  // answer 12. Infinity is refused too.
  return Number.isFinite(n) ? n : undefined;
}

/** `Invalid` (no wage type yet) is offered as `Hourly`. */
function shownWageType(wage: WageType | undefined): WageType | undefined {
  return wage === WageType.Invalid ? WageType.Hourly : wage;
}

/** The wage types the selector offers: the service's wage list, or all three while it is not loaded. */
function wageChoices(shown: WageType | undefined): WageType[] {
  // Entries without a wage type and Invalid ones are dropped, so a list holding nothing else
  // counts as empty below and leads to the three defaults.
  const listed = (Globals.employeeWageList ?? [])
    .map((w) => w.wage)
    .filter((w): w is WageType => w !== undefined && w !== WageType.Invalid);
  // The Set removes duplicates and keeps the first-seen order: Daily, Hourly, Daily becomes Daily,
  // Hourly.
  const choices =
    listed.length > 0 ? [...new Set(listed)] : [WageType.Hourly, WageType.Daily, WageType.Monthly];
  // The selector's current value must be among its items. With Hourly and Daily listed and Monthly
  // shown, Monthly is added at the end. The push touches a fresh array, never the list in Globals.
  if (shown !== undefined && !choices.includes(shown)) choices.push(shown);
  return choices;
}

/**
 * A missing key means the field is fine; a present one holds the translated message shown under
 * it.
 */
export interface BankFieldErrors {
  accountNumber?: string;
  ifscCode?: string;
}

/** The account number and the IFSC code go together: both filled or both empty. */
export function validateBankPair(accountNumber: string, ifscCode: string): BankFieldErrors {
  // Spaces alone count as empty, so an account of "  " with an IFSC code asks for the account
  // number.
  const hasAccount = accountNumber.trim() !== '';
  const hasIfsc = ifscCode.trim() !== '';
  if (!hasAccount && hasIfsc) return { accountNumber: StringUtils.getString('enter_account_number') };
  if (hasAccount && !hasIfsc) return { ifscCode: StringUtils.getString('enter_ifsc_code') };
  return {};
}

export interface EmployeeSalaryBankSheetProps {
  employee: EmployeeModel;
  /** Called once after "set_now" has stored everything; true when the organization's wage type must be saved too. */
  onSaved: (saveOrgWageType: boolean) => void;
}

/**
 * The salary-and-bank sheet. Changes the employee's wage type at once when another is chosen, and its
 * rate and bank details on "set_now"; bank fields exist only for an organization in India.
 */
export function EmployeeSalaryBankSheet({ employee, onSaved }: EmployeeSalaryBankSheetProps) {
  // Kept for the life of the sheet, so typing does not build a new formatter on every render.
  const formatter = useMemo(() => InputFormatterUtils.getAmountFormatter(), []);
  // The employee's own wage type wins, and the organization's is used when it is null or
  // undefined. Invalid is neither, so an Invalid employee in a Monthly organization starts at
  // Hourly. The function form runs on the first render, so later changes in Globals do not reset
  // the choice.
  const [wage, setWage] = useState<WageType | undefined>(() =>
    shownWageType(employee.wageType ?? Globals.orgData?.wageType),
  );
  // The loose comparison catches null and undefined but not 0, so a stored rate of 0 appears as
  // "0", not as a blank field.
  const [salary, setSalary] = useState(employee.rate == null ? '' : String(employee.rate));
  const [accountNumber, setAccountNumber] = useState(employee.bankDetails.accountNumber ?? '');
  const [ifscCode, setIfscCode] = useState(employee.bankDetails.ifscCode ?? '');
  const [errors, setErrors] = useState<BankFieldErrors>({});
  const isIndia = Globals.checkIsOrgIndia() === true;
  // The text comes from the loaded wage list alone. While that list is absent the selector still
  // offers its defaults, but no description is drawn.
  const description =
    wage === undefined ? undefined : Globals.employeeWageList?.find((w) => w.wage === wage)?.description;
  const currency = Globals.getOrganizationDefaultCurrency();
  const initial = (employee.name ?? '').charAt(0).toUpperCase();

  // The formatter receives the old and the new text, so it can refuse an edit by answering the old
  // one: going from "1234.5" to "1234.567" leaves "1234.5".
  const onSalaryChange = (e: ChangeEvent<HTMLInputElement>) => {
    setSalary(formatter.formatEditUpdate({ text: salary }, { text: e.target.value }).text);
  };

  const findIfsc = async () => {
    const branch = await navigator().pushNamed(RouteNames.bankSelectBranch);
    // The route's result is checked at run time, so coming back without a branch, or with one that
    // has no code, leaves the field as it was.
    if (branch instanceof BankBranchModel && branch.ifsc != null) {
      setIfscCode(branch.ifsc);
      employee.bankDetails.ifscCode = branch.ifsc;
    }
  };

  const setNow = () => {
    if (isIndia) {
      const found = validateBankPair(accountNumber, ifscCode);
      // Set before the early return, so an empty result also clears messages left from an earlier
      // attempt.
      setErrors(found);
      // Nothing has been written to the employee by this handler yet, so a failed check leaves its
      // bank details, wage type and rate as they were.
      if (found.accountNumber || found.ifscCode) return;
      employee.bankDetails.accountNumber = accountNumber.trim();
      employee.bankDetails.ifscCode = ifscCode.trim();
    }
    // Written even if the selector was never touched. This is how an organization default, or
    // Hourly shown in place of Invalid, becomes the employee's own wage type.
    employee.wageType = wage;
    FirebaseUtils.logEvent('btn_salary_setnow_bottomsheet');
    // A blank or unreadable salary is saved as 0.
    employee.rate = parseAmount(salary) ?? 0;
    const org = Globals.orgData;
    // False when the organization has a real wage type, such as Monthly. True when there is no
    // organization record, or its wage type is undefined or Invalid.
    onSaved(!(org && org.wageType !== undefined && org.wageType !== WageType.Invalid));
  };

  return (
    <Box sx={{ bgcolor: '#fff', borderTopLeftRadius: 30, borderTopRightRadius: 30, p: 3, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
        <Avatar sx={{ width: 45, height: 45 }}>{initial}</Avatar>
        <Box>
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {employee.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {employee.mobileNo.toString()}
          </Typography>
        </Box>
      </Box>

      <DropdownButtonFormField<WageType>
        aria-label={StringUtils.getString('employee_wage_option')}
        value={wage}
        onChanged={(chosen) => {
          // Both are needed: changing the employee object does not redraw the sheet, and the state
          // alone would not reach the employee before "set_now".
          setWage(chosen);
          employee.wageType = chosen;
        }}
        items={wageChoices(wage).map((w) => ({ value: w, child: TextUtils.enumToString(WageType, w) }))}
      />
      {description ? <InfoViewText text={description} /> : null}

      <AdornedTextField
        fullWidth
        margin="normal"
        label={StringUtils.getString('salary')}
        value={salary}
        onChange={onSalaryChange}
        onKeyDown={(e) => {
          // Enter stores a readable amount and leaves the sheet open. Unlike "set_now", it keeps
          // the old rate when the text is no number.
          if (e.key !== 'Enter') return;
          const amount = parseAmount(salary);
          if (amount !== undefined) employee.rate = amount;
        }}
        htmlInput={{ inputMode: 'decimal' }}
        end={currency}
      />

      {isIndia ? (
        <>
          <TextField
            fullWidth
            margin="normal"
            label={StringUtils.getString('account_number')}
            value={accountNumber}
            onChange={(e) => setAccountNumber(e.target.value.toUpperCase())}
            error={errors.accountNumber !== undefined}
            helperText={errors.accountNumber}
            slotProps={{ htmlInput: { autoCapitalize: 'characters', maxLength: FieldLimits.accountNumber } }}
          />
          <AdornedTextField
            fullWidth
            margin="normal"
            label={StringUtils.getString('ifsc_code')}
            value={ifscCode}
            onChange={(e) => setIfscCode(e.target.value.toUpperCase())}
            error={errors.ifscCode !== undefined}
            helperText={errors.ifscCode}
            htmlInput={{ autoCapitalize: 'characters', maxLength: FieldLimits.ifscCode }}
            end={
              <Link component="button" type="button" underline="none" onClick={() => void findIfsc()}>
                {StringUtils.getString('empFindIFSC')}
              </Link>
            }
          />
        </>
      ) : null}

      <Box sx={{ mt: 3 }}>
        <GradientButton
          label={StringUtils.getString('set_now')}
          icon={<CheckIcon />}
          fullWidth
          onPressed={setNow}
        />
      </Box>
    </Box>
  );
}

/**
 * Opens the salary-and-bank sheet for `employee`. The sheet changes the employee's rate, wage type and
 * bank details in place; `callback` runs once the sheet has closed after "set_now", not when it is
 * dismissed.
 */
export async function updateEmpSalaryAndBankDetails(
  employee: EmployeeModel,
  { callback }: { callback?: SalaryAndBankCallback } = {},
): Promise<void> {
  // The promise settles when the sheet goes away: with the flag given to close after saving, or
  // with undefined after a dismissal.
  const saved = await showModalBottomSheet<boolean>(
    (close) => <EmployeeSalaryBankSheet employee={employee} onSaved={(flag: boolean) => close(flag)} />,
    { scrollControlled: true },
  );
  // Compared with undefined because false is a valid saved result; a plain truth test would skip
  // the callback for an organization that already has a wage type.
  if (saved !== undefined) callback?.(employee, saved);
}
