import type { ReactNode } from 'react';
import type { AppRoute, RoutePredicate } from '@/constants/Navigator';

export type { AppRoute, RoutePredicate, RouteSettings } from '@/constants/Navigator';

/** Internal form of a route: how to draw it, and the promise its opener waits on. */
export interface RouteEntry extends AppRoute {
  readonly render: () => ReactNode;
  readonly complete: (result: unknown) => void;
  /** Set by the screen (see `useWillPop`): answers false to keep the screen when the user goes back. */
  willPop?: () => boolean | Promise<boolean>;
}

export const ModalRoute = {
  /** Matches the route pushed under `name`. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  },
};

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(change: { newRoute: AppRoute | undefined; oldRoute: AppRoute | undefined }): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}
