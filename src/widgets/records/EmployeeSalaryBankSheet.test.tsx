/*
 * Drives the salary-and-bank sheet from the outside: a test sets the organization in Globals,
 * opens the sheet through updateEmpSalaryAndBankDetails, works its fields and then looks at the
 * employee and the recorded callback arguments. The OverlayHost rendered before a test draws the
 * sheet, so the opening function needs no component of its own. The organization must be in place
 * before openSheet, since the sheet reads its wage type and country while rendering. A test that
 * saves waits in settled before checking the callback.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel, EmployeeWageModel, WageType } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { overlayStore } from '@/navigation/overlays';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { closeEveryOverlay } from '@/test/overlays';
import { updateEmpSalaryAndBankDetails } from './EmployeeSalaryBankSheet';

const WAGES = [
  new EmployeeWageModel({ wage: WageType.Hourly, description: 'Paid per hour worked' }),
  new EmployeeWageModel({ wage: WageType.Daily, description: 'Paid per day present' }),
  new EmployeeWageModel({ wage: WageType.Monthly, description: 'A fixed monthly salary' }),
];

/**
 * The Indian country on the number is what makes the bank fields appear in these tests. The wage
 * type may be left undefined to stand for an organization that has not chosen one.
 */
function indianOrg(wageType?: WageType) {
  return new CompanyModel({
    wageType,
    mobileNo: new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '1' }),
  });
}

/**
 * The given fields are spread last, so they replace the defaults.
 */
function employee(fields: Partial<EmployeeModel> = {}) {
  return new EmployeeModel({
    name: 'ravi',
    mobileNo: new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876500002' }),
    ...fields,
  });
}

/** Opens the sheet and answers the callback's arguments, once it has run (or undefined after a dismissal). */
async function openSheet(e: EmployeeModel) {
  // The array is handed back while still empty and filled later, so a test sees the callback's
  // arguments without asking again.
  const calls: [EmployeeModel, boolean][] = [];
  let done!: Promise<void>;
  // The promise is stored, not awaited, because it resolves once the sheet has closed. It also
  // travels inside an object: an async function that returned it directly would make its caller
  // wait for the closing too.
  act(() => {
    done = updateEmpSalaryAndBankDetails(e, { callback: (emp, flag) => void calls.push([emp, flag]) });
  });
  await screen.findByRole('button', { name: 'set_now' });
  return { calls, done };
}

