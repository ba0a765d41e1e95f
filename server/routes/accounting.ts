import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';

/** Where the accounting resource (salary ledger, payments, bank activity) lives. */
export const ACCOUNTING = `${API_PREFIX}v2/accounting/`;

/**
 * The accounting resource. None of its endpoints is served yet: each arrives together with the screen
 * that calls it, so that the stand-in serves exactly what the app uses.
 */
export function registerAccountingRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
