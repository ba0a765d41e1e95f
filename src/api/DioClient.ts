import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { SessionEndedError, sessionState } from '@/session/sessionState';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { APIErrorModel } from './APIErrorModel';
import {
  type ErrorDialogOptions,
  type FailurePresenter,
  failurePresenter,
  setFailurePresenter,
} from './failurePresenter';
import { serializeParams } from './queryString';
import { RequestGate } from './RequestGate';

/** The service's answer with a status other than 200: what an API method fails with. */
export class ApiAnswerError extends Error {
  override readonly name = 'ApiAnswerError';
  constructor(readonly response: AxiosResponse) {
    super(`The service answered ${response.status}`);
  }
}

/** An answer of the service as the HTTP core hands it on (status, headers, body). */
export type ServiceAnswer = AxiosResponse;

export type { ErrorDialogOptions };

/** What the silent re-login needs of the session and the sign-in exchange; registered by the common API client. */
type StoredCredentials = { mobileNo: MobileNoModel; password: string };

export interface ReLogin {
  /**
   * The stored credentials; nothing when there is no stored password (no re-login can run then). May
   * answer later: the session code behind it is loaded on first use.
   */
  storedLogin(): StoredCredentials | undefined | Promise<StoredCredentials | undefined>;
  /** Sends the sign-in request for the stored credentials on `client` and returns its raw answer. */
  getLoginResponse(mobileNo: MobileNoModel, password: string, client: AxiosInstance): Promise<AxiosResponse>;
  /** Rebuilds the session records from a sign-in answer (status 200). */
  restoreSession(answer: AxiosResponse): void;
  /** The session is over: a 401 that no re-login could heal. */
  endSession(cause: unknown): void;
}

const TIMEOUT_MS = 300_000;

let dioClient: AxiosInstance | undefined;
let reLogin: ReLogin | undefined;

const gate = new RequestGate();

// A request replayed after a re-login carries REPLAYED, so that a second 401 is not re-logged-in again
// (the loop guard); every request carries the re-login generation it was sent in (SENT_IN), so that a 401
// of a request sent before the last re-login is replayed on its token instead of signing in once more.
const REPLAYED = Symbol('replayed');
const SENT_IN = Symbol('sent in generation');
type MarkedConfig = InternalAxiosRequestConfig & { [REPLAYED]?: boolean; [SENT_IN]?: number };

/** Successful re-logins so far. */
let generation = 0;

type ReLoginOutcome = { healed: true } | { healed: false; failure?: unknown };

/** The re-login that runs now: every 401 arriving meanwhile waits on this one, none starts its own. */
let running: Promise<ReLoginOutcome> | undefined;

function baseOptions(baseURL: string): AxiosRequestConfig {
  return {
    baseURL,
    timeout: TIMEOUT_MS,
    // Only 401 and statuses above 500 are failures; every other status is an answer for the method.
    validateStatus: (status) => !(status === 401 || status > 500),
    headers: {
      Accept: 'application/json',
      AppVersion: Globals.packageInfo?.version ?? '',
      Platform: platformName() === 'ios' ? 'iOS' : 'Android',
    },
    paramsSerializer: { serialize: (params) => serializeParams(params) },
    // The service knows a caller by the bearer token, never by a cookie, so no XSRF header is sent.
    // Asking for one made axios read the cookie store, asynchronously, before every request to the
    // page's own origin (the stand-in's): from 10 to over 100 ms on a slowed phone.
    withXSRFToken: false,
  };
}

function languageHeader(): string {
  return `${Globals.languageStore?.language?.languageCode ?? 'en'}-IN`;
}

function captureToken(response: AxiosResponse): void {
  const token = response.headers?.token;
  if (typeof token === 'string' && token) Globals.token = token;
}

function fullUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:\/\//.test(url)) return url;
  return `${config.baseURL ?? ''}${url}`;
}

/**
 * Signs in once on the stored credentials, holding every other request and answer meanwhile. Never
 * without a stored password. The session records and the token are in place before the gate opens.
 */
async function runReLogin(handler: ReLogin, client: AxiosInstance): Promise<ReLoginOutcome> {
  // Held while the stored login is read too: nothing may pass on the refused token meanwhile.
  gate.lock();
  try {
    const login = await handler.storedLogin();
    if (!login) return { healed: false };
    // A fresh client without interceptors: the sign-in neither waits on the gate nor re-logs-in itself.
    const fresh = axios.create(baseOptions(client.defaults.baseURL ?? settings.appHost));
    const answer = await handler.getLoginResponse(login.mobileNo, login.password, fresh);
    if (answer.status !== 200) return { healed: false };
    handler.restoreSession(answer);
    const token = answer.headers?.token;
    Globals.token = typeof token === 'string' && token ? token : undefined;
    generation++;
    return { healed: true };
  } catch (failure) {
    return { healed: false, failure };
  } finally {
    gate.unlock();
  }
}

function replay(client: AxiosInstance, config: MarkedConfig): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(config.headers);
  // A sign-in that issued no token leaves none known: the replay must not present the rejected one again.
  headers.delete('Authorization');
  for (const [name, value] of Object.entries(DioClient.getRequestHeaders())) headers.set(name, value);
  const again: MarkedConfig = { ...config, headers, [REPLAYED]: true };
  return client.request(again);
}

