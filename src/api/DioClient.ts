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
import { Country } from '@/country_picker/Country';
import { MobileNoModel } from '@/model/MobileNoModel';
import { platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Log } from '@/utility/Log';
import { APIErrorModel } from './APIErrorModel';
import { serializeParams } from './queryString';
import { RequestGate } from './RequestGate';

/** The service's answer with a status other than 200: what an API method fails with. */
export class ApiAnswerError extends Error {
  override readonly name = 'ApiAnswerError';
  constructor(readonly response: AxiosResponse) {
    super(`The service answered ${response.status}`);
  }
}

export type ErrorDialogOptions = {
  dismissableDialog?: boolean;
  isPlatformIOS?: boolean;
  onOKPressed?: () => void;
};

/** What the silent re-login needs of the sign-in exchange; registered by the common API client. */
export interface ReLogin {
  /** Sends the sign-in request for the stored credentials on `client` and returns its raw answer. */
  getLoginResponse(mobileNo: MobileNoModel, password: string, client: AxiosInstance): Promise<AxiosResponse>;
  /** Rebuilds the session records from a sign-in answer (status 200). */
  restoreSession(answer: AxiosResponse): void;
}

const TIMEOUT_MS = 300_000;

let dioClient: AxiosInstance | undefined;
let reLogin: ReLogin | undefined;

const gate = new RequestGate();

// A request replayed after a re-login carries this mark, so that a second 401 is not re-logged-in again.
const REPLAYED = Symbol('replayed');
type MarkedConfig = InternalAxiosRequestConfig & { [REPLAYED]?: boolean };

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

async function silentReLogin(error: AxiosError, client: AxiosInstance): Promise<AxiosResponse> {
  const config = error.config as MarkedConfig | undefined;
  if (!config || !reLogin) throw error;
  const mobileNo = new MobileNoModel({
    country: Country.findByIsoCode(SharedPrefs.getValue('loginCountryISO')),
    number: SharedPrefs.getValue('loginMobNo'),
  });
  const password = SharedPrefs.getValue('loginPassword') ?? '';
  gate.lock();
  let answer: AxiosResponse;
  try {
    // A fresh client without interceptors: the sign-in neither waits on the gate nor re-logs-in itself.
    const fresh = axios.create(baseOptions(client.defaults.baseURL ?? settings.appHost));
    answer = await reLogin.getLoginResponse(mobileNo, password, fresh);
  } finally {
    gate.unlock();
  }
  if (answer.status !== 200) throw error;
  reLogin.restoreSession(answer);
  const token = answer.headers?.token;
  Globals.token = typeof token === 'string' && token ? token : undefined;
  const headers = AxiosHeaders.from(config.headers);
  // A sign-in that issued no token leaves none known: the replay must not present the rejected one again.
  headers.delete('Authorization');
  for (const [name, value] of Object.entries(DioClient.getRequestHeaders())) headers.set(name, value);
  const replay: MarkedConfig = { ...config, headers, [REPLAYED]: true };
  return client.request(replay);
}

function install(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    await gate.pass();
    const headers = config.headers;
    if (!headers.has('Authorization') && Globals.token)
      headers.set('Authorization', `Bearer ${Globals.token}`);
    if (!headers.has('Accept-Language')) headers.set('Accept-Language', languageHeader());
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      await gate.pass();
      captureToken(response);
      Log.d(`Api url :: ${fullUrl(response.config).split('?')[0]}`);
      return response;
    },
    async (error: unknown) => {
      if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
      const config = error.config as MarkedConfig | undefined;
      if (config?.[REPLAYED]) throw error;
      if (!SharedPrefs.isReady() || SharedPrefs.getValue('isLogin', { defaultValue: false }) !== true)
        throw error;
      return silentReLogin(error, client);
    },
  );
}

/** How one request decodes a status-200 answer. */
export interface SendOptions<T> {
  decode: (data: unknown, response: AxiosResponse) => T;
  /** Treat a status-200 answer without a body as a failure (some methods do). */
  emptyIsError?: boolean;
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

  /** The common API client registers the sign-in exchange the silent re-login uses. */
  setReLogin(handler: ReLogin | undefined): void {
    reLogin = handler;
  },

  /**
   * One API call in the common shape: a status-200 answer is decoded, any other answer fails with
   * `ApiAnswerError`, transport failures and failure statuses fail with the client's error.
   */
  async send<T>(request: AxiosRequestConfig, { decode, emptyIsError }: SendOptions<T>): Promise<T> {
    const response = await DioClient.getClient().request(request);
    if (response.status !== 200) throw new ApiAnswerError(response);
    if (emptyIsError && (response.data === '' || response.data == null)) throw new ApiAnswerError(response);
    return decode(response.data, response);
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

  /** Shows one modal dialog for any failure; does not wait for it. */
  showErrorDialog(failure: unknown, options: ErrorDialogOptions = {}): void {
    void import('./ErrorDialog')
      .then((m) => m.showErrorDialog(failure, options))
      .catch((e: unknown) => Log.e('The error dialog could not be shown', e));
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
