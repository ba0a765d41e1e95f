import { makeObservable, observable, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { changePassword } from '@/actions/password';
import { isUnknownLogin, type SignedInRecord, signIn } from '@/actions/signIn';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { BusyTracker } from '@/screen/BusyTracker';
import { reportFailure } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';

/** Whose password changes, fixed when the screen opens. */
export interface PasswordAccount {
  id: string;
  role: 'Admin' | 'Employee';
  mobileNo: MobileNoModel;
}

export type PasswordField = 'currentPassword' | 'newPassword' | 'newPasswordConfirm';
export type PasswordTexts = Record<PasswordField, string>;
/** The translation key of each failing field's first rule. */
export type PasswordErrors = Partial<Record<PasswordField, string>>;

export const MIN_PASSWORD_LENGTH = 6;

/** The form's rules, each field's first failing one. Blanks inside a password are allowed. */
export function validatePasswords(texts: PasswordTexts): PasswordErrors {
  const errors: PasswordErrors = {};
  if (texts.currentPassword.trim() === '') errors.currentPassword = 'enter_current_password';
  if (texts.newPassword.trim() === '') errors.newPassword = 'enter_new_password';
  else if (texts.newPassword.length < MIN_PASSWORD_LENGTH)
    errors.newPassword = 'password_should_be_character_long';
  if (texts.newPasswordConfirm.trim() === '') errors.newPasswordConfirm = 'enter_confirm_password';
  else if (texts.newPasswordConfirm !== texts.newPassword)
    errors.newPasswordConfirm = 'passwords_not_same_please_check';
  return errors;
}

function storedMobileNo(): MobileNoModel {
  return new MobileNoModel({
    country: Country.findByIsoCode(SharedPrefs.getValue('loginCountryISO')),
    number: SharedPrefs.getValue('loginMobNo'),
  });
}

/** The signed-in account: the organization for an administrator, else the employee; prefs as fallback. */
export function signedInAccount(): PasswordAccount {
  if (actor.isAdmin) {
    const org = Globals.orgData;
    return {
      id: org?.id ?? actor.orgId ?? '',
      role: 'Admin',
      mobileNo: org?.mobileNo ?? storedMobileNo(),
    };
  }
  const emp = Globals.empData;
  return {
    id: emp?.id ?? actor.empId ?? '',
    role: 'Employee',
    mobileNo: emp?.mobileNo ?? storedMobileNo(),
  };
}

/** What the screen does for the controller: its dialogs and its moves. */
export interface ChangePasswordUi {
  /**
   * The "password_changed" dialog with the service's text; it stays open until `close` is called, and
   * its "ok" runs `onOk`.
   */
  showChanged(message: string, onOk: () => void): { close(): void };
  /** The employee is signed in again: back to the screen before this one. */
  leaveAsEmployee(): void;
  /** The administrator is signed in again: the dashboard, alone on the stack. */
  leaveAsAdmin(): void;
  isMounted(): boolean;
}

/**
 * The change of the signed-in user's password: validation, the change request, the new password kept
 * where the automatic sign-in reads it (protected storage; memory only in a browser), and the sign-in
 * again with it that rewrites the session.
 */
export class ChangePasswordController {
  readonly tracker: BusyTracker;
  errors: PasswordErrors = {};
  readonly account: PasswordAccount;
  private readonly ui: ChangePasswordUi;

  constructor(ui: ChangePasswordUi, account: PasswordAccount = signedInAccount()) {
    this.ui = ui;
    this.account = account;
    this.tracker = new BusyTracker({ isAlive: () => ui.isMounted() });
    makeObservable(this, { errors: observable });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  /** The button: nothing is sent unless every rule passes. */
  async submit(texts: PasswordTexts): Promise<void> {
    const errors = validatePasswords(texts);
    runInAction(() => {
      this.errors = errors;
    });
    if (Object.keys(errors).length > 0) return;
    FirebaseUtils.logEvent('btn_change_password_scr');
    const newPassword = texts.newPassword;
    const result = await this.tracker.run(() =>
      changePassword(this.account.id, texts.currentPassword, newPassword, {
        isAdmin: this.account.role === 'Admin',
      }),
    );
    // A refusal (a wrong current password) has shown the service's message; nothing is stored.
    if (failed(result)) return;
    SharedPrefs.setValue('loginPassword', newPassword);
    if (!this.tracker.alive) return;
    const dialog = this.ui.showChanged(result.data, () => {
      void this.signInAgain(newPassword, () => dialog.close());
    });
  }

  /** Signs in with the new password; a refusal keeps the dialog open so that "ok" tries again. */
  async signInAgain(password: string, closeDialog: () => void): Promise<void> {
    const { mobileNo } = this.account;
    const result = await this.tracker.run(() => signIn(mobileNo, password), { quiet: true });
    if (failed(result)) {
      if (isUnknownLogin(result.error)) {
        await SharedPrefs.clearPrefs();
        actor.load();
      }
      // Shown only after the preferences of an unknown login are gone.
      if (this.tracker.alive) reportFailure(result.error);
      return;
    }
    const record = result.data;
    if (!(record instanceof EmployeeModel) && !(record instanceof CompanyModel)) {
      reportFailure(StringUtils.getString('something_went_wrong'));
      return;
    }
    storeSession(mobileNo, password, record);
    closeDialog();
    if (record instanceof EmployeeModel) this.ui.leaveAsEmployee();
    else this.ui.leaveAsAdmin();
  }
}

function storeSession(mobileNo: MobileNoModel, password: string, record: SignedInRecord): void {
  SharedPrefs.setValue('isLogin', true);
  SharedPrefs.setValue('autoLogin', true);
  SharedPrefs.setValue('loginCountryISO', mobileNo.country?.isoCode);
  SharedPrefs.setValue('loginMobNo', mobileNo.number);
  SharedPrefs.setValue('loginPassword', password);
  if (record instanceof EmployeeModel) actor.signedInAsEmployee(record);
  else if (record instanceof CompanyModel) actor.signedInAsAdmin(record);
}
