import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';

/** The address under which this service answers its API, as the client must call it. */
export function apiUrlFor(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.publicUrl) return `${ctx.publicUrl.replace(/\/$/, '')}${API_PREFIX}`;
  return `${request.protocol}://${request.host}${API_PREFIX}`;
}

/** The settings service: names the API address. */
export function registerSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/AppSetting/GetAPIEndPointDetails', { config: { auth: 'public' } }, async (request) => ({
    ApiUrl: apiUrlFor(ctx, request),
  }));
}
