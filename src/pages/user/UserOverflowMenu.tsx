/*
 * Offers the actions for one employee behind a three-dot button and carries out the one chosen.
 * `overflowItems` picks the items from the current role, the signed-in organization and the
 * record; the list is fixed when the menu opens, while `faceOf` supplies label and icon at each
 * drawing. A click goes through `choose`, which closes the menu and hands over to `select`, and
 * from there to a dialog, a request or another screen. Requests report failure as a result value
 * tested with `failed`, and what follows a success differs: a message and a reload, the activation
 * screen, or closing the host.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import DeleteIcon from '@mui/icons-material/Delete';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCodeIcon from '@mui/icons-material/QrCode';
import SettingsIcon from '@mui/icons-material/Settings';
import TranslateIcon from '@mui/icons-material/Translate';
import { Button, Link, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as actions from '@/actions/employee';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { type EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { showDialog } from '@/navigation/overlays';
import { navigator, useRoute } from '@/navigation/RouteContext';
import { runBusy, type SetBusy } from '@/screen/runBusy';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { randomNumeric2 } from '@/utility/RandomStrings';
import { StringUtils } from '@/utility/StringUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { MoreVertIcon } from '@/widgets/icons';
import { loginAsEmployee } from '@/widgets/records/employeeActions';
import { TextDialog } from '@/widgets/TextDialog';
import { ViewUtils } from '@/widgets/ViewUtils';
import '@/widgets/utilities.css';

export interface UserOverflowMenuProps {
  /** The employee the host screen is about; without one the menu is not shown. */
  employee: EmployeeModel | null | undefined;
  /** The host's busy flag: raised while one of the menu's requests runs. */
  setBusy: SetBusy;
  /** Asks the host to load again what it shows. */
  onRefresh: () => void;
  displayProfileOption: boolean;
  /**
   * Not enough alone: LOGIN also needs the administrator role and the organization's own employee
   * record.
   */
  displayPunchNowOption: boolean;
}

/**
 * A new value needs a row in `overflowItems`, a case in `faceOf` and a case in `select`. With
 * strict null checks the compiler reports a gap in `faceOf`, which must return a face, but not in
 * `select`, where an unhandled value simply does nothing.
 */
export type OverflowItem =
  | 'LOGIN'
  | 'PROFILE'
  | 'QR_CARD'
  | 'RESET_PWD'
  | 'SHARE_LOGIN_DETAILS'
  | 'CHANGE_STATUS'
  | 'RESET_DEVICE'
  | 'DELETE_USER'
  | 'LANGUAGE'
  | 'SETTINGS';

interface ItemFace {
  value: OverflowItem;
  /**
   * A localization key, looked up when the item is drawn.
   */
  labelKey: string;
  Icon: SvgIconComponent;
}

/** True when the text contains a blank. */
export function hasSpaceCurrPass(text: string): boolean {
  return StringUtils.hasSpace(text);
}

/** The message of the reset-password field, first failing rule wins; undefined when the text is valid. */
export function validateNewPassword(text: string): string | undefined {
  // Comes before the space rule, so a text of blanks only is reported as missing and not as
  // containing a space. The returned strings are localization keys, which the dialog translates.
  if (text.trim() === '') return 'enter_password';
  if (hasSpaceCurrPass(text)) return 'password_contain_space';
  // 'abc12' has five characters and fails; six are enough.
  if (text.length < 6) return 'password_must_be_6_char_long';
  return undefined;
}

/**
 * The items the menu offers for `employee`, in their order, by the role the actor shows now and the
 * signed-in organization.
 */
