import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { readListBody } from '@/model/json';
import { actor } from '@/session/actor';
import { ApiAnswerError, DioClient } from './DioClient';

/**
 * How a status-200 answer becomes the method's result. Whatever the rules, an answer with any other
 * status fails with `ApiAnswerError` (the answer), and a transport failure or failure status (401 that
 * the re-login did not heal, above 500) with the client's error.
 */
export interface AnswerRules<T> {
  /** Reads the body: JSON where it is JSON, else the text as it came. A throw fails the call. */
  decode: (data: unknown, response: AxiosResponse) => T;
  /** A body-less answer fails with the answer (else it is decoded as the empty text ""). */
  emptyIsError?: boolean;
  /** A JSON null body fails with the answer (else null is decoded). */
  nullIsError?: boolean;
}

/** The answer rules, or only the decoder (with the default body rules). */
export type Answer<T> = AnswerRules<T> | ((data: unknown) => T);

/** The decoder of a list answer: each element read by `read`; anything but a list fails. */
export function listOf<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => readListBody(data, read);
}

/** The rules for the resources whose every answer must carry a body (an empty or null one is a failure). */
export const BODY_REQUIRED = { emptyIsError: true, nullIsError: true } as const;

export type QueryParams = Record<string, unknown>;

/** A multipart text field; absent values are left out, everything else goes as its text. */
export type FormValue = string | number | boolean | null | undefined;

/** The file part of an upload: read whole before anything is sent, then sent under `fileName` as `type`. */
export interface FilePart {
  part: string;
  file: Blob | null | undefined;
  fileName: string;
  type: string;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** The body is sent as it is (a prepared text), not encoded as JSON. */
  rawBody?: boolean;
}

// Keeps apart what the default reading merges: a body-less answer, and a JSON "" (the empty text).
const NO_BODY = Symbol('no body');

function readBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return NO_BODY;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function rulesOf<T>(answer: Answer<T>): AnswerRules<T> {
  return typeof answer === 'function' ? { decode: (data) => answer(data) } : answer;
}

/** One request on the shared client, its answer read by `answer`. */
export async function send<T>(request: AxiosRequestConfig, answer: Answer<T>): Promise<T> {
  const rules = rulesOf(answer);
  const response = await DioClient.getClient().request({ ...request, transformResponse: [readBody] });
  if (response.status !== 200) throw new ApiAnswerError(response);
  let data: unknown = response.data;
  if (data === NO_BODY) {
    if (rules.emptyIsError) throw new ApiAnswerError({ ...response, data: '' });
    data = '';
  } else if (data === null && rules.nullIsError) {
    throw new ApiAnswerError(response);
  }
  return rules.decode(data, { ...response, data });
}

/** The service's requests under one path (`v4/organization`): each method names its path, body and decoder. */
export interface Resource {
  get<T>(
    path: string,
    params: QueryParams | undefined,
    answer: Answer<T>,
    options?: RequestOptions,
  ): Promise<T>;
  post<T>(path: string, body: unknown, answer: Answer<T>, options?: RequestOptions): Promise<T>;
  /** A multipart form: the fields in their order, then the file part when there is a file. */
  upload<T>(
    path: string,
    fields: Record<string, FormValue>,
    file: FilePart | undefined,
    answer: Answer<T>,
  ): Promise<T>;
}

/**
 * The requests under `base` ("v4/organization", or an absolute address): `get`, `post` and `upload` with
 * the common answer rules, and `defaults` for the rules every answer of the resource follows.
 */
export function resource(base: string, defaults: Omit<AnswerRules<unknown>, 'decode'> = {}): Resource {
  const url = (path: string) => `${base}/${path}`;
  const withDefaults = <T>(answer: Answer<T>): AnswerRules<T> => ({ ...defaults, ...rulesOf(answer) });
  const request = (config: AxiosRequestConfig, options: RequestOptions = {}): AxiosRequestConfig => ({
    ...config,
    ...(options.headers ? { headers: options.headers } : {}),
    ...(options.rawBody ? { transformRequest: [(d: unknown) => d] } : {}),
  });
  return {
    get: (path, params, answer, options) =>
      send(request({ method: 'GET', url: url(path), params }, options), withDefaults(answer)),
    post: (path, body, answer, options) =>
      send(request({ method: 'POST', url: url(path), data: body }, options), withDefaults(answer)),
    async upload(path, fields, file, answer) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (value === undefined || value === null) continue;
        form.append(name, String(value));
      }
      if (file?.file) {
        // A file of the device is read whole first, so that a file changed meanwhile cannot tear the
        // upload. A picture made in memory cannot change: it goes as it is (reading it again would only
        // wait for the browser, about 80 ms at 4× CPU, between a swipe and its punch request).
        const body = file.file instanceof File ? await file.file.arrayBuffer() : file.file;
        form.append(file.part, new Blob([body], { type: file.type }), file.fileName);
      }
      return send({ method: 'POST', url: url(path), data: form }, withDefaults(answer));
    },
  };
}

/**
 * Where a request takes the organization id it names from, all read from the session's actor:
 * - 'stored': the stored session's (`actor.orgId`, written by the sign-in for both roles); the rule
 *   unless a method says otherwise;
 * - 'signedIn': the signed-in organization's record (`actor.signedInOrgId`, an administrator's
 *   session), else the stored one;
 * - 'signedInOnly': the signed-in organization's record, else none.
 */
export type OrgIdSource = 'stored' | 'signedIn' | 'signedInOnly';

/** The organization id a request names; null (sent as JSON null, or a bare query name) when there is none. */
export function requestOrgId(source: OrgIdSource = 'stored'): string | null {
  switch (source) {
    case 'stored':
      return actor.orgId ?? null;
    case 'signedIn':
      return actor.signedInOrgId ?? actor.orgId ?? null;
    case 'signedInOnly':
      return actor.signedInOrgId ?? null;
  }
}
