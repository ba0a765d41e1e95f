import type { ReactNode } from 'react';
import { Log } from '@/utility/Log';
import type { RouteBuild } from './NavigatorState';
import type { RouteSettings } from './Route';
import { castArgument, isRouteName, type RouteName, type RouteRule, routeTable } from './routeTable';
import type { ScreenComponent } from './screens';

/**
 * Loads a screen's chunk; its default export is the screen. It settles once the screen can be drawn at
 * once (no loading state, no Suspense reveal delay): with the texts and the theme it needs.
 */
export type ScreenLoader = () => Promise<{ default: ScreenComponent }>;

/** The screens of this build by route name; a route without one is not part of this build yet. */
export type ScreenLoaders = Partial<Record<RouteName, ScreenLoader>>;

// Handed over by the start (src/app/routes.ts): the navigator names no screen itself.
let screens: ScreenLoaders = {};

/** Makes `loaders` the screens the named routes open. */
export function provideScreens(loaders: ScreenLoaders): void {
  screens = loaders;
}

/**
 * The first requests of a screen, started as its route is opened with the route's argument: they run
 * beside the screen's code and first render, and the screen's own calls take their answers.
 */
export type EarlyRequests = Partial<Record<RouteName, EarlyRequest>>;

/**
 * Starts a screen's first requests for the route's argument. Answers a promise (never rejected) when
 * they start only later (their code is still being fetched): the screen is drawn once they have, so its
 * own first calls find them. `prepare` fetches that code ahead of an opening.
 */
export type EarlyRequest = ((argument: unknown) => Promise<void> | undefined) & {
  prepare?: () => Promise<void>;
};

let early: EarlyRequests = {};

/** Makes `requests` what opening a named route starts before its screen is there. */
export function provideEarlyRequests(requests: EarlyRequests): void {
  early = requests;
}

const loaded = new Map<ScreenLoader, ScreenComponent>();

/** The screen of `load`; with `alongside`, it is ready (and known as loaded) once that has settled too. */
function loadScreen(
  load: ScreenLoader,
  alongside?: Promise<void>,
): ScreenComponent | Promise<ScreenComponent> {
  const ready = loaded.get(load);
  if (ready && !alongside) return ready;
  return Promise.all([ready ?? load().then((m) => m.default), alongside]).then(([screen]) => {
    loaded.set(load, screen);
    return screen;
  });
}

/**
 * Builds the screen of a named route, starting its early requests (unless it is only being warmed up).
 * Its code is fetched first when this is its first opening; the
 * screen is then drawn directly (no loading state, no Suspense reveal delay). Unknown names and routes
 * whose screen is not part of this build open nothing; one line is logged (never the argument: it may
 * carry a password).
 */
export function buildNamedRoute(settings: RouteSettings, options: { warmUp?: boolean } = {}): RouteBuild {
  const name = settings.name ?? '';
  if (!isRouteName(name)) {
    Log.d(`Navigator: no route named "${name}"`);
    return undefined;
  }
  const load = screens[name];
  if (!load) {
    Log.d(`Navigator: the screen of "${name}" is not part of this build yet`);
    return undefined;
  }
  const rule: RouteRule = routeTable[name];
  const { value, dropped } = castArgument(rule.argument, settings.arguments, rule.acceptArgument);
  if (dropped) Log.d(`Navigator: "${name}" ignored an argument of the wrong kind`);
  // A screen's code fetched ahead of its opening asks for nothing yet; the code of its early requests
  // comes with it, so that opening it later starts them in the same turn, before its first render.
  let started: Promise<void> | undefined;
  try {
    started = options.warmUp ? early[name]?.prepare?.() : (early[name]?.(value) ?? undefined);
  } catch (e) {
    Log.e(`Navigator: the early requests of "${name}" failed to start`, e);
  }
  const draw = (Screen: ScreenComponent): (() => ReactNode) =>
    rule.argument === 'none' ? () => <Screen /> : () => <Screen arguments={value} />;
  const screen = loadScreen(load, started);
  if (!(screen instanceof Promise)) return draw(screen);
  return screen.then(
    (s) => draw(s),
    (e: unknown) => {
      Log.e(`Navigator: the screen of "${name}" could not be loaded`, e);
      return undefined;
    },
  );
}
