import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { assertOwnOrganization } from '../lib/scope';
import { bodyMap, type Input, optionalText } from './input';
import { type Json, loadOrganization } from './records';

const COMMON = `${API_PREFIX}v3/common/`;

const INDIA: Json = {
  Name: 'India',
  DialingCode: '91',
  IsoCode: 'IN',
  Currency: 356,
  MobileNumberLength: 10,
};

function coordinate(body: Input, key: string, limit: number): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number.`);
  if (Math.abs(v) > limit) throw badRequest(`"${key}" is out of range.`);
  return v;
}

/**
 * The one address candidate the stand-in's geocoder gives for a position. It is made from the
 * coordinates alone, so the same position always reads the same address and tests can predict it.
 */
export function standInAddress(latitude: number, longitude: number): Json {
  const grid = (value: number, size: number) => Math.floor(Math.abs(value) * 100) % size;
  const sector = grid(latitude, 50) + 1;
  const road = grid(longitude, 90) + 1;
  const plot = ((grid(latitude * 10, 97) * 7 + grid(longitude * 10, 89)) % 200) + 1;
  const pincode = String(560000 + sector * 10 + (road % 10));
  const lat = latitude.toFixed(5);
  const lng = longitude.toFixed(5);
  const featureName = `Plot ${plot}`;
  const thoroughfare = `Grid Road ${road}`;
  const subLocality = `Sector ${sector}`;
  const city = 'Grid City';
  const state = 'Karnataka';
  return {
    featureName,
    thoroughfare,
    subthoroughfare: String(plot),
    subLocality,
    subAdminArea: 'Grid District',
    locality: city,
    adminArea: state,
    postalCode: pincode,
    countryCode: 'IN',
    addressLine: `${featureName}, ${thoroughfare}, ${subLocality}, ${city}, ${state} ${pincode}, India (${lat}, ${lng})`,
    city,
    state,
    pincode,
    country: INDIA,
  };
}

const registeredOn = new WeakSet<FastifyInstance>();

/**
 * The service's geocoder, which the app asks when the device's own geocoder found no address. Only a
 * session of the named organization may ask, and only when that organization has the paid geocoder.
 */
export function registerGeocoderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Registering twice would fail the start with duplicate routes.
  if (registeredOn.has(app)) return;
  registeredOn.add(app);
  app.post(`${COMMON}GetAddressFromLatitudeLongitute`, { config: { auth: 'user' } }, async (request) => {
    const session = sessionOf(request);
    const body = bodyMap(request.body);
    const orgId = optionalText(body, 'OrgId', 100);
    assertOwnOrganization(session, orgId);
    const latitude = coordinate(body, 'Latitude', 90);
    const longitude = coordinate(body, 'Longitude', 180);
    optionalText(body, 'AppVersion', 50);
    optionalText(body, 'NetworkType', 50);
    optionalText(body, 'NetworkStrength', 50);
    optionalText(body, 'NetworkProvider', 100);
    const org = loadOrganization(ctx.db, session.orgId);
    if (org?.IsGeoCoderPaidApi !== true)
      throw badRequest('Address lookup is not enabled for your organization.');
    return [standInAddress(latitude, longitude)];
  });
}
