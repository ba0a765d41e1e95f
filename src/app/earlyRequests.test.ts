import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/constants/RouteNames';
import { buildNamedRoute, provideEarlyRequests, provideScreens } from '@/navigation/routeFactory';
import { starter } from './earlyRequests';

/** A module fetched on demand: it arrives when `arrive` is called. */
function slowModule<M>(module: M) {
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<M>((resolve) => {
        arrive = () => resolve(module);
      }),
  );
  return { load, arrive: () => arrive() };
}

const Screen = () => null;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the early requests of a route', () => {
  it('start in the same turn as the opening once their code is there, and the screen is drawn after them', async () => {
    const events: string[] = [];
    const code = slowModule({ start: (argument: unknown) => events.push(`request ${String(argument)}`) });
    const early = starter(code.load, (m, argument) => m.start(argument));
    // First opening, nothing fetched yet: the screen waits for the request to have started.
    expect(early('a')).toBeInstanceOf(Promise);
    expect(events).toEqual([]);
    code.arrive();
    await flush();
    expect(events).toEqual(['request a']);
    // Later openings start it at once; the code is fetched once.
    expect(early('b')).toBeUndefined();
    expect(events).toEqual(['request a', 'request b']);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('come with a screen fetched ahead of its opening, which then asks first and draws at once', async () => {
    const events: string[] = [];
    const screenCode = slowModule({ default: Screen });
    const requestCode = slowModule({ start: () => events.push('request') });
    provideScreens({ [RouteNames.dashboardOrganization]: screenCode.load });
    provideEarlyRequests({
      [RouteNames.dashboardOrganization]: starter(requestCode.load, (m) => m.start()),
    });
    try {
      const warm = buildNamedRoute({ name: RouteNames.dashboardOrganization }, { warmUp: true });
      let warmed = false;
      void Promise.resolve(warm).then(() => {
        warmed = true;
      });
      screenCode.arrive();
      await flush();
      // The screen's code is there, its requests' code is not: not yet ready to be drawn at once.
      expect(warmed).toBe(false);
      requestCode.arrive();
      await warm;
      // Fetching ahead asked for nothing.
      expect(events).toEqual([]);
      const opened = buildNamedRoute({ name: RouteNames.dashboardOrganization });
      expect(typeof opened).toBe('function');
      expect(events).toEqual(['request']);
    } finally {
      provideScreens({});
      provideEarlyRequests({});
    }
  });
});