export function overflowItems(
  employee: EmployeeModel,
  {
    displayProfileOption,
    displayPunchNowOption,
  }: { displayProfileOption: boolean; displayPunchNowOption: boolean },
): OverflowItem[] {
  const { isAdmin, isEmployee } = actor;
  const org = Globals.orgData;
  // An absent flag counts as an ordinary employee, so only an explicit true withholds the reset,
  // status and delete items.
  const notAdminUser = employee.isAdminUser !== true;
  // Pairs each item with its condition; the order of the rows is the order on screen. LOGIN
  // demands a loaded organization. SETTINGS does not: without one the comparison is against
  // undefined, so an employee record that has an id still gets the item. SHARE_LOGIN_DETAILS wants
  // the temporary flag and an actual password, since the password is what gets shared.
  const rows: [OverflowItem, boolean][] = [
    ['LOGIN', displayPunchNowOption && org !== undefined && isAdmin && org.employeeId === employee.id],
    ['PROFILE', displayProfileOption],
    ['QR_CARD', true],
    ['RESET_PWD', isAdmin && notAdminUser],
    [
      'SHARE_LOGIN_DETAILS',
      isAdmin && notAdminUser && employee.isTempPassword === true && (employee.tempPassword ?? '') !== '',
    ],
    ['CHANGE_STATUS', isAdmin && notAdminUser],
    ['RESET_DEVICE', isAdmin && org?.isDeviceRestricationEnable === true],
    ['DELETE_USER', isAdmin && notAdminUser],
    ['LANGUAGE', isEmployee && Globals.checkIsOrgIndia() === true],
    ['SETTINGS', isEmployee && org?.employeeId !== employee.id],
  ];
  // Filtering keeps the order of the rows, so a hidden item never shifts the others around.
  return rows.filter(([, shown]) => shown).map(([value]) => value);
}

function faceOf(value: OverflowItem, employee: EmployeeModel): ItemFace {
  switch (value) {
    case 'LOGIN':
      return { value, labelKey: 'punch_now', Icon: MyLocationIcon };
    case 'PROFILE':
      return { value, labelKey: 'profile', Icon: PersonIcon };
    case 'QR_CARD':
      return { value, labelKey: 'qr_card', Icon: QrCodeIcon };
    case 'RESET_PWD':
      return { value, labelKey: 'reset_password', Icon: LockOpenIcon };
    case 'SHARE_LOGIN_DETAILS':
      return { value, labelKey: 'share_login_details', Icon: KeyIcon };
    case 'CHANGE_STATUS':
      // The label names the action, not the present state. `select` derives the target status from
      // the same test on Suspended, and the two must stay in step; any other status, even an
      // absent one, offers suspending.
      return {
        value,
        labelKey: employee.userStatus === UserStatus.Suspended ? 'active_user' : 'suspend_user',
        Icon: AccountBoxIcon,
      };
    case 'RESET_DEVICE':
      return { value, labelKey: 'reset_punch_device', Icon: PhoneAndroidIcon };
    case 'DELETE_USER':
      return { value, labelKey: 'delete_user', Icon: DeleteIcon };
    case 'LANGUAGE':
      return { value, labelKey: 'language', Icon: TranslateIcon };
    case 'SETTINGS':
      return { value, labelKey: 'settings', Icon: SettingsIcon };
  }
}

/**
 * Asks for the new password and closes with it only when it passes `validateNewPassword`; the
 * caller takes undefined as no reset.
 */
function ResetPasswordDialog({ close }: { close: (password?: string) => void }) {
  const [text, setText] = useState('');
  // Holds the error back until the first change or submit, so the dialog does not open with a
  // complaint.
  const [touched, setTouched] = useState(false);
  // Derived at each drawing, so the message follows the typing and disappears as soon as the text
  // is valid.
  const error = touched ? validateNewPassword(text) : undefined;

  const change = (value: string) => {
    setText(value);
    setTouched(true);
  };
  // Validates the text itself and not `error`, which is still undefined while the field is
  // untouched. Marking it touched makes a submit of the untouched field show its message.
  const submit = () => {
    setTouched(true);
    if (validateNewPassword(text) === undefined) close(text);
  };

  // The generate link goes through `change` like typing does: it replaces the text and has it
  // checked at once. The generated text stays visible in the field until it is submitted.
  return (
    <TextDialog
      title={StringUtils.getString('reset_password')}
      text={StringUtils.getString('enter_the_new_password_below_to_reset_employee_password')}
      actions={<Button onClick={submit}>{StringUtils.getString('reset_password')}</Button>}
    >
      <AdornedTextField
        fullWidth
        autoFocus
        variant="standard"
        value={text}
        onChange={(e) => change(e.target.value)}
        hint={StringUtils.getString('new_password')}
        error={error !== undefined}
        helperText={error && StringUtils.getString(error)}
        htmlInput={{ enterKeyHint: 'next', autoComplete: 'off' }}
        start={<LockIcon />}
        end={
          <Link component="button" type="button" onClick={() => change(randomNumeric2(3))}>
            {StringUtils.getString('generate')}
          </Link>
        }
      />
    </TextDialog>
  );
}