/** Waits, inside act, for the sheet's closing transition and the callback after it. */
async function settled(done: Promise<void>) {
  // An empty overlay store shows the sheet is gone, but the callback runs after that, so the
  // opening promise is awaited as well.
  await waitFor(() => expect(overlayStore.entries).toHaveLength(0));
  await done;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

beforeEach(() => {
  Globals.employeeWageList = WAGES;
  render(<OverlayHost />);
});
afterEach(() => {
  // A sheet a test left open (a failed validation keeps it) must not stack under the next test's.
  closeEveryOverlay();
  vi.restoreAllMocks();
  Globals.orgData = undefined;
  Globals.employeeWageList = undefined;
});

describe('the salary-and-bank sheet', () => {
  it('shows the initial, the name and the number', async () => {
    Globals.orgData = indianOrg(WageType.Daily);
    await openSheet(employee());
    expect(screen.getByText('R')).toBeVisible();
    expect(screen.getByText('+91 9876500002')).toBeVisible();
  });

  // Columns are account, IFSC and expected error. One filled field without the other fails; both
  // empty or both filled pass, so undefined in the last column means the sheet saves.
  it.each([
    ['', 'HDFC0001', 'enter_account_number'],
    ['123', '', 'enter_ifsc_code'],
    ['', '', undefined],
    ['123', 'hdfc0001', undefined],
  ])('account %j with IFSC %j: %s', async (account, ifsc, error) => {
    Globals.orgData = indianOrg(WageType.Monthly);
    const e = employee({
      wageType: WageType.Daily,
      bankDetails: new EmployeeBankModel({ accountNumber: 'old' }),
    });
    const { calls, done } = await openSheet(e);
    fireEvent.change(field('account_number'), { target: { value: account } });
    fireEvent.change(field('ifsc_code'), { target: { value: ifsc } });
    fireEvent.click(screen.getByRole('button', { name: 'set_now' }));
    if (error) {
      expect(await screen.findByText(error)).toBeVisible();
      // Validation comes before any write, so the old account number survives and the callback has
      // not run.
      expect(e.bankDetails.accountNumber).toBe('old');
      expect(calls).toEqual([]);
      return;
    }
    await settled(done);
    // The flag is false because the organization already has a wage type, Monthly; the employee's
    // Daily plays no part in it.
    expect(calls).toEqual([[e, false]]);
    // The last row types "hdfc0001" and expects "HDFC0001", since the field turns input into
    // capitals.
    expect([e.bankDetails.accountNumber, e.bankDetails.ifscCode]).toEqual([account, ifsc.toUpperCase()]);
  });

  // Columns are title, organization, the employee's wage type, the label and description shown,
  // and the callback flag. In the first row Invalid is a value, not a gap, so the organization's
  // Monthly is not used and Hourly is shown. The flag follows the organization alone: true when it
  // is absent or its wage type is undefined or Invalid.
  it.each([
    [
      'an Invalid employee on a Monthly organization',
      indianOrg(WageType.Monthly),
      WageType.Invalid,
      'Hourly',
      'Paid per hour worked',
      false,
    ],
    [
      'no employee wage type: the organization default',
      indianOrg(WageType.Daily),
      undefined,
      'Daily',
      'Paid per day present',
      false,
    ],
    [
      'an Invalid organization',
      indianOrg(WageType.Invalid),
      WageType.Monthly,
      'Monthly',
      'A fixed monthly salary',
      true,
    ],
    [
      'an organization without a wage type',
      indianOrg(undefined),
      WageType.Monthly,
      'Monthly',
      'A fixed monthly salary',
      true,
    ],
    ['no organization record', undefined, WageType.Daily, 'Daily', 'Paid per day present', true],
  ])('%s', async (_, org, wage, shown, description, flag) => {
    Globals.orgData = org;
    const logged = vi.spyOn(FirebaseUtils, 'logEvent');
    // A starting rate of 5 lets the later check for 0 prove that saving overwrote it.
    const e = employee({ wageType: wage, rate: 5 });
    const { calls, done } = await openSheet(e);
    expect(within(screen.getByRole('combobox')).getByText(shown)).toBeVisible();
    expect(screen.getByText(description)).toBeVisible();
    // Bank fields only for an organization in India; with no organization record there is none.
    expect(screen.queryAllByRole('textbox', { name: 'account_number' })).toHaveLength(org ? 1 : 0);
    // An empty salary does not parse: the rate becomes 0.
    fireEvent.change(field('salary'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'set_now' }));
    await settled(done);
    expect(calls).toEqual([[e, flag]]);
    // Looks the enum member up by its label. In the first row this shows that the displayed Hourly
    // replaces the stored Invalid on saving.
    expect(e.wageType).toBe(WageType[shown as keyof typeof WageType]);
    expect(e.rate).toBe(0);
    expect(logged).toHaveBeenCalledWith('btn_salary_setnow_bottomsheet');
  });

  it('keeps the salary within the amount format and stores it on "set_now"', async () => {
    Globals.orgData = indianOrg(WageType.Monthly);
    const e = employee({ wageType: WageType.Monthly });
    const { done } = await openSheet(e);
    fireEvent.change(field('salary'), { target: { value: '1234.5' } });
    // The second edit has too many decimals and is refused as a whole: the field goes back to
    // 1234.5 and is not cut to 1234.56.
    fireEvent.change(field('salary'), { target: { value: '1234.567' } });
    expect(field('salary')).toHaveValue('1234.5');
    fireEvent.click(screen.getByRole('button', { name: 'set_now' }));
    await settled(done);
    expect(e.rate).toBe(1234.5);
  });

  it('changes the wage type at once when another is chosen', async () => {
    Globals.orgData = indianOrg(WageType.Monthly);
    const e = employee({ wageType: WageType.Monthly });
    await openSheet(e);
    // A Material UI select opens on mouse down, so a plain click event would not bring up its
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Daily' }));
    // Checked without pressing "set_now", because the choice is written to the employee straight
    // away. The sheet is still open here and is closed by the cleanup after the test.
    expect(e.wageType).toBe(WageType.Daily);
    await waitFor(() => expect(screen.getByText('Paid per day present')).toBeVisible());
  });
});
