/*
 * Runs the settings lookup against three HTTP servers on the loopback address: one answers as the
 * settings service, the other two are the API address before and after a switch. A test sets
 * `settingsAnswer`, calls the lookup, then checks the shared client's base address or which peer
 * answered. The peers live for the whole run, but their request lists and the client's address are
 * reset before each test, since the client is shared and an earlier test may have moved it.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, type SettingsKind } from '@/constants/settings';
import { ApiAnswerError, DioClient } from './DioClient';
import { send } from './resource';
import { SettingsAPIClient } from './SettingsAPIClient';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A peer that answers every request with `handler` and names itself in each answer. */
async function startPeer(name: string, handler?: Handler) {
  const seen: IncomingMessage[] = [];
  const server: Server = createServer((req, res) => {
    seen.push(req);
    if (handler) return handler(req, res);
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(name));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    close() {
      // `close` alone only stops new connections; ending the open ones first keeps a held
      // connection from delaying the shutdown.
      server.closeAllConnections();
      server.close();
    },
  };
}

let settingsAnswer: { status: number; body: unknown };
let settingsPeer: Awaited<ReturnType<typeof startPeer>>;
let oldPeer: Awaited<ReturnType<typeof startPeer>>;
let newPeer: Awaited<ReturnType<typeof startPeer>>;
let releaseSlow: () => void;
let restoreSettings: () => void;

beforeAll(async () => {
  settingsPeer = await startPeer('settings', (_, res) => {
    res.writeHead(settingsAnswer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(settingsAnswer.body));
  });
  oldPeer = await startPeer('old', (req, res) => {
    const reply = () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('"old"');
    // `releaseSlow` is set only when such a request arrives, and the answer stays pending until
    // the test calls it.
    if (req.url?.endsWith('/slow')) releaseSlow = reply;
    else reply();
  });
  newPeer = await startPeer('new');
});

afterAll(() => {
  for (const peer of [settingsPeer, oldPeer, newPeer]) peer.close();
});

beforeEach(() => {
  // Emptied in place, because the server callback keeps pushing into this same array.
  for (const peer of [settingsPeer, oldPeer, newPeer]) peer.seen.length = 0;
  restoreSettings = overrideSettings({
    settingsUrl: `${settingsPeer.origin}/settings/`,
    settingsKind: 'local',
  });
  DioClient.initClient({ baseUrl: `${oldPeer.origin}/api/` });
});

afterEach(() => restoreSettings());

/**
 * The relative path resolves against the client's current base, and the unchanged body is the
 * answering peer's name.
 */
const get = (url: string) => send({ method: 'GET', url }, (d) => d);

describe('SettingsAPIClient.getAPIEndpointDetails', () => {
  it('moves later requests to the named address while a request in flight finishes on the old one', async () => {
    settingsAnswer = { status: 200, body: { ApiUrl: `${newPeer.origin}/api` } };
    const slow = get('v3/slow');
    // Without this wait the switch could happen before the slow request reached the old peer, and
    // `releaseSlow` might still be unset.
    await expect.poll(() => oldPeer.seen.length).toBe(1);

    const model = await SettingsAPIClient.getAPIEndpointDetails();
    expect(model.apiUrl).toBe(`${newPeer.origin}/api`);
    const [settingsRequest] = settingsPeer.seen;
    expect(settingsRequest.url).toBe('/settings/AppSetting/GetAPIEndPointDetails');
    // An absolute address: the base does not apply, the default headers and callbacks do.
    expect(settingsRequest.headers).toMatchObject({ accept: 'application/json', 'accept-language': 'en-IN' });

    // The named address had no final slash; the model keeps it so, while the client gets one
    // added, which gives /api/v3/next.
    await expect(get('v3/next')).resolves.toBe('new');
    expect(newPeer.seen.map((r) => r.url)).toEqual(['/api/v3/next']);
    releaseSlow();
    await expect(slow).resolves.toBe('old');
    expect(oldPeer.seen.map((r) => r.url)).toEqual(['/api/v3/slow']);
  });

  it.each<[string, SettingsKind, string | undefined, string | undefined]>([
    ['beta build, plain http', 'beta', 'http://10.0.0.5:8080/api/', 'http://10.0.0.5:8080/api/'],
    ['production build, https', 'production', 'https://api.example/v', 'https://api.example/v/'],
    ['production build, plain http', 'production', 'http://api.example/v/', undefined],
    ['local build, another scheme', 'local', 'ftp://api.example/', undefined],
    ['local build, not an address', 'local', 'api.example/v/', undefined],
    ['local build, no ApiUrl', 'local', undefined, undefined],
  ])('%s', async (_, kind, apiUrl, expected) => {
    overrideSettings({ settingsKind: kind });
    settingsAnswer = { status: 200, body: apiUrl === undefined ? {} : { ApiUrl: apiUrl } };
    await SettingsAPIClient.getAPIEndpointDetails();
    // An undefined expectation means the address was turned down, so the base set before the test
    // must remain.
    expect(DioClient.getClient().defaults.baseURL).toBe(expected ?? `${oldPeer.origin}/api/`);
  });

  it('leaves the client on its address when the settings service refuses', async () => {
    // The body names a usable address, so only the status can be what prevents the switch.
    settingsAnswer = { status: 400, body: { ApiUrl: `${newPeer.origin}/api/` } };
    await expect(SettingsAPIClient.getAPIEndpointDetails()).rejects.toBeInstanceOf(ApiAnswerError);
    await expect(get('v3/next')).resolves.toBe('old');
  });
});
