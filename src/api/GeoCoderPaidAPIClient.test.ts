/*
 * Runs the paid geocoder client over real HTTP against a small local server, so the tests check
 * the bytes sent and the decoding of the answer together. The server records what it receives in
 * `bodies` and answers with whatever `reply` holds at that moment. A test therefore sets `reply`
 * and the globals first, then makes the call, then reads `bodies`; these shared variables go back
 * to their defaults after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { ApiAnswerError, DioClient } from './DioClient';
import { GeoCoderPaidAPIClient } from './GeoCoderPaidAPIClient';

let server: Server;
/**
 * One text per request, "METHOD url body", so a single comparison covers method, path and body.
 */
let bodies: string[] = [];
let reply: { status: number; body: string } = { status: 200, body: '[]' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      bodies.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The client can be given its base URL only once
  // listening has begun, because the port is unknown before that.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` });
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
});

/**
 * Starts as a no-op so that the cleanup can call it after tests that plug in no readers. Calling
 * an old restore function again only puts the same earlier readers back.
 */
let restore = () => {};
afterEach(() => {
  restore();
  bodies = [];
  reply = { status: 200, body: '[]' };
});

describe('getAddressFromLatLong', () => {
  it('posts the position with the device facts, members in order', async () => {
    Globals.orgData = new CompanyModel({ id: 'org-1' });
    Globals.packageInfo = { version: '1.2.0', buildNumber: '7' };
    restore = GeoCoderPaidAPIClient.useDeviceFacts({
      getDeviceInfo: async () => ({ platform: 'Android', model: 'Pixel' }),
      getInternetMode: async () => 'None',
    });
    reply.body = JSON.stringify([{ city: 'Pune', country: { Name: 'India', Currency: 356 } }, {}]);
    const list = await GeoCoderPaidAPIClient.getAddressFromLatLong(18.52, 73.85, '-80', 'Jio');
    // The expected body is JSON text, not an object, so a changed member order fails here too.
    expect(bodies).toEqual([
      `POST /api/v3/common/GetAddressFromLatitudeLongitute ${JSON.stringify({
        OrgId: 'org-1',
        AppVersion: '1.2.0',
        DeviceModel: { platform: 'Android', model: 'Pixel' },
        NetworkType: 'None',
        NetworkStrength: '-80',
        NetworkProvider: 'Jio',
        Latitude: 18.52,
        Longitude: 73.85,
      })}`,
    ]);
    expect(list.map((a) => [a.city, a.country?.currency])).toEqual([
      ['Pune', 356],
      [undefined, undefined],
    ]);
  });

  it('sends empty texts for an unknown device and version', async () => {
    Globals.orgData = new CompanyModel({ id: 'org-1' });
    await expect(GeoCoderPaidAPIClient.getAddressFromLatLong(0, 0, '', '')).resolves.toEqual([]);
    // The URL holds no space, so dropping the first two words leaves the body, and joining with
    // spaces rebuilds any that were inside it.
    expect(JSON.parse(bodies[0].split(' ').slice(2).join(' '))).toMatchObject({
      AppVersion: '',
      DeviceModel: '',
      NetworkType: '',
    });
  });

  it.each([
    ['no organization is signed in', () => {}],
    [
      'the device readers fail',
      () => {
        Globals.orgData = new CompanyModel({ id: 'org-1' });
        restore = GeoCoderPaidAPIClient.useDeviceFacts({
          getDeviceInfo: () => Promise.reject(new Error('device')),
          getInternetMode: async () => 'Wifi',
        });
      },
    ],
  ])('fails without sending anything when %s', async (_, setUp) => {
    // Runs inside the case, not while the table is built, so its changes reach no earlier case.
    // The empty setup relies on `Globals.orgData` being unset at this point.
    setUp();
    await expect(GeoCoderPaidAPIClient.getAddressFromLatLong(1, 2, '', '')).rejects.toThrow();
    expect(bodies).toEqual([]);
  });

  it('fails with the answer when the service refuses', async () => {
    Globals.orgData = new CompanyModel({ id: 'org-1' });
    reply = { status: 400, body: '{"HttpStatusCode":400,"ErrorCode":1,"ErrorMessage":"x","ErrorData":null}' };
    await expect(GeoCoderPaidAPIClient.getAddressFromLatLong(1, 2, '', '')).rejects.toBeInstanceOf(
      ApiAnswerError,
    );
  });
});
