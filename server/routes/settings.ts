import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';

/**
 * A public origin setting checked at start: an absolute http(s) address ("https://zentrovia.example"),
 * answered without a trailing slash. Anything else fails the start rather than sending the app astray.
 */
export function checkPublicUrl(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The public address "${value}" is not an absolute address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The public address "${value}" must start with http:// or https://.`);
  if (url.search || url.hash || url.username || url.password)
    throw new Error(`The public address "${value}" must be an origin and path only.`);
  return value.replace(/\/+$/, '');
}

/** The address the server listens on, as an origin; a wildcard address stands for this machine. */
function listeningOrigin(request: FastifyRequest): string {
  const address = request.server.server.address() as AddressInfo | string | null;
  if (!address || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The address under which this service answers its API, as the client must call it: the configured
 * public origin, by default the address the server listens on. Never taken from the request (its Host
 * header is the caller's to choose).
 */
export function apiUrlFor(ctx: ServerContext, request: FastifyRequest): string {
  return `${ctx.publicUrl ?? listeningOrigin(request)}${API_PREFIX}`;
}

/** The settings service: names the API address. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/AppSetting/GetAPIEndPointDetails', { config: { auth: 'public' } }, async (request) => ({
    ApiUrl: apiUrlFor(ctx, request),
  }));
}
