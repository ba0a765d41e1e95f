import type { ReactNode } from 'react';
import { loadScreenTheme, screenThemeLoaded } from '@/screen/Themed';
import { Log } from '@/utility/Log';
import type { RouteBuild } from './NavigatorState';
import { isPlainScreen } from './plainScreens';
import type { RouteSettings } from './Route';
import { castArgument, isRouteName, type RouteRule, routeTable } from './routeTable';
import type { ScreenComponent } from './screens';

/** The loader and argument check of a screen, as the factory looks them up. */
export type ScreenRegistration = Required<Pick<RouteRule, 'load'>> & Pick<RouteRule, 'acceptArgument'>;

const loaded = new Map<ScreenRegistration['load'], ScreenComponent>();

function loadScreen(registration: ScreenRegistration): ScreenComponent | Promise<ScreenComponent> {
  const ready = loaded.get(registration.load);
  if (ready) return ready;
  return registration.load().then((m) => {
    loaded.set(registration.load, m.default);
    return m.default;
  });
}

/** The screens of this build: the rows of the table that have a loader. */
function registrationOf(name: keyof typeof routeTable): ScreenRegistration | undefined {
  const rule: RouteRule = routeTable[name];
  return rule.load ? { load: rule.load, acceptArgument: rule.acceptArgument } : undefined;
}

/**
 * Builds the screen of a named route. Its code is fetched first when this is its first opening; the
 * screen is then drawn directly (no loading state, no Suspense reveal delay). Unknown names and routes
 * whose screen is not part of this build open nothing; one line is logged (never the argument: it may
 * carry a password).
 */
export function buildNamedRoute(
  settings: RouteSettings,
  registry?: Partial<Record<string, ScreenRegistration>>,
): RouteBuild {
  const name = settings.name ?? '';
  if (!isRouteName(name)) {
    Log.d(`Navigator: no route named "${name}"`);
    return undefined;
  }
  const registration = registry ? registry[name] : registrationOf(name);
  if (!registration) {
    Log.d(`Navigator: the screen of "${name}" is not part of this build yet`);
    return undefined;
  }
  const rule = routeTable[name];
  const { value, dropped } = castArgument(rule.argument, settings.arguments, registration.acceptArgument);
  if (dropped) Log.d(`Navigator: "${name}" ignored an argument of the wrong kind`);
  const draw = (Screen: ScreenComponent): (() => ReactNode) =>
    rule.argument === 'none' ? () => <Screen /> : () => <Screen arguments={value} />;
  // Every screen but the plain first one draws material controls: their code and theme come with it,
  // so that the screen draws at once instead of suspending.
  const themed = !isPlainScreen(name) && !screenThemeLoaded();
  const screen = loadScreen(registration);
  if (!(screen instanceof Promise) && !themed) return draw(screen);
  return Promise.all([screen, themed ? loadScreenTheme() : undefined]).then(
    ([s]) => draw(s),
    (e: unknown) => {
      Log.e(`Navigator: the screen of "${name}" could not be loaded`, e);
      return undefined;
    },
  );
}
