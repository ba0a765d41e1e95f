import { ZentroviaAnalyticsObserver } from '@/navigation/ZentroviaAnalyticsObserver';
import type { NavigatorObserver } from './Route';

/** The observers the window puts on its navigator at each build (screen-view tracking among them). */
export function createRouteObservers(): NavigatorObserver[] {
  return [new ZentroviaAnalyticsObserver()];
}
