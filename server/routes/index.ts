import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerSettingsRoutes } from './settings';

/** Every resource of the stand-in. Each API client of the app has its module here. */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerSettingsRoutes(app, ctx);
}
