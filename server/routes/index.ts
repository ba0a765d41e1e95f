import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerBankRoutes } from './bank';
import { registerCommonRoutes } from './common';
import { registerOrganizationRoutes } from './organization';
import { registerSettingsRoutes } from './settings';

/** Every resource of the stand-in. Each API client of the app has its module here. */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerSettingsRoutes(app, ctx);
  registerCommonRoutes(app, ctx);
  registerOrganizationRoutes(app, ctx);
  registerBankRoutes(app, ctx);
}
