import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type ActionResult, failed } from '@/actions/ActionResult';
import * as employeeActions from '@/actions/employee';
import * as organizationActions from '@/actions/organization';
import { AppExistsCheckUtils, type SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';
import { Globals } from '@/constants/Globals';
import type { EmployeeActivationArgs } from '@/constants/RouteNames';
import { ISOCurrency } from '@/country_picker/ISOCurrency';
import type { DepartmentModel } from '@/model/DepartmentModel';
import type { DesignationModel } from '@/model/DesignationModel';
import { EmployeeModel, type EmployeeWageModel } from '@/model/EmployeeModel';
import type { ShiftModel } from '@/model/ShiftModel';
import type { WorkCalendarModel } from '@/model/WorkCalendarModel';
import { type ContactPicker, contactPicker } from '@/platform/contacts';
import { type PlatformName, platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { EmployeeFormFields } from './EmployeeFormFields';
import { pickContact } from './employeeFormContacts';
import {
  ADD_ENTRY_ID,
  type ChoiceLists,
  choiceListsOf,
  chooseNew,
  fieldValuesOf,
  fillRowValues,
  type NewChoices,
  rematch,
  rowsOf,
  sameId,
} from './employeeFormLists';
import {
  activationOf,
  adoptedTexts,
  normalizeWageType,
  prefillOf,
  wageChoicesFor,
  wageDescriptionOf,
  writeTexts,
} from './employeeFormRecord';
import type { FieldErrors } from './employeeFormRules';

export { ADD_ENTRY_ID, type FieldRow } from './employeeFormLists';
export type { FieldErrors, FieldName } from './employeeFormRules';

/** The organization's currency code as the currency table knows it; the US dollar's when it does not. */
function tableCurrencyCode(): string {
  return ISOCurrency.findCurrencyByCode(Globals.getOrganizationDefaultCurrency())?.code ?? 'USD';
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

/**
 * The employee form: on top of what is typed (`EmployeeFormFields`), the lists it chooses from, the
 * loads and the save. In add mode it works on a fresh record; in edit mode on the record it was opened
 * with, adopted once the lists are in. Every call goes through one busy tracker, so the save button
 * stays hidden while any of them runs.
 */
export class EmployeeFormController extends EmployeeFormFields {
  /** Until the first loads have answered the form shows busy, whatever runs under the tracker. */
  private opening = true;

  departments: DepartmentModel[] = [];
  designations: DesignationModel[] = [];
  shifts: ShiftModel[] = [];
  calendars: WorkCalendarModel[] = [];
  wageList: EmployeeWageModel[] = [];

  /** Whether Facebook Messenger is on the device; it picks the help card's chat icon. */
  messengerInstalled = false;
  currencyCode: string;

  /** The punch permission of the record as it was adopted (edit mode). */
  private loadedCanPunch: boolean | undefined;
  private readonly editedRecord: EmployeeModel | undefined;
  private readonly services: EmployeeFormServices;
  private readonly contacts: () => ContactPicker;
  private readonly appExists: (identifier: string) => Promise<boolean>;
  private readonly platform: () => PlatformName;
  private readonly tracker: BusyTracker;

  constructor(
    argument: unknown,
    private readonly ui: EmployeeFormUi,
    options: EmployeeFormOptions = {},
  ) {
    super({
      isEdit: argument instanceof EmployeeModel,
      isIndia: options.isIndia ?? (() => Globals.checkIsOrgIndia() === true),
      now: options.now ?? (() => DateTimeUtils.now()),
      showErrorText: (key) => ui.showErrorText(key),
    });
    this.services = options.services ?? DEFAULT_SERVICES;
    const contacts = options.contacts;
    this.contacts = contacts ? () => contacts : () => contactPicker.get();
    this.appExists = options.appExists ?? AppExistsCheckUtils.appExistsOrNot;
    this.platform = options.platform ?? platformName;
    this.tracker = new BusyTracker({ report: (failure) => this.ui.showError(failure) });
    this.editedRecord = argument instanceof EmployeeModel ? argument : undefined;
    this.currencyCode = tableCurrencyCode();
    const prefill = prefillOf(argument);
    if (prefill) {
      runInAction(() => {
        this.nameText = prefill.name;
        this.fillCountryCode(prefill.mobile);
      });
    }
    makeObservable<EmployeeFormController, 'adopt' | 'opening'>(this, {
      opening: observable,
      busy: computed,
      departments: observableRef,
      designations: observableRef,
      shifts: observableRef,
      calendars: observableRef,
      wageList: observableRef,
      messengerInstalled: observable,
      choose: action,
      adopt: action,
    });
    normalizeWageType(this.record, Globals.orgData?.wageType);
  }

  /** A load or a save is running, or the first loads have not answered yet. */
  get busy(): boolean {
    return this.opening || this.tracker.busy;
  }

  /** The screen is gone: failures of calls still running are no longer shown. */
  dispose(): void {
    this.tracker.dispose();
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
    const contact = await pickContact(this.contacts(), () =>
      this.ui.showPermissionSettings('contact_permission_required'),
    );
    if (!contact) return;
    runInAction(() => {
      this.nameText = contact.fullName ?? '';
      this.fillCountryCode(contact.phoneNumber?.number);
    });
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

  /** The wage types offered: hourly only to an employee who may punch. */
  get wageChoices(): EmployeeWageModel[] {
    return wageChoicesFor(this.wageList, this.canPunch);
  }

  /** The description of the chosen wage type. */
  get wageDescription(): string | undefined {
    return wageDescriptionOf(this.wageList, this.record.wageType);
  }

  // Loading

  private async loadTitles(): Promise<void> {
    const result = await this.services.getAdditionalFieldTitle();
    // A failed load shows nothing; the group has no rows, and a save keeps the employee's values.
    if (failed(result)) return;
    runInAction(() => {
      this.rows = rowsOf(result.data);
      this.titlesLoaded = true;
      if (this.editedRecord) fillRowValues(this.rows, this.editedRecord);
      this.opening = false;
    });
  }

  /** After the additional-field set-up saved its titles: the rows anew, and in edit mode the stored values. */
  async reloadTitles(): Promise<void> {
    const result = await this.services.getAdditionalFieldTitle();
    if (failed(result)) return;
    runInAction(() => {
      this.rows = rowsOf(result.data);
      this.titlesLoaded = true;
    });
    if (!this.isEdit || !this.record.id) return;
    const id = this.record.id;
    const employee = await this.run(() => this.services.getEmployee(id));
    if (employee) runInAction(() => fillRowValues(this.rows, employee));
  }

  private async loadWagesAndLists(): Promise<void> {
    const wages = await this.run(() => this.services.getEmployeeWageList());
    if (wages) runInAction(() => (this.wageList = wages));
    await this.reloadLists();
  }

  /** Reloads the four lists, re-matches the choices by id, then selects the given new records. */
  async reloadLists(set: NewChoices = {}): Promise<void> {
    const result = await this.services.getDepartmentDesignationShift();
    runInAction(() => {
      if (failed(result)) {
        if (this.tracker.alive) this.ui.showError(result.error);
      } else {
        const { ShiftList, CalendarList } = result.data;
        ({
          departments: this.departments,
          designations: this.designations,
          shifts: this.shifts,
          calendars: this.calendars,
        } = choiceListsOf(result.data));
        rematch(this.record, this.lists);
        const org = Globals.orgData;
        if (!this.record.shift) this.record.shift = sameId(ShiftList, org?.defaultShiftId);
        if (!this.record.calendar) this.record.calendar = sameId(CalendarList, org?.defaultCalendarId);
      }
      if (this.editedRecord) this.adopt(this.editedRecord);
      chooseNew(this.record, this.lists, set);
      this.opening = false;
      this.touch();
    });
  }

  private get lists(): ChoiceLists {
    const { departments, designations, shifts, calendars } = this;
    return { departments, designations, shifts, calendars };
  }

  /** Makes the edited record the form's record and writes its dates, bank details and rate into the texts. */
  private adopt(employee: EmployeeModel): void {
    this.record = employee;
    this.loadedCanPunch = employee.canEmployeePunch;
    rematch(employee, this.lists);
    Object.assign(this, adoptedTexts(employee, this));
    this.currencyCode = tableCurrencyCode();
    normalizeWageType(employee, Globals.orgData?.wageType);
  }

  /** Creates a department from the form's dialog and chooses it; true when it was made (the dialog then closes). */
  addDepartment(name: string): Promise<boolean> {
    return this.addNamed(name, this.services.addDepartment, (department) => ({ deptToSet: department }));
  }

  /** Creates a designation from the form's dialog and chooses it; true when it was made. */
  addDesignation(name: string): Promise<boolean> {
    return this.addNamed(name, this.services.addDesignation, (designation) => ({ desigToSet: designation }));
  }

  /** A blank name, or one given while the form is busy, makes nothing. */
  private async addNamed<T>(
    name: string,
    make: (trimmed: string) => Promise<ActionResult<T>>,
    toSet: (made: T) => NewChoices,
  ): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '' || this.busy) return false;
    const made = await this.run(() => make(trimmed));
    if (!made) return false;
    await this.reloadLists(toSet(made));
    return true;
  }

  /** One call under the busy tracker; a failure is shown in the error dialog and answers undefined. */
  private async run<T>(work: () => Promise<ActionResult<T>>): Promise<T | undefined> {
    const result = await this.tracker.run(work);
    return failed(result) ? undefined : result.data;
  }

  // Saving

  /** The values to send: one per row in row order; before any titles have loaded, the employee's own. */
  private buildFieldValues(): void {
    if (!this.titlesLoaded) {
      // The rows never came: sending an empty list would erase the values the employee has.
      if (!this.isEdit) this.record.additionalFieldValue = [];
      return;
    }
    this.record.additionalFieldValue = fieldValuesOf(this.rows);
  }

  /** The save of the floating button. */
  async save(): Promise<SaveOutcome> {
    if (this.busy) return { kind: 'cancelled' };
    runInAction(() => this.buildFieldValues());
    const errors = this.validate();
    if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
    runInAction(() => writeTexts(this.record, this, { bank: this.showBank, optional: this.showOptional }));
    if (!this.isEdit) return this.addEmployee();
    if (this.record.canEmployeePunch !== this.loadedCanPunch && !(await this.ui.confirmPunchChange()))
      return { kind: 'cancelled' };
    return this.editEmployee();
  }

  private async addEmployee(): Promise<SaveOutcome> {
    const record = this.record;
    record.currency = this.currencyCode;
    const result = await this.run(() => this.services.addEmployee(record.toJson()));
    return result === undefined ? { kind: 'failed' } : { kind: 'added', activation: activationOf(record) };
  }

  private async editEmployee(): Promise<SaveOutcome> {
    const record = this.record;
    record.currency = this.currencyCode;
    const result = await this.run(() => this.services.editEmployee(record.toJson()));
    return result === undefined ? { kind: 'failed' } : { kind: 'edited' };
  }
}
