/*
 * Attaches the route modules to one Fastify instance, passing the same server context to each
 * registrar. The calls run one after another and nothing is awaited. They have to be made before
 * the app starts, since Fastify accepts no new routes after that.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerAccountingRoutes } from './accounting';
import { registerAttendanceRoutes } from './attendance';
import { registerBankRoutes } from './bank';
import { registerBankDirectoryRoutes } from './banks';
import { registerCalendarRoutes } from './calendar';
import { registerCommonRoutes } from './common';
import { registerDashboardHelpRoutes } from './dashboardHelp';
import { registerEmployeeRoutes } from './employees';
import { registerFaqRoutes } from './faq';
import { registerGeocoderRoutes } from './geocoder';
import { registerLoginLinkRoutes } from './loginLinks';
import { registerOrganizationRoutes } from './organization';
import { registerOrganizationSettingsRoutes } from './orgSettings';
import { registerPasswordRoutes } from './password';
import { registerPayrollRoutes } from './payroll';
import { registerProfileRoutes } from './profile';
import { registerRegistrationRoutes } from './registration';
import { registerReportRoutes } from './reports';
import { registerSalaryDuesRoutes } from './salaryDues';
import { registerSettingsRoutes } from './settings';
import { registerStructureRoutes } from './structure';

/** Every resource of the stand-in. Each API client of the app has its module here. */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerSettingsRoutes(app, ctx);
  registerCommonRoutes(app, ctx);
  registerOrganizationRoutes(app, ctx);
  registerBankRoutes(app, ctx);
  registerCalendarRoutes(app, ctx);
  registerAccountingRoutes(app, ctx);
  registerAttendanceRoutes(app, ctx);
  // This registrar returns early for an app it has already served, so calling it again on the same
  // instance is harmless. Fastify itself throws when the same method and path are declared twice.
  registerGeocoderRoutes(app, ctx);
  registerBankDirectoryRoutes(app, ctx);
  registerRegistrationRoutes(app, ctx);
  registerSalaryDuesRoutes(app, ctx);
  registerPayrollRoutes(app, ctx);
  registerDashboardHelpRoutes(app, ctx);
  registerStructureRoutes(app, ctx);
  registerEmployeeRoutes(app, ctx);
  registerLoginLinkRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerOrganizationSettingsRoutes(app, ctx);
  // The FAQ handler reads its setting on each request, so a changed list is answered without
  // registering again.
  registerFaqRoutes(app, ctx);
}
