import { createContext, useContext, useEffect } from 'react';
import { Globals } from '@/constants/Globals';
import { refreshBackGuard } from './backButton';
import type { RouteEntry } from './Route';

export interface RouteScope {
  route: RouteEntry;
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route the calling screen sits in, and whether it is the one shown. */
export function useRoute(): RouteScope | undefined {
  return useContext(RouteContext);
}

/**
 * Lets a screen keep itself when the user goes back: `onWillPop` answers false to stay (for instance a
 * mandatory update screen).
 */
export function useWillPop(onWillPop: (() => boolean | Promise<boolean>) | undefined): void {
  const scope = useContext(RouteContext);
  useEffect(() => {
    if (!scope) return;
    scope.route.willPop = onWillPop;
    refreshBackGuard();
    return () => {
      if (scope.route.willPop === onWillPop) scope.route.willPop = undefined;
    };
  }, [scope, onWillPop]);
}

/** The app's navigator; throws when the window is not up (a programming error). */
export function navigator() {
  const nav = Globals.navKey;
  if (!nav) throw new Error('The navigator is not ready');
  return nav;
}
