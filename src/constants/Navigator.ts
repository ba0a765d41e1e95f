import type { ReactNode } from 'react';
import type { RouteArgs, RouteArgsParam, RouteResult } from './RouteNames';

// The navigator as the rest of the app sees it. It is declared here, on the ground floor, so that
// `Globals.navKey` and every layer can hold one; the one implementation is `NavigatorState`
// (src/navigation/), made by the window.

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** One screen on the navigator's stack. */
export interface AppRoute {
  readonly id: number;
  readonly settings: RouteSettings;
  /** Screens are page routes; observers that track screen views look at page routes only. */
  readonly isPageRoute: boolean;
  /** When it was opened, on the counter shared with dialogs and sheets (`nextSequence`). */
  readonly seq: number;
}

export type RoutePredicate = (route: AppRoute) => boolean;

/**
 * A stack of screens. Each push answers a promise that settles with the value the screen is popped with
 * (undefined when it is popped without one, or removed). A push of a name of the route table checks the
 * argument against the route's argument type, and the result has the route's result type.
 */
export interface Navigator {
  readonly top: AppRoute | undefined;
  readonly routes: readonly AppRoute[];
  canPop(): boolean;
  pushNamed<N extends string>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined>;
  push<T = unknown>(render: () => ReactNode, settings?: RouteSettings): Promise<T | undefined>;
  pushReplacementNamed<N extends string>(
    name: N,
    options?: { arguments?: RouteArgs<N>; result?: unknown },
  ): Promise<RouteResult<N> | undefined>;
  pushReplacement<T = unknown>(
    render: () => ReactNode,
    options?: { settings?: RouteSettings; result?: unknown },
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<N extends string>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResult<N> | undefined>;
  pushAndRemoveUntil<T = unknown>(
    render: () => ReactNode,
    predicate: RoutePredicate,
    settings?: RouteSettings,
  ): Promise<T | undefined>;
  /** Closes the top screen with `result`. The last screen is never popped. */
  pop(result?: unknown): void;
  /** Pops unless the top screen refuses (for instance a mandatory update screen). */
  maybePop(result?: unknown): Promise<boolean>;
  popUntil(predicate: RoutePredicate): void;
  removeRoute(route: AppRoute): void;
}