/**
 * A 401 of a signed-in session: replayed once after the one re-login (running, or already done since the
 * request was sent); when it cannot be healed the session is ended and the caller gets the failure.
 */
async function healUnauthorized(error: AxiosError, client: AxiosInstance): Promise<AxiosResponse> {
  const config = error.config as MarkedConfig | undefined;
  const handler = reLogin;
  if (!config || !handler) throw error;
  if (config[REPLAYED]) {
    handler.endSession(error);
    throw error;
  }
  if (sessionState.endedBy() !== undefined) throw error;
  if (!running && (config[SENT_IN] ?? generation) < generation) return replay(client, config);
  if (!running) {
    running = runReLogin(handler, client).finally(() => {
      running = undefined;
    });
  }
  const outcome = await running;
  if (!outcome.healed) {
    handler.endSession(error);
    throw outcome.failure ?? error;
  }
  return replay(client, config);
}

/** Marks a request with the session it is sent in and adds the token and language it goes with. */
function prepare(config: MarkedConfig): MarkedConfig {
  const endedBy = sessionState.endedBy();
  if (endedBy !== undefined) throw new SessionEndedError(endedBy);
  config[SENT_IN] = generation;
  const headers = config.headers;
  if (!headers.has('Authorization') && Globals.token) headers.set('Authorization', `Bearer ${Globals.token}`);
  if (!headers.has('Accept-Language')) headers.set('Accept-Language', languageHeader());
  return config;
}

function install(client: AxiosInstance): void {
  // With the gate open a request is prepared and sent in the caller's own turn: a request started as a
  // screen opens is on the wire before the screen's first render, not after it. While a re-login runs
  // it waits for the gate first, and goes out on the new token.
  client.interceptors.request.use(prepare, undefined, { synchronous: true, runWhen: () => !gate.locked });
  client.interceptors.request.use(
    async (config: MarkedConfig) => {
      await gate.pass();
      return prepare(config);
    },
    undefined,
    { runWhen: () => gate.locked },
  );
  client.interceptors.response.use(
    async (response) => {
      await gate.pass();
      captureToken(response);
      Log.d(`Api url :: ${fullUrl(response.config).split('?')[0]}`);
      return response;
    },
    async (error: unknown) => {
      if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
      if (!SharedPrefs.isReady() || SharedPrefs.getValue('isLogin', { defaultValue: false }) !== true)
        throw error;
      return healUnauthorized(error, client);
    },
  );
}

export const DioClient = {
  /** The shared client, built on the compiled-in API address at first use. */
  getClient(): AxiosInstance {
    return dioClient ?? DioClient.initClient();
  },

  /** Builds a new shared client on `baseUrl`; requests already sent finish on the old one. */
  initClient({ baseUrl }: { baseUrl?: string } = {}): AxiosInstance {
    const base = baseUrl ?? settings.appHost;
    const client = axios.create(baseOptions(base));
    dioClient = client;
    Log.d(`API Server Changed to : ${base}`);
    install(client);
    return client;
  },

  /** The bearer header for requests made outside the shared client (images of the API's own origin). */
  getRequestHeaders(): Record<string, string> {
    return Globals.token ? { Authorization: `Bearer ${Globals.token}` } : {};
  },

  /** The common API client registers the session and sign-in exchange the silent re-login uses. */
  setReLogin(handler: ReLogin | undefined): void {
    reLogin = handler;
  },

  /** The text to show for an answer. */
  validateError(response: AxiosResponse): string {
    if (response.status === 400) {
      try {
        return APIErrorModel.fromJson(response.data).errorMessage ?? '';
      } catch {
        return bodyText(response.data);
      }
    }
    if (response.status === 500) return bodyText(response.data);
    return typeof response.data === 'string' ? response.data : 'Something went wrong';
  },

  /** The error body of a 400 answer whose "ErrorCode" is `code`, or nothing. */
  checkErrorCode(failure: unknown, code: number): APIErrorModel | undefined {
    const response = answerOf(failure);
    if (response?.status !== 400) return undefined;
    try {
      const model = APIErrorModel.fromJson(response.data);
      return model.errorCode === code ? model : undefined;
    } catch {
      return undefined;
    }
  },

  /**
   * Shows one modal dialog for any failure (see `describeFailure`); does not wait for it. The screen layer
   * draws it, through the presenter it registers at start-up.
   */
  showErrorDialog(failure: unknown, options: ErrorDialogOptions = {}): void {
    const present = failurePresenter();
    if (!present) {
      Log.e(`No failure presenter is registered: ${describeApiFailure(failure)}`);
      return;
    }
    void present(failure, options).catch((e: unknown) => Log.e('The error dialog could not be shown', e));
  },

  /** The screen layer registers what draws a failure. */
  setFailurePresenter(next: FailurePresenter | undefined): void {
    setFailurePresenter(next);
  },
};

/** The answer an API method failed with (`ApiAnswerError`); the client's failure objects give nothing. */
export function answerOf(failure: unknown): AxiosResponse | undefined {
  if (failure instanceof ApiAnswerError) return failure.response;
  return undefined;
}

export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** A short description of a failed request for the log: never its request, headers or body. */
export function describeApiFailure(error: unknown): string {
  if (error instanceof ApiAnswerError) return `the service answered ${error.response.status}`;
  if (error instanceof AxiosError)
    return `${error.code ?? 'request failed'}${error.response ? ` (${error.response.status})` : ''}`;
  return describeFailure(error);
}
