import { type ComponentType, lazy } from 'react';
import type { RouteName } from './routeTable';

/** What a routed screen receives: its argument, already cast by the route's rule. */
export interface ScreenProps<A = unknown> {
  arguments?: A;
}

export interface ScreenRegistration {
  // biome-ignore lint/suspicious/noExplicitAny: each screen narrows its own argument type
  component: ComponentType<ScreenProps<any>>;
  /** For 'record' routes: whether an argument is the record the screen takes. */
  acceptArgument?: (arg: unknown) => boolean;
}

/**
 * The screens that exist so far, each in its own chunk, loaded when its route is first opened.
 * A route of the table without an entry here opens nothing.
 */
export const screens: Partial<Record<RouteName, ScreenRegistration>> = {
  '/': { component: lazy(() => import('@/pages/login/SplashPage')) },
  '/organization/register/language': { component: lazy(() => import('@/pages/login/LanguageSelectionPage')) },
};
