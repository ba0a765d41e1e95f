import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import * as employeeActions from '@/actions/employee';
import * as organizationActions from '@/actions/organization';
import { AppExistsCheckUtils, type SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';
import { Globals } from '@/constants/Globals';
import type { EmployeeActivationArgs } from '@/constants/RouteNames';
import { Country } from '@/country_picker/Country';
import { PhoneUtils } from '@/country_picker/PhoneUtils';
import { AdditionalFieldValue } from '@/model/AdditionalFieldModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { DesignationModel } from '@/model/DesignationModel';
import { EmployeeBankModel, EmployeeModel, type EmployeeWageModel, WageType } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { ShiftModel } from '@/model/ShiftModel';
import { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { type Contact, type ContactPicker, contactPicker } from '@/platform/contacts';
import { type PlatformName, platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { randomAlphaNumeric } from '@/utility/RandomStrings';
import { TextUtils } from '@/utility/TextUtils';

/** The id of the entry that ends every choice list and stands for "add a new one"; it is never sent. */
export const ADD_ENTRY_ID = 'ADD';

/** The length of a new employee's first password. */
export const FIRST_PASSWORD_LENGTH = 10;

/** The fields whose rules the save checks; the values are the translation keys of their messages. */
export type FieldName = 'name' | 'mobile' | 'email' | 'ifsc';
export type FieldErrors = Partial<Record<FieldName, string>>;

/** One additional-field row of the form: a title of the organization and the value typed for it. */
export interface FieldRow {
  titleId: string;
  titleName: string;
  isEnable: boolean;
  value: string | undefined;
}

/** What the form reads and writes through; tests give their own. */
export type EmployeeFormServices = Pick<
  typeof organizationActions,
  | 'getEmployeeWageList'
  | 'getDepartmentDesignationShift'
  | 'getAdditionalFieldTitle'
  | 'addDepartment'
  | 'addDesignation'
> &
  Pick<typeof employeeActions, 'addEmployee' | 'editEmployee' | 'getEmployee'>;

/** The dialogs the form asks for; the screen gives the real ones. */
export interface EmployeeFormUi {
  /** The error dialog of a failed request. */
  showError(failure: unknown): void;
  /** The dialog for a text of the translations ("error" as its title). */
  showErrorText(key: string): void;
  /** Asks whether a changed punch permission should be saved; true for "proceed". */
  confirmPunchChange(): Promise<boolean>;
  /** The dialog (its text a translation key) that sends the user to the settings to allow a refused permission. */
  showPermissionSettings(messageKey: string): void;
}

export interface EmployeeFormOptions {
  services?: EmployeeFormServices;
  /** Whether the organization is in India (the bank section); `Globals.checkIsOrgIndia` by default. */
  isIndia?: () => boolean;
  now?: () => DateTime;
  /** The device's contact chooser; the platform's by default. */
  contacts?: ContactPicker;
  /** Whether an application is installed; `AppExistsCheckUtils.appExistsOrNot` by default. */
  appExists?: (identifier: string) => Promise<boolean>;
  platform?: () => PlatformName;
}

/** How a save ended: nothing sent, an employee added (its activation screen's argument), or edited. */
export type SaveOutcome =
  | { kind: 'invalid'; errors: FieldErrors }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'added'; activation: EmployeeActivationArgs }
  | { kind: 'edited' };

const DEFAULT_SERVICES: EmployeeFormServices = {
  getEmployeeWageList: organizationActions.getEmployeeWageList,
  getDepartmentDesignationShift: organizationActions.getDepartmentDesignationShift,
  getAdditionalFieldTitle: organizationActions.getAdditionalFieldTitle,
  addDepartment: organizationActions.addDepartment,
  addDesignation: organizationActions.addDesignation,
  addEmployee: employeeActions.addEmployee,
  editEmployee: employeeActions.editEmployee,
  getEmployee: employeeActions.getEmployee,
};

/** The longest mobile number the field takes. */
export const MOBILE_MAX_LENGTH = 12;
/** A number taken from a contact is cut to this length. */
const CONTACT_NUMBER_LENGTH = 10;
/** The bank's branch code has exactly this many characters. */
export const IFSC_LENGTH = 11;

const AMOUNT = /^(?!\.)\d{0,9}(\.\d{0,2})?$/;

/** Whether the arguments of the route ask for a prefilled add: a map with "Name" and "MobileNo". */
function prefillOf(argument: unknown): { name: string; mobile: string } | undefined {
  if (argument === null || typeof argument !== 'object' || argument instanceof EmployeeModel)
    return undefined;
  const map = argument as Record<string, unknown>;
  if (!('Name' in map) || !('MobileNo' in map)) return undefined;
  return { name: String(map.Name ?? ''), mobile: String(map.MobileNo ?? '') };
}

/** The text of a rate with at least one digit after the point (2500 → "2500.0"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? `${rate}.0` : String(rate);
}

function dateText(date: DateTime | undefined): string {
  return date ? DateTimeUtils.formatDate(date, { format: 'dd/MM/yyyy' }) : '';
}

/** A list of the service followed by its add entry. */
function withAddEntry<T>(list: readonly T[], make: (init: { id: string }) => T): T[] {
  return [...list, make({ id: ADD_ENTRY_ID })];
}

function sameId<T extends { id?: string }>(list: readonly T[], id: string | undefined): T | undefined {
  return id === undefined ? undefined : list.find((e) => e.id === id);
}

/**
 * The employee form: the record it edits, the lists it chooses from, the typed texts and the rules of
 * the save. In add mode it works on a fresh record with a first password from the platform's
 * cryptographic source; in edit mode on the record it was opened with, adopted once the lists are in.
 */
export class EmployeeFormController {
  readonly isEdit: boolean;
  /** The record being edited: the fresh one until the edited record is adopted. */
  record: EmployeeModel = new EmployeeModel();
  busy = true;

  departments: DepartmentModel[] = [];
  designations: DesignationModel[] = [];
  shifts: ShiftModel[] = [];
  calendars: WorkCalendarModel[] = [];
  wageList: EmployeeWageModel[] = [];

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
  /** Whether Facebook Messenger is on the device; it picks the help card's chat icon. */
  messengerInstalled = false;
  currencyCode: string;

  /** The punch permission of the record as it was adopted (edit mode). */
  private loadedCanPunch: boolean | undefined;
  private readonly editedRecord: EmployeeModel | undefined;
  private readonly services: EmployeeFormServices;
  private readonly isIndia: () => boolean;
  private readonly now: () => DateTime;
  private readonly contacts: () => ContactPicker;
  private readonly appExists: (identifier: string) => Promise<boolean>;
  private readonly platform: () => PlatformName;

  constructor(
    argument: unknown,
    private readonly ui: EmployeeFormUi,
    options: EmployeeFormOptions = {},
  ) {
    this.services = options.services ?? DEFAULT_SERVICES;
    this.isIndia = options.isIndia ?? (() => Globals.checkIsOrgIndia() === true);
    this.now = options.now ?? (() => DateTimeUtils.now());
    const contacts = options.contacts;
    this.contacts = contacts ? () => contacts : () => contactPicker.get();
    this.appExists = options.appExists ?? AppExistsCheckUtils.appExistsOrNot;
    this.platform = options.platform ?? platformName;
    this.editedRecord = argument instanceof EmployeeModel ? argument : undefined;
    this.isEdit = this.editedRecord !== undefined;
    this.record.mobileNo = new MobileNoModel({ country: Country.findByIsoCode(Globals.countryCode) });
    this.record.password = randomAlphaNumeric(FIRST_PASSWORD_LENGTH);
    this.currencyCode = Globals.getOrganizationDefaultCurrency();
    const prefill = prefillOf(argument);
    if (prefill) {
      this.nameText = prefill.name;
      this.fillCountryCode(prefill.mobile);
    }
    makeObservable<EmployeeFormController, 'adopt'>(this, {
      record: observableRef,
      busy: observable,
      departments: observableRef,
      designations: observableRef,
      shifts: observableRef,
      calendars: observableRef,
      wageList: observableRef,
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
      messengerInstalled: observable,
      setText: action,
      setSalaryText: action,
      setRowValue: action,
      toggleOptional: action,
      toggleAdditional: action,
      togglePunchRow: action,
      setPunchBox: action,
      setWageType: action,
      choose: action,
      unset: action,
      setCountry: action,
      fillCountryCode: action,
      setJoiningDate: action,
      setBirthDate: action,
      adopt: action,
    });
    this.normalizeWageType();
  }

  /** The opening loads: the titles beside the wage list, which is followed by the lists. */
  start(): Promise<void> {
    void this.loadTitles();
    void this.checkMessengerIsInstalled();
    return this.loadWagesAndLists();
  }

  // Help card

  async checkMessengerIsInstalled(): Promise<void> {
    const installed = await AppExistsCheckUtils.checkMessengerIsInstalled(this.platform(), this.appExists);
    runInAction(() => (this.messengerInstalled = installed));
  }

  get chatIcon(): SupportChatIconKind {
    return AppExistsCheckUtils.supportChatIcon({
      isMessengerShow: Globals.orgData?.IsMessengerShow,
      messengerInstalled: this.messengerInstalled,
      whatsappEnabled: SharedPrefs.getValue('whatsappChatSupportIsEnabled'),
    });
  }

  // Contacts

  /** Whether the device has a contact chooser: the add-from-contacts controls are offered only then. */
  get canChooseContact(): boolean {
    return this.contacts().isAvailable();
  }

  /**
   * Fills the name and the mobile number from a contact the user picks. A refused permission sends the
   * user to the settings; a chooser closed without a choice, or one that fails, changes nothing.
   */
  async chooseContact(): Promise<void> {
    const picker = this.contacts();
    let contact: Contact | undefined;
    try {
      const permission = await picker.requestPermission();
      if (permission === 'denied') {
        this.ui.showPermissionSettings('contact_permission_required');
        return;
      }
      if (permission !== 'granted') return;
      contact = await picker.selectContact();
    } catch (e) {
      Log.d(`No contact was chosen: ${describeFailure(e)}`);
      return;
    }
    if (!contact) return;
    runInAction(() => {
      this.nameText = contact.fullName ?? '';
      this.fillCountryCode(contact.phoneNumber?.number);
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
      this.mobileText = text.replace(/\D/g, '').slice(0, MOBILE_MAX_LENGTH);
    });
  }

  /** The salary field keeps only amounts (9 digits, 2 decimals); a text that reads as a number is the rate at once. */
  setSalaryText(text: string): void {
    if (!AMOUNT.test(text)) return;
    this.salaryText = text;
    if (text !== '' && !Number.isNaN(Number(text))) this.record.rate = Number(text);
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

  // Choices

  /**
   * A choice of a list entry; the add entry changes nothing (the screen opens its dialog or wizard) and
   * answers true.
   */
  choose(kind: 'shift' | 'calendar' | 'department' | 'designation', id: string | undefined): boolean {
    if (id === ADD_ENTRY_ID) return true;
    if (kind === 'shift') this.record.shift = sameId(this.shifts, id);
    else if (kind === 'designation') this.record.designation = sameId(this.designations, id);
    else if (kind === 'calendar') {
      // A calendar can be replaced, never unset.
      const calendar = sameId(this.calendars, id);
      if (calendar) this.record.calendar = calendar;
    } else this.record.department = sameId(this.departments, id);
    this.touch();
    return false;
  }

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
    this.normalizeWageType();
    this.touch();
  }

  /** The wage types offered: hourly only to an employee who may punch. */
  get wageChoices(): EmployeeWageModel[] {
    return this.canPunch ? this.wageList : this.wageList.filter((w) => w.wage !== WageType.Hourly);
  }

  /** The description of the chosen wage type (the list holds hourly, daily, monthly in that order). */
  get wageDescription(): string | undefined {
    const wage = this.record.wageType;
    if (wage === undefined || wage === WageType.Invalid) return undefined;
    return this.wageList[wage - 1]?.description;
  }

  get showBank(): boolean {
    return this.isIndia();
  }

  // Dates

  setJoiningDate(date: DateTime): void {
    this.record.dateofJoining = date;
    this.joiningText = dateText(date);
    this.touch();
  }

  /** A date of birth after now is refused with its message; the earlier date stays. */
  setBirthDate(date: DateTime): void {
    if (date.isAfter(this.now())) {
      this.ui.showErrorText('date_of_birth_should_not_be_greater_than_current_date');
      return;
    }
    this.record.dateofBirth = date;
    this.birthText = dateText(date);
    this.touch();
  }

  // Sections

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

  // Loading

  private async loadTitles(): Promise<void> {
    const result = await this.services.getAdditionalFieldTitle();
    // A failed load shows nothing; the group has no rows, and a save keeps the employee's values.
    if (failed(result)) return;
    runInAction(() => {
      this.rows = result.data.map((t) => ({
        titleId: t.titleId ?? '',
        titleName: t.titleName ?? '',
        isEnable: t.isEnable === true,
        value: undefined,
      }));
      this.titlesLoaded = true;
      if (this.editedRecord) this.fillRowValues(this.editedRecord);
      this.busy = false;
    });
  }

  /** Puts the employee's values into the rows by title id; only as many values as there are titles count. */
  private fillRowValues(employee: EmployeeModel): void {
    const values = (employee.additionalFieldValue ?? []).slice(0, this.rows.length);
    for (const row of this.rows) {
      for (const v of values) if (v.titleId === row.titleId) row.value = v.value;
    }
  }

  /** After the additional-field set-up saved its titles: the rows anew, and in edit mode the stored values. */
  async reloadTitles(): Promise<void> {
    const result = await this.services.getAdditionalFieldTitle();
    if (failed(result)) return;
    runInAction(() => {
      this.rows = result.data.map((t) => ({
        titleId: t.titleId ?? '',
        titleName: t.titleName ?? '',
        isEnable: t.isEnable === true,
        value: undefined,
      }));
      this.titlesLoaded = true;
    });
    if (!this.isEdit || !this.record.id) return;
    const id = this.record.id;
    const employee = await this.run(() => this.services.getEmployee(id));
    if (employee) runInAction(() => this.fillRowValues(employee));
  }

  private async loadWagesAndLists(): Promise<void> {
    const wages = await this.run(() => this.services.getEmployeeWageList());
    if (wages) runInAction(() => (this.wageList = wages));
    await this.reloadLists();
  }

  /** Reloads the four lists, re-matches the choices by id, then selects the given new records. */
  async reloadLists(
    set: {
      deptToSet?: DepartmentModel;
      desigToSet?: DesignationModel;
      shiftToSet?: ShiftModel;
      calendarToSet?: WorkCalendarModel;
    } = {},
  ): Promise<void> {
    const result = await this.services.getDepartmentDesignationShift();
    runInAction(() => {
      if (failed(result)) this.ui.showError(result.error);
      else {
        const { DepartmentList, DesignationList, ShiftList, CalendarList } = result.data;
        this.departments = withAddEntry(DepartmentList, (i) => new DepartmentModel(i));
        this.designations = withAddEntry(DesignationList, (i) => new DesignationModel(i));
        this.shifts = withAddEntry(ShiftList, (i) => new ShiftModel(i));
        this.calendars = withAddEntry(CalendarList, (i) => new WorkCalendarModel(i));
        this.rematch(this.record);
        const org = Globals.orgData;
        if (!this.record.shift) this.record.shift = sameId(ShiftList, org?.defaultShiftId);
        if (!this.record.calendar) this.record.calendar = sameId(CalendarList, org?.defaultCalendarId);
      }
      if (this.editedRecord) this.adopt(this.editedRecord);
      const dept = sameId(this.departments, set.deptToSet?.id);
      if (dept) this.record.department = dept;
      const designation = sameId(this.designations, set.desigToSet?.id);
      if (designation) this.record.designation = designation;
      const shift = sameId(this.shifts, set.shiftToSet?.id);
      if (shift) this.record.shift = shift;
      const calendar = sameId(this.calendars, set.calendarToSet?.id);
      if (calendar) this.record.calendar = calendar;
      this.busy = false;
      this.touch();
    });
  }

  /** Each choice replaced by the list's entry of the same id, when the list has one. */
  private rematch(record: EmployeeModel): void {
    record.department = sameId(this.departments, record.department?.id) ?? record.department;
    record.designation = sameId(this.designations, record.designation?.id) ?? record.designation;
    record.shift = sameId(this.shifts, record.shift?.id) ?? record.shift;
    record.calendar = sameId(this.calendars, record.calendar?.id) ?? record.calendar;
  }

  /** Makes the edited record the form's record and writes its dates, bank details and rate into the texts. */
  private adopt(employee: EmployeeModel): void {
    this.record = employee;
    this.loadedCanPunch = employee.canEmployeePunch;
    this.rematch(employee);
    this.joiningText = dateText(employee.dateofJoining);
    this.birthText = dateText(employee.dateofBirth);
    if (employee.bankDetails.accountNumber) this.accountText = employee.bankDetails.accountNumber;
    if (employee.bankDetails.ifscCode) this.ifscText = employee.bankDetails.ifscCode;
    if (employee.rate !== undefined) this.salaryText = rateText(employee.rate);
    if (this.nameText === '') this.nameText = employee.name ?? '';
    if (this.mobileText === '') this.mobileText = employee.mobileNo.number ?? '';
    this.currencyCode = Globals.getOrganizationDefaultCurrency();
    this.normalizeWageType();
  }

  /** The wage-type rules: the record's own, else the organization's, else monthly; hourly needs punching. */
  private normalizeWageType(): void {
    if (this.record.wageType === undefined)
      this.record.wageType = Globals.orgData?.wageType ?? WageType.Monthly;
    if (this.record.wageType === WageType.Hourly && this.record.canEmployeePunch === false)
      this.record.wageType = WageType.Daily;
  }

  /** Creates a department from the form's dialog; true when it was made (the dialog then closes). */
  async addDepartment(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '' || this.busy) return false;
    const department = await this.run(() => this.services.addDepartment(trimmed));
    if (!department) return false;
    await this.reloadLists({ deptToSet: department });
    return true;
  }

  /** Creates a designation from the form's dialog and chooses it; true when it was made. */
  async addDesignation(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '' || this.busy) return false;
    const designation = await this.run(() => this.services.addDesignation(trimmed));
    if (!designation) return false;
    await this.reloadLists({ desigToSet: designation });
    return true;
  }

  /** The record itself is not observable: every change of it through the form counts here, so views redraw. */
  private touch(): void {
    this.revision++;
  }

  private async run<T>(work: () => Promise<ActionResult<T>>): Promise<T | undefined> {
    runInAction(() => (this.busy = true));
    const result = await work();
    runInAction(() => (this.busy = false));
    if (failed(result)) {
      this.ui.showError(result.error);
      return undefined;
    }
    return result.data;
  }

  // Saving

  /** The rules of the shown fields; the keys of the messages of those that fail. */
  validate(): FieldErrors {
    const errors: FieldErrors = {};
    if (this.nameText.trim() === '') errors.name = 'enter_employee_name';
    if (!this.isEdit) {
      const mobile = this.mobileText.trim();
      if (mobile === '') errors.mobile = 'enter_mobile_number';
      else if (!/^\d+$/.test(mobile)) errors.mobile = 'enter_valid_mobile_number';
    }
    if (this.showOptional && this.emailText.trim() !== '' && !TextUtils.isValidEmail(this.emailText.trim()))
      errors.email = 'enter_valid_email_address';
    if (
      this.showBank &&
      this.ifscText !== '' &&
      this.accountText !== '' &&
      this.ifscText.length !== IFSC_LENGTH
    )
      errors.ifsc = 'enter_valid_ifsc_code';
    runInAction(() => (this.errors = errors));
    return errors;
  }

  /** The fields shown write into the record. */
  private writeFields(): void {
    const r = this.record;
    r.name = this.nameText;
    r.mobileNo.number = this.mobileText;
    if (this.salaryText !== '' && !Number.isNaN(Number(this.salaryText))) r.rate = Number(this.salaryText);
    if (this.showBank) {
      if (!r.bankDetails) r.bankDetails = new EmployeeBankModel();
      r.bankDetails.accountNumber = this.accountText;
      r.bankDetails.ifscCode = this.ifscText;
    }
    if (this.showOptional) {
      r.emailAddress = this.emailText;
      r.employeeId = this.employeeIdText;
    }
  }

  /** The values to send: one per row in row order; before any titles have loaded, the employee's own. */
  private buildFieldValues(): void {
    if (!this.titlesLoaded) {
      // The rows never came: sending an empty list would erase the values the employee has.
      if (!this.isEdit) this.record.additionalFieldValue = [];
      return;
    }
    this.record.additionalFieldValue = this.rows.map(
      (row) => new AdditionalFieldValue({ titleId: row.titleId, value: row.value }),
    );
  }

  /** The save of the floating button. */
  async save(): Promise<SaveOutcome> {
    if (this.busy) return { kind: 'cancelled' };
    runInAction(() => this.buildFieldValues());
    const errors = this.validate();
    if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
    runInAction(() => this.writeFields());
    if (!this.isEdit) return this.addEmployee();
    if (this.record.canEmployeePunch !== this.loadedCanPunch && !(await this.ui.confirmPunchChange()))
      return { kind: 'cancelled' };
    return this.editEmployee();
  }

  private async addEmployee(): Promise<SaveOutcome> {
    const record = this.record;
    record.currency = this.currencyCode;
    const result = await this.run(() => this.services.addEmployee(record.toJson()));
    if (result === undefined) return { kind: 'failed' };
    return {
      kind: 'added',
      activation: {
        name: record.name,
        mobileNo: record.mobileNo,
        password: record.password,
        canEmployeePunch: record.canEmployeePunch ?? true,
        purpose: 'ADD_EMPLOYEE',
      },
    };
  }

  private async editEmployee(): Promise<SaveOutcome> {
    const record = this.record;
    record.currency = this.currencyCode;
    const result = await this.run(() => this.services.editEmployee(record.toJson()));
    return result === undefined ? { kind: 'failed' } : { kind: 'edited' };
  }
}
