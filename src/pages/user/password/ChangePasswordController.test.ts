import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed } from '@/actions/ActionResult';
import { signIn } from '@/actions/signIn';
import { answerOf, DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import { MobileNoModel } from '@/model/MobileNoModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { quietSupportChat } from '@/test/supportChat';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';
import {
  ChangePasswordController,
  type ChangePasswordUi,
  type PasswordTexts,
  signedInAccount,
  validatePasswords,
} from './ChangePasswordController';

/**
 * Taken from the seed module, so the cases sign in with the accounts the service is filled with.
 */
const demo = demoCredentials({});
const india = Country.findByIsoCode('IN');
const employeeNo = new MobileNoModel({ country: india, number: demo.employeeMobiles[0] });
const adminNo = new MobileNoModel({ country: india, number: demo.adminMobile });

/**
 * The confirmation repeats the new password unless a case gives its own, so a mismatch is always
 * deliberate.
 */
const texts = (current: string, next: string, confirm = next): PasswordTexts => ({
  currentPassword: current,
  newPassword: next,
  newPasswordConfirm: confirm,
});

/**
 * `close` is also returned on its own, so a case can pass it to `signInAgain` and see whether the
 * dialog would have been closed.
 */
function fakeUi() {
  const close = vi.fn();
  // `satisfies` checks the shape but keeps the mock types, which the assertions need.
  const ui = {
    showChanged: vi.fn((_message: string, _onOk: () => void) => ({ close })),
    leaveAsEmployee: vi.fn(),
    leaveAsAdmin: vi.fn(),
    isMounted: () => true,
  } satisfies ChangePasswordUi;
  return { ui, close };
}

/**
 * Throws on a refused sign-in, so a case stops at the real cause. The role is stored after the
 * sign-in and before `actor` loads it.
 */
async function signInAs(mobileNo: MobileNoModel, password: string, role: 'Admin' | 'Employee') {
  const result = await signIn(mobileNo, password);
  if (failed(result)) throw result.error;
  SharedPrefs.setValue('userRole', role);
  actor.load();
}

standInForFile();
beforeEach(async () => {
  await freshPrefsInEnglish();
  quietSupportChat();
});
// The last case relies on this: it needs the employee and organization records to be absent.
afterEach(() => {
  vi.restoreAllMocks();
  Globals.empData = undefined;
  Globals.orgData = undefined;
  Globals.token = undefined;
});

describe('the form rules', () => {
  // 'abcdef' has exactly six characters and passes, 'abcde' has five and fails. When both new
  // fields are empty, the confirmation is reported as missing and not as different. A blank inside
  // the new password gives no error here.
  it.each([
    { name: 'all filled and equal', t: texts('old', 'abcdef'), errors: {} },
    {
      name: 'all empty',
      t: texts('', '', ''),
      errors: {
        currentPassword: 'enter_current_password',
        newPassword: 'enter_new_password',
        newPasswordConfirm: 'enter_confirm_password',
      },
    },
    {
      name: 'blanks only count as empty',
      t: texts('  ', 'abcdef'),
      errors: { currentPassword: 'enter_current_password' },
    },
    {
      name: 'five characters',
      t: texts('old', 'abcde'),
      errors: { newPassword: 'password_should_be_character_long' },
    },
    {
      name: 'a confirmation one character off',
      t: texts('old', 'abcdef', 'abcdeg'),
      errors: { newPasswordConfirm: 'passwords_not_same_please_check' },
    },
    { name: 'a blank inside only informs', t: texts('old', 'abc def'), errors: {} },
  ])('$name', ({ t, errors }) => {
    // `toEqual` ignores keys that are undefined, so a rule that passes may leave its key out or
    // set it to undefined.
    expect(validatePasswords(t)).toEqual(errors);
  });
});

describe('changing the password', () => {
  it('sends nothing while a rule fails', async () => {
    const { ui } = fakeUi();
    // The account is passed in, so this case needs no sign-in.
    const controller = new ChangePasswordController(ui, { id: 'x', role: 'Employee', mobileNo: employeeNo });
    const dialog = vi.spyOn(DioClient, 'showErrorDialog');
    await controller.submit(texts('old', 'abcdef', 'abcdeg'));
    expect(controller.errors.newPasswordConfirm).toBe('passwords_not_same_please_check');
    expect(dialog).not.toHaveBeenCalled();
    expect(ui.showChanged).not.toHaveBeenCalled();
  });

  it("shows the service's message for a wrong current password and stores nothing", async () => {
    await signInAs(employeeNo, demo.employeePassword, 'Employee');
    SharedPrefs.setValue('loginPassword', demo.employeePassword);
    const { ui } = fakeUi();
    const controller = new ChangePasswordController(ui);
    // Silenced, and used to capture the error that the service's answer is read from.
    const dialog = vi.spyOn(DioClient, 'showErrorDialog').mockImplementation(() => {});
    await controller.submit(texts('not-mine', 'Fresh@5678'));
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    const answer = answerOf(dialog.mock.calls[0]?.[0]);
    expect(answer && DioClient.validateError(answer)).toBe('The current password is incorrect.');
    expect(ui.showChanged).not.toHaveBeenCalled();
    // The remembered password must stay the old one, as the service still expects it.
    expect(SharedPrefs.getValue('loginPassword')).toBe(demo.employeePassword);
    expect(controller.busy).toBe(false);
  });

  it('an employee: the new password is kept, "ok" signs in with it and goes back', async () => {
    await signInAs(employeeNo, demo.employeePassword, 'Employee');
    const { ui, close } = fakeUi();
    const controller = new ChangePasswordController(ui);
    // Without a second argument the account comes from the signed-in records, here the employee's.
    expect(controller.account.id).toBe(Globals.empData?.id);
    await controller.submit(texts(demo.employeePassword, 'Fresh 5678'));
    expect(ui.showChanged).toHaveBeenCalledWith(
      'Your password has been changed successfully.',
      expect.any(Function),
    );
    // Checked before the second step: the new password is stored as soon as the change succeeds,
    // not after "ok".
    expect(SharedPrefs.getValue('loginPassword')).toBe('Fresh 5678');
    // Kept for comparison, since a different token afterwards proves that a new sign-in took
    // place.
    const token = Globals.token;
    await controller.signInAgain('Fresh 5678', close);
    expect(close).toHaveBeenCalled();
    expect(ui.leaveAsEmployee).toHaveBeenCalled();
    expect(Globals.token).not.toBe(token);
    expect(SharedPrefs.getValue('userRole')).toBe('Employee');
    expect(SharedPrefs.getValue('autoLogin')).toBe(true);
  });

  it('an administrator lands on the dashboard after "ok"', async () => {
    await signInAs(adminNo, demo.adminPassword, 'Admin');
    const { ui, close } = fakeUi();
    const controller = new ChangePasswordController(ui);
    // For an administrator the account's id is that of the organization, not of an employee.
    expect(controller.account).toMatchObject({ id: DEMO_ORG_ID, role: 'Admin' });
    await controller.submit(texts(demo.adminPassword, 'Admin@5678'));
    await controller.signInAgain('Admin@5678', close);
    expect(ui.leaveAsAdmin).toHaveBeenCalled();
    expect(SharedPrefs.getValue('userRole')).toBe('Admin');
    expect(SharedPrefs.getValue('isLogin')).toBe(true);
  });

  it('a refused sign-in again keeps the dialog open for another try', async () => {
    const { ui, close } = fakeUi();
    const controller = new ChangePasswordController(ui, { id: 'x', role: 'Employee', mobileNo: employeeNo });
    const dialog = vi.spyOn(DioClient, 'showErrorDialog').mockImplementation(() => {});
    await controller.signInAgain('not-the-password', close);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    // The dialog stays and the screen is not left, so "ok" can be pressed again.
    expect(close).not.toHaveBeenCalled();
    expect(ui.leaveAsEmployee).not.toHaveBeenCalled();
  });

  it('without records the account comes from the preferences', () => {
    SharedPrefs.setValue('userRole', 'Employee');
    SharedPrefs.setValue('empId', 'emp-7');
    // Role and employee id have to be stored before this load. The login number is written after
    // it, so it must be read when `signedInAccount` is called.
    actor.load();
    SharedPrefs.setValue('loginCountryISO', 'IN');
    SharedPrefs.setValue('loginMobNo', '9000000001');
    expect(signedInAccount()).toMatchObject({
      id: 'emp-7',
      role: 'Employee',
      mobileNo: { number: '9000000001' },
    });
  });
});
