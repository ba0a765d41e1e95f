import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { PhoneUtils } from '@/country_picker/PhoneUtils';
import { EmployeeModel, WageType } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import type { DateTime } from '@/utility/DateTime';
import { randomAlphaNumeric } from '@/utility/RandomStrings';
import type { FieldRow } from './employeeFormLists';
import { dateText, type FormTexts, normalizeWageType } from './employeeFormRecord';
import {
  amountOf,
  CONTACT_NUMBER_LENGTH,
  type FieldErrors,
  isAmountText,
  mobileDigits,
  validateEmployeeForm,
} from './employeeFormRules';

/** The length of a new employee's first password. */
export const FIRST_PASSWORD_LENGTH = 10;

/** What the fields need from their surroundings. */
export interface FieldRules {
  /** The form edits an existing employee. */
  isEdit: boolean;
  /** Whether the organization is in India (the bank group). */
  isIndia: () => boolean;
  now: () => DateTime;
  /** Shows the dialog of a text of the translations. */
  showErrorText: (key: string) => void;
}

/**
 * What the employee form holds and how typing changes it: the record being edited, the typed texts,
 * the open groups, the additional-field rows and the field errors. It loads and sends nothing (the
 * controller does). The record itself is not observable: every change made to it here counts in
 * `revision`, so views that read the record redraw.
 */
export class EmployeeFormFields implements FormTexts {
  readonly isEdit: boolean;
  /** The record being edited: a fresh one (a first password from the cryptographic source) until an edited record is adopted. */
  record: EmployeeModel = new EmployeeModel();

  rows: FieldRow[] = [];
  /** False until the titles have loaded once; a save before that keeps the values the employee had. */
  titlesLoaded = false;

  nameText = '';
  mobileText = '';
  salaryText = '';
  accountText = '';
  ifscText = '';
  emailText = '';
  employeeIdText = '';
  joiningText = '';
  birthText = '';

  showOptional = false;
  showAdditional = false;
  /** Counts the changes of the record made through the form. */
  revision = 0;
  errors: FieldErrors = {};

  constructor(private readonly rules: FieldRules) {
    this.isEdit = rules.isEdit;
    this.record.mobileNo = new MobileNoModel({ country: Country.findByIsoCode(Globals.countryCode) });
    this.record.password = randomAlphaNumeric(FIRST_PASSWORD_LENGTH);
    makeObservable<EmployeeFormFields, 'touch'>(this, {
      record: observableRef,
      rows: observable,
      titlesLoaded: observable,
      nameText: observable,
      mobileText: observable,
      salaryText: observable,
      accountText: observable,
      ifscText: observable,
      emailText: observable,
      employeeIdText: observable,
      joiningText: observable,
      birthText: observable,
      showOptional: observable,
      showAdditional: observable,
      revision: observable,
      errors: observableRef,
      setText: action,
      setSalaryText: action,
      setRowValue: action,
      toggleOptional: action,
      toggleAdditional: action,
      togglePunchRow: action,
      setPunchBox: action,
      setWageType: action,
      unset: action,
      setCountry: action,
      fillCountryCode: action,
      setJoiningDate: action,
      setBirthDate: action,
      touch: action,
    });
  }

  // Texts

  setText(
    field: 'nameText' | 'accountText' | 'ifscText' | 'emailText' | 'employeeIdText',
    text: string,
  ): void {
    this[field] = field === 'ifscText' ? text.toUpperCase() : text;
  }

  /** The mobile field takes digits only, at most `MOBILE_MAX_LENGTH` of them. */
  setMobileText(text: string): void {
    runInAction(() => {
      this.mobileText = mobileDigits(text);
    });
  }

  /** The salary field keeps only amounts (9 digits, 2 decimals); a text that reads as a number is the rate at once. */
  setSalaryText(text: string): void {
    if (!isAmountText(text)) return;
    this.salaryText = text;
    const amount = amountOf(text);
    if (amount !== undefined) this.record.rate = amount;
  }

  /** Unsets the work timing, the department or the designation ("remove"); the calendar cannot be unset. */
  unset(kind: 'shift' | 'department' | 'designation'): void {
    if (kind === 'shift') this.record.shift = undefined;
    else if (kind === 'department') this.record.department = undefined;
    else this.record.designation = undefined;
    this.touch();
  }

  setCountry(country: Country): void {
    this.record.mobileNo.country = country;
    this.touch();
  }

  /** A number from a contact or the route: its country when it names one, and at most 10 digits. */
  fillCountryCode(number: string | undefined): void {
    if (!number) return;
    const fetched = PhoneUtils.fetchCountryCode(number);
    if (fetched.Country) this.record.mobileNo.country = fetched.Country;
    this.touch();
    this.mobileText = fetched.CleanedMobNo.slice(0, CONTACT_NUMBER_LENGTH);
  }

  // Punch permission and wage type

  get canPunch(): boolean {
    return this.record.canEmployeePunch !== false;
  }

  /** A tap on the permission's row: an hourly employee who may punch becomes daily first. */
  togglePunchRow(): void {
    if (this.record.wageType === WageType.Hourly && this.canPunch) this.record.wageType = WageType.Daily;
    this.record.canEmployeePunch = !this.canPunch;
    this.touch();
  }

  /** The permission's box set to `value`: an hourly employee who may no longer punch becomes daily. */
  setPunchBox(value: boolean): void {
    this.record.canEmployeePunch = value;
    if (this.record.wageType === WageType.Hourly && !value) this.record.wageType = WageType.Daily;
    this.touch();
  }

  setWageType(wage: WageType): void {
    this.record.wageType = wage;
    normalizeWageType(this.record, Globals.orgData?.wageType);
    this.touch();
  }

  get showBank(): boolean {
    return this.rules.isIndia();
  }

  // Dates

  setJoiningDate(date: DateTime): void {
    this.record.dateofJoining = date;
    this.joiningText = dateText(date);
    this.touch();
  }

  /** A date of birth after now is refused with its message; the earlier date stays. */
  setBirthDate(date: DateTime): void {
    if (date.isAfter(this.rules.now())) {
      this.rules.showErrorText('date_of_birth_should_not_be_greater_than_current_date');
      return;
    }
    this.record.dateofBirth = date;
    this.birthText = dateText(date);
    this.touch();
  }

  // Groups

  toggleOptional(): void {
    this.showOptional = !this.showOptional;
    // The section's texts start from the record each time it opens; what was typed and not saved is gone.
    if (this.showOptional) {
      this.emailText = this.record.emailAddress ?? '';
      this.employeeIdText = this.record.employeeId ?? '';
    }
  }

  toggleAdditional(): void {
    this.showAdditional = !this.showAdditional;
  }

  setRowValue(titleId: string, value: string): void {
    const row = this.rows.find((r) => r.titleId === titleId);
    if (row) row.value = value;
  }

  /** The not-configured line: the group is open and no title is enabled. */
  get noTitleEnabled(): boolean {
    return !this.rows.some((r) => r.isEnable);
  }

  /** The rules of the shown fields; the keys of the messages of those that fail. */
  validate(): FieldErrors {
    const errors = validateEmployeeForm({
      name: this.nameText,
      mobile: this.mobileText,
      mobileCountry: this.record.mobileNo.country?.isoCode,
      email: this.emailText,
      account: this.accountText,
      ifsc: this.ifscText,
      isEdit: this.isEdit,
      showOptional: this.showOptional,
      showBank: this.showBank,
    });
    runInAction(() => (this.errors = errors));
    return errors;
  }

  protected touch(): void {
    this.revision++;
  }
}
