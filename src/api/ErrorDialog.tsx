import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AxiosError, type AxiosResponse } from 'axios';
import { Globals } from '@/constants/Globals';
import { showDialog } from '@/navigation/overlays';
import { openAppUpdatePage } from '@/navigation/pages';
import { RouteNames } from '@/navigation/routeTable';
import { clearSession } from '@/prefs/session';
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

function signOut(): void {
  void clearSession().then(() => {
    void Globals.navKey?.pushNamedAndRemoveUntil(RouteNames.loginCredential, () => false);
  });
}

function fromAnswer(state: DialogState, response: AxiosResponse, onOKPressed?: () => void): void {
  state.title = reasonPhrase(response.status, response.statusText);
  state.text = DioClient.validateError(response);
  if (response.status === 401) {
    state.dismissable = false;
    state.buttonLabel = StringUtils.getString('login_again');
    state.onOK = onOKPressed ?? signOut;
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

export async function showErrorDialog(failure: unknown, options: ErrorDialogOptions): Promise<void> {
  const { dismissableDialog, isPlatformIOS = false, onOKPressed } = options;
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
    fromAnswer(state, failure.response, onOKPressed);
  } else if (failure instanceof AxiosError) {
    const response = failure.response;
    if (response?.status === 401) {
      fromAnswer(state, response, onOKPressed);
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

  const pressed = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle component="div">
          <HtmlText html={state.title} />
        </DialogTitle>
        <DialogContent>
          <HtmlText html={state.text} />
        </DialogContent>
        {!isPlatformIOS && (
          <DialogActions>
            <Button onClick={() => close(true)}>{state.buttonLabel}</Button>
          </DialogActions>
        )}
      </>
    ),
    { dismissible: state.dismissable },
  );
  if (pressed) state.onOK?.();
}
