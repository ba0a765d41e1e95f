import { RouteNames } from '@/constants/RouteNames';
import type { EarlyRequest, EarlyRequests } from '@/navigation/routeFactory';
import { Log } from '@/utility/Log';

// What opening a route asks the service for at once, beside the screen's code and first render. Each
// screen still makes its own calls in its own order; these only start the first of them sooner. The
// starters are fetched when first used (or when their screen's code is fetched ahead of its opening): the
// first screen's chunk carries no service client.

const logFailure = (e: unknown) => Log.e('Early requests could not start', e);

/**
 * A starter whose module is fetched once. Once the module is there it starts its request at once, in the
 * same turn as the route's opening, so the request is registered before the screen's first render asks
 * for it; before that it answers a promise that settles (never rejects) once the request has started.
 */
export function starter<M>(
  load: () => Promise<M>,
  start: (module: M, argument: unknown) => void,
): EarlyRequest {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const fetch = () => {
    loading ??= load().then((m) => {
      module = m;
      return m;
    });
    return loading;
  };
  const run = (argument: unknown): Promise<void> | undefined => {
    if (module !== undefined) {
      start(module, argument);
      return undefined;
    }
    return fetch().then((m) => start(m, argument), logFailure);
  };
  return Object.assign(run, {
    prepare: (): Promise<void> =>
      fetch().then(
        () => undefined,
        (e: unknown) => {
          // The next opening fetches it again.
          loading = undefined;
          logFailure(e);
        },
      ),
  });
}

const nextPunch = starter(
  () => import('@/actions/attendance'),
  (m) => m.startNextPunchEarly(),
);

export const earlyRequests: EarlyRequests = {
  [RouteNames.dashboardOrganization]: starter(
    () => import('@/pages/admin/dashboard/dashboardEarly'),
    (m) => m.startDashboardEarly(),
  ),
  [RouteNames.dashboardEmployee]: nextPunch,
  [RouteNames.userPunchSelfie]: nextPunch,
  [RouteNames.employeeReportAttendance]: starter(
    () => import('@/pages/user/report/reportEarly'),
    (m, argument) => m.startReportEarly(argument),
  ),
};
