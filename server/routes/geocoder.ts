import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { nullableText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { type Json, loadOrganization } from './records';

const COMMON = `${API_PREFIX}v3/common/`;

const INDIA: Json = {
  Name: 'India',
  DialingCode: '91',
  IsoCode: 'IN',
  Currency: 356,
  MobileNumberLength: 10,
};

const coordinate = (limit: number) => ({ type: 'number', minimum: -limit, maximum: limit });

const addressSchema = {
  body: object(
    {
      OrgId: nullableText(100),
      Latitude: coordinate(90),
      Longitude: coordinate(180),
      AppVersion: nullableText(50),
      NetworkType: nullableText(50),
      NetworkStrength: nullableText(50),
      NetworkProvider: nullableText(100),
    },
    ['Latitude', 'Longitude'],
  ),
};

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
  app.post(
    `${COMMON}GetAddressFromLatitudeLongitute`,
    { config: { auth: 'user' }, schema: addressSchema },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { OrgId?: string | null; Latitude: number; Longitude: number };
      assertOwnOrganization(session, body.OrgId);
      const org = loadOrganization(ctx.db, session.orgId);
      if (org?.IsGeoCoderPaidApi !== true)
        throw badRequest('Address lookup is not enabled for your organization.');
      return [standInAddress(body.Latitude, body.Longitude)];
    },
  );
}
