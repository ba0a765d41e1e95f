import LockIcon from '@mui/icons-material/Lock';
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { RouteNames } from '@/constants/RouteNames';
import { VerificationType } from '@/model/CompanyModel';
import type { MobileNoModel } from '@/model/MobileNoModel';
import type { ValidateUserResponseModel } from '@/model/ValidateUserResponseModel';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import type { ForgotPasswordOtpResult } from '@/pages/register/OTPVerifyController';
import { showMessage } from '@/pages/register/registerDialogs';
import { reportFailure, runBusy, type SetBusy } from '@/screen/runBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { PasswordField } from '@/widgets/form/PasswordField';
import { ViewUtils } from '@/widgets/ViewUtils';
import { VisibilityExtended } from '@/widgets/VisibilityExtended';
import { validateMobile } from './mobileCheck';

/** The message key of the new password, or undefined when it will do. */
export function validateForgotPassword(text: string): string | undefined {
  if (text.trim() === '') return 'enter_password';
  if (text.length <= 5) return 'password_must_be_6_char_long';
  return undefined;
}

/**
 * An employee verified otherwise than by SMS cannot reset the password in the app: the administrator
 * does it. An absent verification type counts as SMS here.
 */
export function employeeMustAskAdministrator(answer: ValidateUserResponseModel): boolean {
  return (
    answer.verificationType !== undefined &&
    answer.verificationType !== VerificationType.SMS &&
    answer.userRole === 'Employee'
  );
}

function ChangePasswordDialog({
  close,
  onTyped,
}: {
  close: (password?: string) => void;
  onTyped: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>();
  const submit = () => {
    const found = validateForgotPassword(text);
    setError(found);
    if (!found) close(text);
  };
  return (
    <>
      <DialogTitle>{StringUtils.getString('change_password')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>
          {StringUtils.getString('enter_the_new_password_below_to_change_your_login_password')}
        </Typography>
        <PasswordField
          fullWidth
          autoFocus
          variant="standard"
          value={text}
          autoComplete="new-password"
          onChange={(e) => {
            setText(e.target.value);
            onTyped(e.target.value);
          }}
          onEnter={submit}
          hint={StringUtils.getString('new_password')}
          error={error !== undefined}
          helperText={error && StringUtils.getString(error)}
          htmlInput={{ enterKeyHint: 'next' }}
          start={<LockIcon />}
        />
        <VisibilityExtended visible={StringUtils.hasSpace(text)}>
          <Typography variant="body2" color="warning.main">
            {StringUtils.getString('password_contain_space')}
          </Typography>
        </VisibilityExtended>
      </DialogContent>
      <DialogActions>
        <Button onClick={submit}>{StringUtils.getString('change_password')}</Button>
      </DialogActions>
    </>
  );
}

export interface ForgotPasswordOptions {
  /** The sign-in screen's last number check; nothing happens without one. */
  answer: ValidateUserResponseModel | undefined;
  mobileNo: MobileNoModel;
  setBusy: SetBusy;
  isMounted: () => boolean;
  /** Each change of the new password (the sign-in screen's blank note follows it). */
  onPasswordTyped: (text: string) => void;
}

/**
 * The forgotten password: the code screen proves the number (or the administrator's address), a
 * dialog takes the new password, and the service stores it. The user then signs in with it on the
 * sign-in screen's password page. A dialog closed without the action drops the verified code.
 */
export async function forgotPassword(options: ForgotPasswordOptions): Promise<void> {
  const { answer, mobileNo, setBusy, isMounted } = options;
  if (!answer) return;
  if (employeeMustAskAdministrator(answer)) {
    await showMessage('forgot_your_password?', answer.empForgotPasswordErrorMsg ?? '');
    return;
  }
  // The number the code goes to is held to the sign-in's rule, whoever hands it over.
  const refused = await validateMobile(mobileNo.number, mobileNo.country?.isoCode);
  if (!isMounted()) return;
  if (refused) {
    reportFailure(refused);
    return;
  }
  FirebaseUtils.logEvent('btn_forgot_password_login_scr');
  const verified = (await navigator().pushNamed(RouteNames.registerOtpVerify, {
    mobNo: mobileNo,
    validateUser: answer,
  })) as ForgotPasswordOtpResult | undefined;
  if (!isMounted() || !verified || typeof verified !== 'object' || !verified.smsId) return;
  const password = await showDialog<string>((close) => (
    <ChangePasswordDialog close={close} onTyped={options.onPasswordTyped} />
  ));
  if (!isMounted() || password === undefined) return;
  const result = await runBusy(
    setBusy,
    () => registration.changePasswordAfterForgot(verified.smsId, verified.mobileNo, password),
    { isMounted },
  );
  if (!isMounted() || failed(result)) return;
  ViewUtils.showSnackBar(result.data);
}
