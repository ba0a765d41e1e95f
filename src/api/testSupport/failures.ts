import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { ApiAnswerError } from '../DioClient';

/** The failures a request can end with, built the way the HTTP core builds them. */
export function response(status: number, data: unknown, statusText = ''): AxiosResponse {
  return { status, statusText, data, headers: {}, config: { headers: new AxiosHeaders() } };
}

/** A refused answer, as an API method fails with it. */
export const answerError = (status: number, data: unknown) => new ApiAnswerError(response(status, data));

/** The client's own failure: no answer (a lost connection, a time-out), or a 401 / above-500 answer. */
export function clientFailure(code: string, message: string, answer?: AxiosResponse): AxiosError {
  return new AxiosError(message, code, undefined, undefined, answer);
}

/** The service's error body of a 400 answer. */
export function errorBody(errorCode: number, errorMessage: string, errorData?: Record<string, unknown>) {
  return {
    HttpStatusCode: 400,
    ErrorCode: errorCode,
    ErrorMessage: errorMessage,
    ErrorData: errorData ?? null,
  };
}
