import { AxiosError, type AxiosResponse } from 'axios';
import { SessionEndedError } from '@/session/sessionState';
import { StringUtils } from '@/utility/StringUtils';
import { ApiAnswerError, bodyText, DioClient, type ErrorDialogOptions } from './DioClient';
import { reasonPhrase } from './reasonPhrases';

const UPDATE_REQUIRED = 3001;

/** What the failure asks of the user. */
export type FailureRequest =
  /** Acknowledge it; the caller's own OK action follows. */
  | { action: 'ok' }
  /** The session is over: sign in again. The caller's OK action is not run. */
  | { action: 'loginAgain' }
  /** Install a newer version; the update screen is mandatory unless the service says otherwise. */
  | { action: 'update'; message: string; isMandatory: boolean };

export type FailureKind = 'update' | 'unauthorized' | 'answer' | 'network' | 'client' | 'other';

/** A failed request as the user is to be told about it: nothing here draws or decides. */
export interface FailureDescription {
  kind: FailureKind;
  /** HTML from the service or a translated text; the presenter sanitises it. */
  title: string;
  text: string;
  /** A tap outside or the back button closes it. */
  dismissible: boolean;
  asks: FailureRequest;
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

function fromAnswer(response: AxiosResponse): FailureDescription {
  const title = reasonPhrase(response.status, response.statusText);
  const text = DioClient.validateError(response);
  // The session is over whatever the screen meant to do next.
  if (response.status === 401)
    return { kind: 'unauthorized', title, text, dismissible: false, asks: { action: 'loginAgain' } };
  return { kind: 'answer', title, text, dismissible: true, asks: { action: 'ok' } };
}

function updateRequired(message: string, errorData: Record<string, unknown> | undefined): FailureDescription {
  const isMandatory = errorData?.isMandatory;
  return {
    kind: 'update',
    title: StringUtils.getString('update_required'),
    text: message,
    // Only an explicit true keeps the dialog; the screen is mandatory unless the service says false.
    dismissible: isMandatory !== true,
    asks: { action: 'update', message, isMandatory: isMandatory !== false },
  };
}

/**
 * How a failure of a request (a refused answer, the client's error object, or anything else) is shown:
 * the update request of error code 3001, the end of the session for a 401 left after the silent re-login,
 * a lost connection, the answer's status and message, or the error's own text.
 */
export function describeFailure(shown: unknown, options: ErrorDialogOptions = {}): FailureDescription {
  // A request refused because its session is over shows as the 401 that ended it.
  const failure = shown instanceof SessionEndedError ? shown.endedBy : shown;
  const ok: FailureRequest = { action: 'ok' };

  if (failure instanceof ApiAnswerError) {
    const update = DioClient.checkErrorCode(failure, UPDATE_REQUIRED);
    if (update) return updateRequired(update.errorMessage ?? '', update.errorData);
    return fromAnswer(failure.response);
  }
  if (failure instanceof AxiosError) {
    const response = failure.response;
    if (response?.status === 401) return fromAnswer(response);
    if (isConnectionFailure(failure)) {
      const { dismissableDialog } = options;
      return {
        kind: 'network',
        title: StringUtils.getString('network_error'),
        text: StringUtils.getString(
          'there_is_some_issue_with_your_internet_connection_please_check_your_internet_connection_settings_and_try_again',
        ),
        dismissible: dismissableDialog === undefined || dismissableDialog === true,
        asks: ok,
      };
    }
    if (!response)
      return {
        kind: 'client',
        title: StringUtils.getString('api_error'),
        text: failure.message,
        dismissible: true,
        asks: ok,
      };
    return {
      kind: 'answer',
      title: reasonPhrase(response.status, response.statusText),
      text: bodyText(response.data),
      dismissible: true,
      asks: ok,
    };
  }
  return {
    kind: 'other',
    title: StringUtils.getString('error'),
    text: failure instanceof Error ? failure.message : String(failure),
    dismissible: true,
    asks: ok,
  };
}
