import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { registerPayrollBankRoutes } from './bankRoutes';
import { registerPaymentRoutes } from './payments';

/** Payments, advances, expenses, journal corrections and the linked bank account's activity. */
export function registerPayrollRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerPaymentRoutes(app, ctx);
  registerPayrollBankRoutes(app, ctx);
}
