import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ErrorDialogOptions } from '@/api/DioClient';
import { describeFailure } from '@/api/failureDescription';
import { type OverlayOptions, overlayStore, showDialog } from '@/navigation/overlays';
import { HtmlText } from '@/screen/HtmlText';
import { Session } from '@/session/Session';
import { StringUtils } from '@/utility/StringUtils';
import { showUpdateDialog } from './UpdateDialog';

// The options of the "login again" dialog on screen: it shows once however many requests of the ended
// session fail meanwhile.
let loginAgain: OverlayOptions | undefined;

function loginAgainOnScreen(): boolean {
  return loginAgain !== undefined && overlayStore.entries.some((e) => e.options === loginAgain && e.open);
}

/** Draws the description of a failure and does what its button asks: OK, sign out, or update. */
export async function showErrorDialog(failure: unknown, options: ErrorDialogOptions): Promise<void> {
  const { isPlatformIOS = false, onOKPressed } = options;
  const described = describeFailure(failure, options);
  const { asks } = described;
  if (asks.action === 'update') {
    return showUpdateDialog(asks.message, {
      dismissible: described.dismissible,
      isMandatory: asks.isMandatory,
    });
  }

  const signsOut = asks.action === 'loginAgain';
  if (signsOut && loginAgainOnScreen()) return;
  const dialogOptions: OverlayOptions = { dismissible: described.dismissible };
  if (signsOut) loginAgain = dialogOptions;
  const buttonLabel = StringUtils.getString(signsOut ? 'login_again' : 'ok');
  const pressed = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle component="div">
          <HtmlText html={described.title} />
        </DialogTitle>
        <DialogContent>
          <HtmlText html={described.text} />
        </DialogContent>
        {/* Without a button on iOS (the app cannot close itself there), except the sign-out's. */}
        {(!isPlatformIOS || signsOut) && (
          <DialogActions>
            <Button onClick={() => close(true)}>{buttonLabel}</Button>
          </DialogActions>
        )}
      </>
    ),
    dialogOptions,
  );
  if (!pressed) return;
  // The session is over whatever the screen meant to do next: its own OK action is not run.
  if (signsOut) void Session.signOut();
  else onOKPressed?.();
}
