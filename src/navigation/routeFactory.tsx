import type { ReactNode } from 'react';
import { Log } from '@/utility/Log';
import type { RouteSettings } from './Route';
import { castArgument, isRouteName, routeTable } from './routeTable';
import { type ScreenRegistration, screens } from './screens';

/**
 * Builds the screen of a named route. Unknown names and routes whose screen is not part of this build
 * open nothing; one line is logged (never the argument: it may carry a password).
 */
export function buildNamedRoute(
  settings: RouteSettings,
  registry: Partial<Record<string, ScreenRegistration>> = screens,
): (() => ReactNode) | undefined {
  const name = settings.name ?? '';
  if (!isRouteName(name)) {
    Log.d(`Navigator: no route named "${name}"`);
    return undefined;
  }
  const registration = registry[name];
  if (!registration) {
    Log.d(`Navigator: the screen of "${name}" is not part of this build yet`);
    return undefined;
  }
  const rule = routeTable[name];
  const { value, dropped } = castArgument(rule.argument, settings.arguments, registration.acceptArgument);
  if (dropped) Log.d(`Navigator: "${name}" ignored an argument of the wrong kind`);
  const Screen = registration.component;
  return rule.argument === 'none' ? () => <Screen /> : () => <Screen arguments={value} />;
}