/**
 * Only closing with true leads to the deletion; false and undefined both leave the employee alone.
 */
function DeleteEmployeeDialog({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <ConfirmDialog
      title={StringUtils.getString('delete_employee')}
      text={StringUtils.getString(
        'it_will_also_delete_punch_attendance_and_salary_transaction_data_of_the_employee_are_you_sure_you_want_to_delete_employee',
      )}
      cancel={StringUtils.getString('cancel')}
      confirm={StringUtils.getString('delete').toUpperCase()}
      close={close}
    />
  );
}

/**
 * The three-dot menu of a screen about one employee. It runs its actions itself (dialogs, requests,
 * navigation); every request runs under the host's busy flag (`runBusy`), whatever its outcome. A deletion closes the host screen with {"deleted": true}.
 */
export function UserOverflowMenu({
  employee,
  setBusy,
  onRefresh,
  displayProfileOption,
  displayPunchNowOption,
}: UserOverflowMenuProps) {
  // Doubles as the open state: the menu is open while this holds the button and closed when it is
  // null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept apart from `anchor`, so the rows stay in place while the menu animates shut.
  const [items, setItems] = useState<OverflowItem[]>([]);
  // The menu (a popover over a modal layer) is drawn from its first opening on, not with the host's
  // first frame; it stays mounted afterwards so that it closes with its animation.
  const [opened, setOpened] = useState(false);
  // The route this menu is drawn in, kept so that `popHost` can tell whether the host is still on
  // top.
  const host = useRoute()?.route;

  // Has to stay below the hooks, which must run in the same order at every drawing, with or
  // without an employee.
  if (!employee) return null;
  const empId = employee.id ?? '';

  /** Closes the host screen with `result`, if it is still the one shown. */
  const popHost = (result: unknown) => {
    const nav = navigator();
    // The check matters because callers arrive here after an await: if another screen has come on
    // top meanwhile, a pop would close that one. Without a known host route the check is skipped
    // and the top route is popped.
    if (host && nav.top?.id !== host.id) return;
    nav.pop(result);
  };

  const openProfile = async () => {
    // Settles when the profile screen closes, with the result it was popped with.
    const result = await navigator().pushNamed(RouteNames.employeeProfile, empId);
    // If the employee was deleted there, nothing is left for this host to show, so it closes as
    // well. Any other result may follow an edit, so the host reloads.
    if (result && typeof result === 'object' && (result as { deleted?: unknown }).deleted === true)
      popHost(true);
    else onRefresh();
  };

  const resetPassword = async (id: string, password: string) => {
    const result = await runBusy(setBusy, () => actions.resetPassword(id, password));
    if (failed(result)) return;
    // Hands on the password just set, as `employee` still holds the record loaded before the
    // reset. The push is not awaited, so this ends while the activation screen is open.
    void navigator().pushNamed(RouteNames.employeeActivation, {
      name: employee.name,
      mobileNo: employee.mobileNo,
      password,
      purpose: 'RESET_PASSWORD',
    });
  };

  const changeEmployeeStatus = async (status: UserStatus) => {
    const result = await runBusy(setBusy, () => actions.changeEmployeeStatus(empId, status));
    if (!failed(result)) ViewUtils.showSnackBar(result.data);
    // Runs after a failure too, so the host shows the status the service really holds.
    // `resetDevice` below reloads only after a success.
    onRefresh();
  };

  const resetDevice = async (id: string) => {
    const result = await runBusy(setBusy, () => actions.resetEmployeeDevice(id));
    if (failed(result)) return;
    ViewUtils.showSnackBar(result.data);
    onRefresh();
  };

  const deleteEmployee = async () => {
    // There is no reload on this path, since the record would no longer be found; on failure the
    // host simply stays open.
    const result = await runBusy(setBusy, () => actions.deleteEmployee(empId));
    if (failed(result)) return;
    // The snack bar belongs to the screen beneath: close the host first, then tell.
    popHost({ deleted: true });
    ViewUtils.showSnackBar(result.data);
  };

  // Works on the `employee` of the drawing in which the item was clicked. Errors thrown in here
  // surface in `choose`.
  const select = async (value: OverflowItem) => {
    switch (value) {
      case 'LOGIN':
        await loginAsEmployee(employee, { onDone: onRefresh });
        return;
      case 'PROFILE':
        await openProfile();
        return;
      case 'QR_CARD':
        // Pushed without waiting: nothing depends on the result of the QR screen, and the same
        // holds for the other pushes marked `void`.
        void navigator().pushNamed(RouteNames.employeeQr, { empId: employee.id });
        return;
      case 'RESET_PWD': {
        // Settles with whatever the dialog passes to `close`. Undefined means no password was
        // submitted, and no request is made.
        const password = await showDialog<string>((close) => <ResetPasswordDialog close={close} />);
        if (password !== undefined) await resetPassword(empId, password);
        return;
      }
      case 'SHARE_LOGIN_DETAILS':
        // Uses the same screen as a finished reset, told apart by `purpose`; here the password is
        // the temporary one already stored on the record.
        void navigator().pushNamed(RouteNames.employeeActivation, {
          name: employee.name,
          mobileNo: employee.mobileNo,
          password: employee.tempPassword,
          purpose: 'SHARE_LOGIN_DETAILS',
        });
        return;
      case 'CHANGE_STATUS':
        // Suspended becomes Active, everything else becomes Suspended. The request starts at once,
        // without a confirmation.
        await changeEmployeeStatus(
          employee.userStatus === UserStatus.Suspended ? UserStatus.Active : UserStatus.Suspended,
        );
        return;
      case 'RESET_DEVICE':
        await resetDevice(empId);
        return;
      case 'DELETE_USER':
        if (await showDialog<boolean>((close) => <DeleteEmployeeDialog close={close} />))
          await deleteEmployee();
        return;
      case 'LANGUAGE':
        void navigator().pushNamed(RouteNames.registerLanguage);
        return;
      case 'SETTINGS':
        void navigator().pushNamed(RouteNames.commonSettings);
        return;
    }
  };

  const choose = (value: OverflowItem) => {
    // Closes the menu before the action starts, so a dialog or a new screen does not open beneath
    // it.
    setAnchor(null);
    // The click handler does not wait for the action, so a rejection is caught here; otherwise it
    // would go unhandled.
    select(value).catch((e: unknown) => Log.e(`The menu action ${value} failed`, e));
  };

  return (
    <>
      <button
        type="button"
        className="zv-u-button zv-u-round zv-bar-button zv-bar-action"
        data-key="userOverflowMenu"
        aria-label={StringUtils.getString('more_options')}
        aria-haspopup="menu"
        onClick={(e) => {
          // Built afresh at each opening: role, status and organization may have changed meanwhile.
          setItems(overflowItems(employee, { displayProfileOption, displayPunchNowOption }));
          // `currentTarget` is the button itself even when the click lands on the icon inside, so
          // the menu is placed against the button.
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
      >
        <MoreVertIcon />
      </button>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {items.map((value) => {
            // Worked out from the current record at each drawing, so a label can change while the
            // menu is open although the list of items stays as it was.
            const face = faceOf(value, employee);
            return (
              <MenuItem
                key={value}
                data-value={value}
                onClick={() => choose(value)}
                sx={{ height: 48, gap: '12px' }}
              >
                <face.Icon sx={{ color: 'grey.600' }} />
                <Typography variant="subtitle1">{StringUtils.getString(face.labelKey)}</Typography>
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}
