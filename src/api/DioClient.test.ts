import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '@/bloc/LanguageStore';
import { Globals, type PackageInfo } from '@/constants/Globals';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { type PlatformName, platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Session, SessionEndedError } from '@/session/Session';
import { failureOf } from '@/test/failureOf';
import { ApiAnswerError, DioClient } from './DioClient';
import { send } from './resource';

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  platformName: vi.fn(() => 'web'),
}));

// The peer: a plain HTTP server that records every request and answers through a per-test route table.
interface Arrival {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
type Route = (req: Arrival, res: ServerResponse) => void;

const routes = new Map<string, Route>();
const arrivals: Arrival[] = [];
let server: Server;
let base: string;

function answer(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

function errorBody(status: number) {
  return { HttpStatusCode: status, ErrorCode: 1, ErrorMessage: 'refused', ErrorData: null };
}

function arrivalsAt(path: string): Arrival[] {
  return arrivals.filter((a) => a.url.split('?')[0] === `/api/${path}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function call(url: string, init: AxiosRequestConfig = {}): Promise<unknown> {
  return send({ method: 'GET', url, ...init }, (data) => data);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const arrival = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      arrivals.push(arrival);
      const route = routes.get(arrival.url.split('?')[0]);
      if (route) route(arrival, res);
      else answer(res, 404, 'no such route');
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(async () => {
  await SharedPrefs.init();
  routes.clear();
  arrivals.length = 0;
  routes.set('/api/echo', (req, res) => {
    const token = new URL(req.url, 'http://peer').searchParams.get('token');
    answer(res, 200, { ok: true }, token ? { token } : {});
  });
  DioClient.initClient({ baseUrl: base });
});

afterEach(() => {
  DioClient.setReLogin(undefined);
  vi.mocked(platformName).mockReturnValue('web');
});

describe('status rule', () => {
  it.each([
    [200, 'decoded'],
    [400, 'answer'],
    [404, 'answer'],
    [500, 'answer'],
    [501, 'failure'],
    [503, 'failure'],
  ] as const)('status %i reaches the method as %s', async (status, outcome) => {
    routes.set('/api/status', (_, res) => answer(res, status, errorBody(status)));
    const result = call('status');
    if (outcome === 'decoded') {
      await expect(result).resolves.toEqual(errorBody(200));
      return;
    }
    const error = await failureOf(result);
    if (outcome === 'answer') {
      expect(error).toBeInstanceOf(ApiAnswerError);
      expect((error as ApiAnswerError).response.status).toBe(status);
      expect((error as ApiAnswerError).response.data).toEqual(errorBody(status));
    } else {
      expect(error).not.toBeInstanceOf(ApiAnswerError);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(status);
    }
  });

  it('fails a status-200 answer without a body only where the method asks', async () => {
    routes.set('/api/empty', (_, res) => res.writeHead(200).end());
    await expect(call('empty')).resolves.toBe('');
    await expect(send({ url: 'empty' }, { decode: (d) => d, emptyIsError: true })).rejects.toBeInstanceOf(
      ApiAnswerError,
    );
  });
});

describe('headers and token', () => {
  it('takes the token from answers that carry one and sends it as the bearer', async () => {
    await call('echo');
    expect(arrivals[0].headers.authorization).toBeUndefined();

    await call('echo', { params: { token: 'T1' } });
    expect(Globals.token).toBe('T1');

    await call('echo');
    expect(Globals.token).toBe('T1');
    expect(arrivals[2].headers.authorization).toBe('Bearer T1');
    expect(DioClient.getRequestHeaders()).toEqual({ Authorization: 'Bearer T1' });
  });

  it.each([
    ['Authorization', 'Bearer own'],
    ['Accept-Language', 'ta-IN'],
  ])('keeps the %s header a request already carries', async (name, value) => {
    Globals.token = 'T1';
    await call('echo', { headers: { [name]: value } });
    expect(arrivals[0].headers[name.toLowerCase()]).toBe(value);
  });

  it.each([
    [undefined, 'en-IN'],
    ['en', 'en-IN'],
    ['hi', 'hi-IN'],
  ])('sends the language %s as %s', async (code, header) => {
    if (code) {
      SharedPrefs.setValue('languageCode', code);
      const store = new LanguageStore();
      Globals.languageStore = store;
      await store.init();
    }
    await call('echo');
    expect(arrivals[0].headers['accept-language']).toBe(header);
  });

  it.each<[PackageInfo | undefined, PlatformName, string, string]>([
    [{ version: '3.4.5', buildNumber: '7' }, 'ios', '3.4.5', 'iOS'],
    [undefined, 'android', '', 'Android'],
    [undefined, 'web', '', 'Android'],
  ])('default headers for %o on %s', async (packageInfo, platform, appVersion, platformHeader) => {
    Globals.packageInfo = packageInfo;
    vi.mocked(platformName).mockReturnValue(platform);
    DioClient.initClient({ baseUrl: base });
    await call('echo');
    expect(arrivals[0].headers).toMatchObject({
      accept: 'application/json',
      appversion: appVersion,
      platform: platformHeader,
    });
  });

  it("hands a request to the transport in the caller's turn, token and language on it", async () => {
    Globals.token = 'T1';
    const seen: InternalAxiosRequestConfig[] = [];
    const pending = DioClient.getClient().request({
      url: '/api/echo',
      adapter: (config) => {
        seen.push(config);
        return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
      },
    });
    // Nothing awaited yet: a screen that starts a request before its first render has it on the wire.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.Authorization).toBe('Bearer T1');
    expect(seen[0].headers['Accept-Language']).toBe('en-IN');
    await pending;
  });

  it('sends query parameters in the service encoding', async () => {
    const params = {
      orgId: 'abc',
      take: 10,
      skip: 20,
      date: { date: '2021-01-02T01:30:00.000', offset: 330 },
      search: '',
      none: null,
      text: 'a b',
    };
    await call('echo', { params });
    expect(arrivals[0].url).toBe(
      '/api/echo?orgId=abc&take=10&skip=20&date%5Bdate%5D=2021-01-02T01%3A30%3A00.000&date%5Boffset%5D=330&search=&none&text=a+b',
    );
  });
});

describe('silent re-login', () => {
  const issued = new Set<string>();
  let signIns: { mobileNo: MobileNoModel; password: string }[];
  let restored: AxiosResponse[];
  let signInFailure: unknown;
  // Answers a test holds back; whatever a failing test left held is answered after it, so the gate opens.
  const held: (() => void)[] = [];
  const release = () => held.shift()?.();
  let inFlight: Promise<unknown>[] = [];

  /** The sign-in answer: a fresh token each time, unless a test replaces the route. */
  function issueToken(_: Arrival, res: ServerResponse): void {
    const token = `T${issued.size + 1}`;
    issued.add(token);
    answer(res, 200, { Role: 'Admin' }, { token });
  }

  beforeEach(() => {
    issued.clear();
    signIns = [];
    restored = [];
    signInFailure = undefined;
    SharedPrefs.setValue('isLogin', true);
    SharedPrefs.setValue('loginCountryISO', 'AE');
    SharedPrefs.setValue('loginMobNo', '501234567');
    SharedPrefs.setValue('loginPassword', 'pw-secret');
    Globals.token = 'expired';
    routes.set('/api/v3/common/VerifyUser', issueToken);
    routes.set('/api/data', (req, res) => {
      const bearer = req.headers.authorization?.replace(/^Bearer /, '') ?? '';
      if (issued.has(bearer)) answer(res, 200, { ok: true, body: req.body });
      else answer(res, 401, errorBody(401));
    });
    routes.set('/api/never', (_, res) => answer(res, 401, errorBody(401)));
    DioClient.setReLogin({
      storedLogin: () => Session.storedLogin(),
      endSession: (cause) => Session.end(cause),
      async getLoginResponse(mobileNo: MobileNoModel, password: string, client: AxiosInstance) {
        signIns.push({ mobileNo, password });
        try {
          return await client.post('v3/common/VerifyUser', { mobileNo: mobileNo.toJson(), password });
        } catch (e) {
          signInFailure = e;
          throw e;
        }
      },
      restoreSession: (response) => {
        restored.push(response);
      },
    });
  });

  afterEach(async () => {
    while (held.length) release();
    await Promise.allSettled(inFlight);
    inFlight = [];
  });

  it.each([
    ['missing', undefined],
    ['false', false],
  ])('hands a 401 on at once while isLogin is %s', async (_, isLogin) => {
    SharedPrefs.setValue('isLogin', isLogin);
    const error = await failureOf(call('data'));
    expect((error as AxiosError).response?.status).toBe(401);
    expect(signIns).toEqual([]);
    expect(arrivalsAt('v3/common/VerifyUser')).toEqual([]);
  });

  it('signs in on the stored credentials and replays the request with the new token', async () => {
    const result = await call('data', { method: 'POST', params: { x: 'y z' }, data: { a: 1 } });
    expect(result).toEqual({ ok: true, body: '{"a":1}' });

    expect(signIns).toHaveLength(1);
    expect(signIns[0].mobileNo.country?.isoCode).toBe('AE');
    expect(signIns[0].mobileNo.number).toBe('501234567');
    expect(signIns[0].password).toBe('pw-secret');
    // The sign-in runs on a client of its own: default headers only.
    const [signIn] = arrivalsAt('v3/common/VerifyUser');
    expect(signIn.headers.authorization).toBeUndefined();
    expect(signIn.headers['accept-language']).toBeUndefined();
    expect(signIn.headers.platform).toBe('Android');

    expect(restored.map((r) => r.status)).toEqual([200]);
    expect(Globals.token).toBe('T1');
    const [first, replay] = arrivalsAt('data');
    expect(first.headers.authorization).toBe('Bearer expired');
    expect(replay).toMatchObject({ method: 'POST', url: '/api/data?x=y+z', body: '{"a":1}' });
    expect(replay.headers.authorization).toBe('Bearer T1');
  });

  it('holds new requests and arriving answers while the one re-login runs, then replays each failed request once', async () => {
    const events: string[] = [];
    let signInsArrived = 0;
    routes.set('/api/v3/common/VerifyUser', (req, res) => {
      signInsArrived++;
      held.push(() => {
        issueToken(req, res);
        events.push(`sign-in ${issued.size} answered`);
      });
    });
    routes.set('/api/slow', (_, res) => {
      held.push(() => {
        answer(res, 200, 'slow');
        events.push('slow answered');
      });
    });
    const track = (name: string, p: Promise<unknown>) => {
      const tracked = p.then(
        (v) => {
          events.push(`${name} settled`);
          return v;
        },
        (e: unknown) => {
          events.push(`${name} failed`);
          throw e;
        },
      );
      inFlight.push(tracked);
      return tracked;
    };

    const slow = track('slow', call('slow'));
    await vi.waitFor(() => expect(arrivalsAt('slow')).toHaveLength(1));
    const a = track('a', call('data', { params: { n: 'a' } }));
    const b = track('b', call('data', { params: { n: 'b' } }));
    await vi.waitFor(() => expect(signInsArrived).toBe(1));
    await vi.waitFor(() => expect(arrivalsAt('data')).toHaveLength(2));

    const later = track('later', call('data', { params: { n: 'later' } }));
    release();
    await vi.waitFor(() => expect(events).toContain('slow answered'));
    await sleep(100);
    expect(events).toEqual(['slow answered']);
    expect(arrivalsAt('data').map((r) => r.url)).toEqual(['/api/data?n=a', '/api/data?n=b']);

    // The one re-login ends: the gate opens for everyone, both failed requests are replayed.
    release();
    await expect(slow).resolves.toBe('slow');
    await expect(later).resolves.toEqual({ ok: true, body: '' });
    await expect(Promise.all([a, b])).resolves.toEqual([
      { ok: true, body: '' },
      { ok: true, body: '' },
    ]);
    expect(events.indexOf('sign-in 1 answered')).toBeLessThan(events.indexOf('slow settled'));
    expect(signIns).toHaveLength(1);
    expect(signInsArrived).toBe(1);
    const data = arrivalsAt('data');
    expect(data).toHaveLength(5);
    expect(data.slice(2).map((r) => r.headers.authorization)).toEqual([
      'Bearer T1',
      'Bearer T1',
      'Bearer T1',
    ]);
  });

  it('replays a 401 that arrives after the re-login ended on the new token, without signing in again', async () => {
    routes.set('/api/late', (req, res) => {
      if (req.headers.authorization === 'Bearer expired') held.push(() => answer(res, 401, errorBody(401)));
      else answer(res, 200, { late: true });
    });
    const late = call('late');
    await vi.waitFor(() => expect(arrivalsAt('late')).toHaveLength(1));
    await expect(call('data')).resolves.toEqual({ ok: true, body: '' });
    release();
    await expect(late).resolves.toEqual({ late: true });
    expect(signIns).toHaveLength(1);
    expect(arrivalsAt('late').map((r) => r.headers.authorization)).toEqual(['Bearer expired', 'Bearer T1']);
  });

  it.each<[string, 'the sign-in failure' | 'the first 401', Route]>([
    ['breaks off', 'the sign-in failure', (_, res) => res.socket?.destroy()],
    ['answers 401', 'the sign-in failure', (_, res) => answer(res, 401, errorBody(401))],
    ['answers 400', 'the first 401', (_, res) => answer(res, 400, errorBody(400))],
  ])('when the sign-in %s the request fails with %s', async (_, expected, signInRoute) => {
    routes.set('/api/v3/common/VerifyUser', signInRoute);
    const error = await failureOf(call('data'));
    if (expected === 'the sign-in failure') {
      expect(signInFailure).toBeInstanceOf(AxiosError);
      expect(error).toBe(signInFailure);
    } else {
      expect(signInFailure).toBeUndefined();
      expect((error as AxiosError).response?.status).toBe(401);
      expect((error as AxiosError).config?.url).toBe('data');
    }
    expect(restored).toEqual([]);
    expect(Globals.token).toBe('expired');
    expect(arrivalsAt('data')).toHaveLength(1);
    // The session is over: nothing more is sent for it.
    expect(Session.isOver()).toBe(true);
    expect(await failureOf(call('echo'))).toBeInstanceOf(SessionEndedError);
    expect(arrivalsAt('echo')).toEqual([]);
    // The gate is open again for the next session.
    Session.beginSignIn();
    await expect(call('echo')).resolves.toEqual({ ok: true });
  });

  it.each([
    ['a new token', 'T-new'],
    ['no token', undefined],
  ])('hands a replayed request that answers 401 again to the caller (sign-in with %s)', async (_, token) => {
    routes.set('/api/v3/common/VerifyUser', (_, res) =>
      answer(res, 200, { Role: 'Admin' }, token ? { token } : {}),
    );
    const error = await failureOf(call('never'));
    expect((error as AxiosError).response?.status).toBe(401);
    expect(signIns).toHaveLength(1);
    expect(Globals.token).toBe(token);
    const [first, replay] = arrivalsAt('never');
    expect(first.headers.authorization).toBe('Bearer expired');
    // Without a token the replay does not present the stale one again.
    expect(replay.headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
  });
});
