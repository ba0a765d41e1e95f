import type { ReactNode } from 'react';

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

/** Internal form of a route: how to draw it, and the promise its opener waits on. */
export interface RouteEntry extends AppRoute {
  readonly render: () => ReactNode;
  readonly complete: (result: unknown) => void;
  /** Set by the screen (see `useWillPop`): answers false to keep the screen when the user goes back. */
  willPop?: () => boolean | Promise<boolean>;
}

export type RoutePredicate = (route: AppRoute) => boolean;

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
