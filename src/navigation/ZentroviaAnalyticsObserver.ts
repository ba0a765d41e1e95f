import { Globals } from '@/constants/Globals';
import { UserExperiorData } from '@/model/UserExperiorData';
import type { AppRoute, NavigatorObserver, RouteSettings } from '@/navigation/Route';
import { UserExperiorUtils } from '@/services/UserExperiorUtils';
import { quietly } from '@/utility/quietCall';

export type ScreenNameExtractor = (settings: RouteSettings) => string | null | undefined;

export function defaultNameExtractor(settings: RouteSettings): string | null | undefined {
  return settings.name;
}

/**
 * Turns navigation into screen views: product analytics gets one event per page route that comes into
 * view, named after its route, and a running session recording is told the screen. Routes without a
 * name (and anything that is not a page route) report nothing.
 */
export class ZentroviaAnalyticsObserver implements NavigatorObserver {
  readonly nameExtractor: ScreenNameExtractor | null;

  constructor(nameExtractor: ScreenNameExtractor | null = defaultNameExtractor) {
    this.nameExtractor = nameExtractor;
  }

  didPush(route: AppRoute, _previousRoute: AppRoute | undefined): void {
    if (route.isPageRoute) this.sendScreenView(route);
  }

  didReplace({ newRoute }: { newRoute: AppRoute | undefined; oldRoute: AppRoute | undefined }): void {
    if (newRoute?.isPageRoute) this.sendScreenView(newRoute);
  }

  /** The screen coming back into view is reported only when a page closed over it. */
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute?.isPageRoute && route.isPageRoute) this.sendScreenView(previousRoute);
  }

  private sendScreenView(route: AppRoute): void {
    const name = this.nameExtractor?.(route.settings);
    if (name == null) return;
    quietly('Screen view', () => Globals.mixpPanelInstance?.track(name));
    if (UserExperiorData.isRunningRecording) UserExperiorUtils.setScreenName(name);
  }
}
