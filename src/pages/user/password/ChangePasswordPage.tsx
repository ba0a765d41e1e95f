/*
 * Shows the password form and lends the controller its dialog and its navigation. The typed texts
 * and the two visibility switches are local state here, while the errors and the busy flag live in
 * the controller and reach the render through observer. A submit passes the current texts to the
 * controller, which validates them, sends the change and then calls back for the dialog. The
 * dialog's "ok" starts the new sign-in, and only its success closes the dialog and leaves the
 * page.
 */
import LockIcon from '@mui/icons-material/Lock';
import LockOutlineIcon from '@mui/icons-material/LockOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FieldLimits } from '@/constants/FieldLimits';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { useMounted } from '@/screen/useMounted';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { AdornedTextField } from '@/widgets/form/AdornedTextField';
import { GradientButton } from '@/widgets/GradientButton';
import { PasswordVisibilityToggle } from '@/widgets/PasswordVisibilityToggle';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ChangePasswordController, type PasswordField, type PasswordTexts } from './ChangePasswordController';

interface FieldProps {
  name: PasswordField;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * A translation key, not a finished text; undefined marks a field without an error.
   */
  error: string | undefined;
  hidden: boolean;
  /**
   * Without it the field gets no visibility toggle, as for the confirmation, which stays masked.
   */
  onToggle?: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
  /**
   * Decides what Enter does and which hint a touch keyboard gets: "next" with it, "done" without.
   * The last field leaves it out, so its Enter is left to the form.
   */
  onNext?: () => void;
}

function PasswordTextField(p: FieldProps) {
  const label = StringUtils.getString(p.hint);
  return (
    <>
      <AdornedTextField
        fullWidth
        variant="standard"
        name={p.name}
        type={p.hidden ? 'password' : 'text'}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
        placeholder={label}
        error={p.error !== undefined}
        helperText={p.error && StringUtils.getString(p.error)}
        inputRef={p.inputRef}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && p.onNext) {
            // Keeps the browser from treating Enter as a submit of the half-filled form when it
            // should only move the focus.
            e.preventDefault();
            p.onNext();
          }
        }}
        htmlInput={{
          'aria-label': label,
          maxLength: FieldLimits.password,
          enterKeyHint: p.onNext ? 'next' : 'done',
          autoComplete: p.name === 'currentPassword' ? 'current-password' : 'new-password',
        }}
        start={p.icon}
        endAdornment={p.onToggle && <PasswordVisibilityToggle hidden={p.hidden} onToggle={p.onToggle} />}
      />
      {StringUtils.hasSpace(p.value) && (
        <Typography variant="caption" color="text.secondary">
          {StringUtils.getString('password_contain_space')}
        </Typography>
      )}
    </>
  );
}

/**
 * Pressing "ok" does not close this dialog by itself. The controller closes it after a successful
 * sign-in, so a refused attempt can be repeated from the same button.
 */
function ChangedDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <>
      <DialogTitle>{StringUtils.getString('password_changed')}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>{StringUtils.getString('ok')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The change of the signed-in user's own password. After the service accepts it the user signs in
 * again with the new password from the "password_changed" dialog: an employee returns to the screen
 * before, an administrator lands on the dashboard alone. Route "/login/changepassword".
 */
function ChangePasswordPage() {
  // Lets the controller see that the page is gone: a password accepted after that is still stored,
  // but no dialog is opened.
  const isMounted = useMounted();
  // The initializer form keeps one controller for the life of the page, and with it the account
  // read in its constructor. Building it during each render would lose the errors and the busy
  // state.
  const [controller] = useState(
    () =>
      new ChangePasswordController({
        showChanged(message, onOk) {
          // Filled in when the dialog's builder runs, which may be later than the return below.
          // The returned handle therefore looks it up at the time of the call, and closing before
          // the builder has run does nothing.
          let close: (() => void) | undefined;
          void showDialog(
            (c) => {
              close = () => c();
              return <ChangedDialog message={message} onOk={onOk} />;
            },
            { dismissible: false },
          );
          return { close: () => close?.() };
        },
        leaveAsEmployee: () => navigator().pop(),
        // The predicate answers false for every route, so none is kept under the dashboard.
        leaveAsAdmin: () =>
          void navigator().pushNamedAndRemoveUntil(RouteNames.dashboardOrganization, () => false),
        isMounted,
      }),
  );
  const [texts, setTexts] = useState<PasswordTexts>({
    currentPassword: '',
    newPassword: '',
    newPasswordConfirm: '',
  });
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    FirebaseUtils.logEvent('change_password_scr');
  }, []);

  // Merges into the latest state instead of the rendered one, so two changes before the next
  // render both survive. For example set('newPassword')('abc123') replaces that one text and keeps
  // the other two.
  const set = (field: PasswordField) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));
  // Replaced as a whole by each submit and untouched by typing, so a message stays until the next
  // submit. A new password "abc12" has 5 characters, below the minimum of 6, and puts a key under
  // newPassword.
  const { errors } = controller;

  return (
    <Scaffold title={StringUtils.getString('change_password')} centerTitle actions={<SupportChatButton />}>
      <VideoHelpContainerView featureName="ChangePassword">
        <ProgressContainerView isProgressRunning={controller.busy}>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed texts.
              e.preventDefault();
              void controller.submit(texts);
            }}
            sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <PasswordTextField
              name="currentPassword"
              hint="current_password"
              icon={<LockOutlineIcon />}
              value={texts.currentPassword}
              onChange={set('currentPassword')}
              error={errors.currentPassword}
              hidden={hideCurrent}
              onToggle={() => setHideCurrent((h) => !h)}
              onNext={() => newRef.current?.focus()}
            />
            <PasswordTextField
              name="newPassword"
              hint="new_password"
              icon={<LockIcon />}
              value={texts.newPassword}
              onChange={set('newPassword')}
              error={errors.newPassword}
              hidden={hideNew}
              onToggle={() => setHideNew((h) => !h)}
              inputRef={newRef}
              onNext={() => confirmRef.current?.focus()}
            />
            <PasswordTextField
              name="newPasswordConfirm"
              hint="confirm_password"
              icon={<LockIcon />}
              value={texts.newPasswordConfirm}
              onChange={set('newPasswordConfirm')}
              error={errors.newPasswordConfirm}
              hidden
              inputRef={confirmRef}
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <GradientButton
                label={StringUtils.getString('CHANGE PASSWORD')}
                onPressed={() => void controller.submit(texts)}
              />
            </Box>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}

/**
 * Without observer a change of the controller's errors or busy flag would not render the page
 * again.
 */
export default observer(ChangePasswordPage);
