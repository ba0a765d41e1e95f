import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AxiosError, type AxiosResponse } from 'axios';
import { type OverlayOptions, overlayStore, showDialog } from '@/navigation/overlays';
import { openAppUpdatePage } from '@/navigation/pages';
import { Session, SessionEndedError } from '@/session/Session';
import { StringUtils } from '@/utility/StringUtils';
import { HtmlText } from '@/widgets/HtmlText';
import { ApiAnswerError, bodyText, DioClient, type ErrorDialogOptions } from './DioClient';
import { reasonPhrase } from './reasonPhrases';

const UPDATE_REQUIRED = 3001;

interface DialogState {
  title: string;
  text: string;
  buttonLabel: string;
  dismissable: boolean;
  onOK?: () => void;
  /** The 401 dialog: its OK signs out. */
  signsOut?: boolean;
}

const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** The request never reached the service: no network, or nothing listening. */
export function isConnectionFailure(error: AxiosError): boolean {
  return !error.response && NETWORK_CODES.has(error.code ?? '');
}

// The options of the "login again" dialog on screen: it shows once however many requests of the ended
// session fail meanwhile.
let loginAgain: OverlayOptions | undefined;

function loginAgainOnScreen(): boolean {
  return loginAgain !== undefined && overlayStore.entries.some((e) => e.options === loginAgain && e.open);
}

function fromAnswer(state: DialogState, response: AxiosResponse): void {
  state.title = reasonPhrase(response.status, response.statusText);
  state.text = DioClient.validateError(response);
  if (response.status === 401) {
    // The session is over whatever the screen meant to do next: its own OK action is not run.
    state.dismissable = false;
    state.buttonLabel = StringUtils.getString('login_again');
    state.onOK = () => void Session.signOut();
    state.signsOut = true;
  }
}

/** The update dialog; closing the update screen with "later" brings the dialog back, as if beneath it. */
async function showUpdateDialog(
  message: string,
  errorData: Record<string, unknown> | undefined,
): Promise<void> {
  const isMandatory = errorData?.isMandatory;
  for (;;) {
    const update = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>{StringUtils.getString('update_required')}</DialogTitle>
          <DialogContent>
            <HtmlText html={message} />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(true)}>{StringUtils.getString('update_app')}</Button>
          </DialogActions>
        </>
      ),
      // Only an explicit true keeps the dialog; the screen is mandatory unless the service says false.
      { dismissible: isMandatory !== true },
    );
    if (!update) return;
    await openAppUpdatePage(isMandatory !== false);
  }
}

export async function showErrorDialog(shown: unknown, options: ErrorDialogOptions): Promise<void> {
  const { dismissableDialog, isPlatformIOS = false, onOKPressed } = options;
  // A request refused because its session is over shows as the 401 that ended it.
  const failure = shown instanceof SessionEndedError ? shown.endedBy : shown;
  const state: DialogState = {
    title: '',
    text: '',
    buttonLabel: StringUtils.getString('ok'),
    dismissable: true,
    onOK: onOKPressed,
  };

  if (failure instanceof ApiAnswerError) {
    const update = DioClient.checkErrorCode(failure, UPDATE_REQUIRED);
    if (update) return showUpdateDialog(update.errorMessage ?? '', update.errorData);
    fromAnswer(state, failure.response);
  } else if (failure instanceof AxiosError) {
    const response = failure.response;
    if (response?.status === 401) {
      fromAnswer(state, response);
    } else if (isConnectionFailure(failure)) {
      state.title = StringUtils.getString('network_error');
      state.text = StringUtils.getString(
        'there_is_some_issue_with_your_internet_connection_please_check_your_internet_connection_settings_and_try_again',
      );
      if (dismissableDialog !== undefined && dismissableDialog !== true) state.dismissable = false;
    } else if (!response) {
      state.title = StringUtils.getString('api_error');
      state.text = failure.message;
    } else {
      state.title = reasonPhrase(response.status, response.statusText);
      state.text = bodyText(response.data);
    }
  } else {
    state.title = StringUtils.getString('error');
    state.text = failure instanceof Error ? failure.message : String(failure);
  }

  if (state.signsOut && loginAgainOnScreen()) return;
  const dialogOptions: OverlayOptions = { dismissible: state.dismissable };
  if (state.signsOut) loginAgain = dialogOptions;
  const pressed = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle component="div">
          <HtmlText html={state.title} />
        </DialogTitle>
        <DialogContent>
          <HtmlText html={state.text} />
        </DialogContent>
        {/* Without a button on iOS (the app cannot close itself there), except the sign-out's. */}
        {(!isPlatformIOS || state.signsOut) && (
          <DialogActions>
            <Button onClick={() => close(true)}>{state.buttonLabel}</Button>
          </DialogActions>
        )}
      </>
    ),
    dialogOptions,
  );
  if (pressed) state.onOK?.();
}
