import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeBankModel, EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { updateEmpSalaryAndBankDetails } from './EmployeeSalaryBankSheet';
import { getAttendanceStatusWidget, getEmployeeSalaryItem } from './SalaryViews';

// The sheet itself is tested on its own; here only that the row opens it and hands on its report.
vi.mock('./EmployeeSalaryBankSheet', async (original) => ({
  ...(await original<typeof import('./EmployeeSalaryBankSheet')>()),
  updateEmpSalaryAndBankDetails: vi.fn(),
}));

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

function orgIn(isoCode: string) {
  Globals.orgData = new CompanyModel({
    currency: isoCode === 'IN' ? 356 : 840,
    currencyISOCode: isoCode,
    mobileNo: new MobileNoModel({ country: Country.findByIsoCode(isoCode), number: '1' }),
  });
}

function employee(accountNumberMask?: string) {
  return new EmployeeModel({
    id: 'emp-1',
    name: 'ravi',
    mobileNo: new MobileNoModel({ number: '2' }),
    bankDetails: new EmployeeBankModel({ accountNumberMask }),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  Globals.orgData = undefined;
});

describe('AllEmployeeSalaryModel.getEmployeeSalaryItem', () => {
  it.each([
    ['zero', 0, '₹ 0.00', RED, 'due_amount'],
    ['a balance due', 1500.555, '₹ 1,500.56', RED, 'due_amount'],
    ['an advance beyond the dues', -1200, '₹ 1,200.00', GREEN, 'paid_amount'],
    ['a drift below zero that rounds to zero', -0.004, '₹ 0.00', RED, 'due_amount'],
  ])('shows %s', (_what, amount, shown, colour, label) => {
    orgIn('IN');
    render(getEmployeeSalaryItem(employee('XXXX1234'), amount, () => {}));
    expect(screen.getByTestId('salary-amount')).toHaveTextContent(shown);
    expect(screen.getByTestId('salary-amount')).toHaveStyle({ color: colour });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId('salary-initial')).toHaveTextContent('R');
    expect(screen.getByText('ravi')).toBeInTheDocument();
  });

  it.each([
    ['India, with an account', 'IN', 'XXXX1234', true, false],
    ['India, without an account', 'IN', undefined, false, true],
    ['India, with an empty masked number', 'IN', '', false, true],
    ['elsewhere, without an account', 'US', undefined, false, false],
    ['elsewhere, with an account', 'US', 'XXXX1234', false, false],
  ])('bank line in %s', (_what, country, mask, showsMask, showsLink) => {
    orgIn(country);
    render(getEmployeeSalaryItem(employee(mask), 10, () => {}));
    expect(screen.queryByTestId('salary-account-mask') !== null).toBe(showsMask);
    expect(screen.queryByRole('button', { name: 'add_bank_details' }) !== null).toBe(showsLink);
  });

  it('opens the salary-and-bank sheet from the link and hands on what it reports', async () => {
    orgIn('IN');
    const e = employee();
    const log = vi.spyOn(FirebaseUtils, 'logEvent');
    const sheet = vi
      .mocked(updateEmpSalaryAndBankDetails)
      .mockImplementation(async (emp, options) => options?.callback?.(emp, true));
    const callback = vi.fn();
    render(getEmployeeSalaryItem(e, 10, callback, { isFromBank: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'add_bank_details' })));
    expect(log).toHaveBeenCalledWith('btn_add_bank_detail_all_emp_salary_scr');
    expect(sheet).toHaveBeenCalledWith(e, expect.anything());
    expect(callback).toHaveBeenCalledWith(e, true);
  });
});

describe('EmployeePaymentModel.getAttendanceStatusWidget', () => {
  it.each([
    ['bank', '/assets/images/bank.svg'],
    ['cash', '/assets/images/cash.svg'],
    ['due', '/assets/images/due.svg'],
  ])('shows %s as its 28-pixel picture', (text, src) => {
    render(getAttendanceStatusWidget(text));
    const picture = screen.getByRole('img', { name: text });
    expect(picture).toHaveAttribute('src', src);
    expect(picture).toHaveStyle({ width: '28px', height: '28px' });
  });

  it.each([
    ['P', '#34C759'],
    ['A', '#FF3B30'],
    ['PV', '#FF9500'],
    ['HO', '#FF3B30'],
    ['WO', '#20274D'],
    ['HF', '#FF9500'],
    ['PL', '#34C759'],
    ['LOP', '#FF3B30'],
  ])('draws the status %s as the small attendance badge', (text, colour) => {
    render(getAttendanceStatusWidget(text));
    const badge = screen.getByRole('img', { name: text });
    expect(badge).toHaveAttribute('data-status-colour', colour);
    expect(badge).toHaveStyle({ width: '20px', height: '20px' });
  });

  it.each([['Bank'], ['Present'], ['p'], [''], [null], [undefined]])('shows nothing for %j', (text) => {
    const { container } = render(getAttendanceStatusWidget(text));
    expect(container).toBeEmptyDOMElement();
  });
});
