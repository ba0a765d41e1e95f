import { RouteNames } from '@/constants/RouteNames';
import type { EarlyRequests } from '@/navigation/routeFactory';
import { Log } from '@/utility/Log';

// What opening a route asks the service for at once, beside the screen's code and first render. Each
// screen still makes its own calls in its own order; these only start the first of them sooner. The
// starters are fetched when first used: the first screen's chunk carries no service client.

function later(start: () => Promise<void>): void {
  start().catch((e: unknown) => Log.e('Early requests could not start', e));
}

export const earlyRequests: EarlyRequests = {
  [RouteNames.dashboardOrganization]: () =>
    later(async () => (await import('@/pages/admin/dashboard/dashboardEarly')).startDashboardEarly()),
  [RouteNames.dashboardEmployee]: () =>
    later(async () => (await import('@/actions/attendance')).startNextPunchEarly()),
  [RouteNames.userPunchSelfie]: () =>
    later(async () => (await import('@/actions/attendance')).startNextPunchEarly()),
  [RouteNames.employeeReportAttendance]: (argument) =>
    later(async () => (await import('@/pages/user/report/reportEarly')).startReportEarly(argument)),
};
