/*
 * Exercises the geocoder route through requests injected into an app with an in-memory database.
 * One app and two tokens, an administrator's and an employee's, are set up once and shared by the
 * cases. Each case sends a complete valid body with only the fields under test replaced. The last
 * case changes the shared organization record, so it has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import { buildApp, type StandIn } from '../app';
import { DEMO_ORG_ID, demoCredentials } from '../db/seed';
import { registerGeocoderRoutes } from './geocoder';
import { loadOrganization, saveOrganization } from './records';

const demo = demoCredentials({});
const URL = '/api/v3/common/GetAddressFromLatitudeLongitute';
let app: StandIn;
let adminToken: string;
let employeeToken: string;

async function tokenOf(number: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v3/common/VerifyUser',
    payload: { mobileNo: { countryIsoCode: 'IN', number }, password },
  });
  return String(res.headers.token);
}

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:' });
  // Has no effect if this app instance already has the route, because the registrar remembers the
  // instances it has served.
  registerGeocoderRoutes(app, app.ctx);
  adminToken = await tokenOf(demo.adminMobile, demo.adminPassword);
  employeeToken = await tokenOf(demo.employeeMobiles[0], demo.employeePassword);
});
afterAll(async () => {
  await app.close();
});

/**
 * `body` is spread last, so a case's fields win over the valid defaults; without a token no
 * authorization header is sent.
 */
function ask(token: string | undefined, body: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url: URL,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: {
      OrgId: DEMO_ORG_ID,
      AppVersion: '1.0.0',
      DeviceModel: '',
      NetworkType: 'Wifi',
      NetworkStrength: '-60',
      NetworkProvider: 'Jio',
      Latitude: 12.97,
      Longitude: 77.59,
      ...body,
    },
  });
}

describe('the stand-in geocoder', () => {
  it('answers one address made from the coordinates, the same each time, as the app reads it', async () => {
    const first = await ask(adminToken, {});
    const again = await ask(employeeToken, {});
    expect(first.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    const [address] = first.json().map(GeocoderAddressModel.fromJson) as GeocoderAddressModel[];
    expect(address.addressLine).toContain('(12.97000, 77.59000)');
    expect([address.countryCode, address.country?.isoCode, address.postalCode]).toEqual([
      'IN',
      'IN',
      address.pincode,
    ]);
    // The address line carries the coordinates themselves, so two positions differ even where
    // their sector and road numbers coincide.
    const elsewhere = (await ask(adminToken, { Latitude: 28.61, Longitude: 77.2 })).json();
    expect(elsewhere[0].addressLine).not.toBe(address.addressLine);
  });

  // `who` only decides whether the administrator's token is sent. The text '77.59' must be
  // refused, not converted to a number.
  it.each([
    ['no token', undefined, {}, 401],
    ['another organization', 'admin', { OrgId: 'org-other' }, 400],
    ['no organization', 'admin', { OrgId: null }, 400],
    ['a latitude past the pole', 'admin', { Latitude: 90.5 }, 400],
    ['a longitude as text', 'admin', { Longitude: '77.59' }, 400],
  ])('refuses %s', async (_, who, body, status) => {
    const res = await ask(who ? adminToken : undefined, body);
    expect(res.statusCode).toBe(status);
  });

  it('refuses an organization without the paid geocoder', async () => {
    const org = loadOrganization(app.ctx.db, DEMO_ORG_ID);
    saveOrganization(app.ctx.db, DEMO_ORG_ID, { ...org, IsGeoCoderPaidApi: false });
    try {
      expect((await ask(adminToken, {})).statusCode).toBe(400);
    } finally {
      // Runs even when the expectation fails, so the shared record does not stay switched off.
      saveOrganization(app.ctx.db, DEMO_ORG_ID, { ...org });
    }
  });
});
