import { isNativePlatform, Slot } from '../runtime';
import type { PositionPlatform } from './types';
import { prepareWebPosition, webPosition } from './web';

export * from './types';

const nativePosition: PositionPlatform = {
  isLocationServiceEnabled: async () => (await import('./native')).nativePosition.isLocationServiceEnabled(),
  openLocationSettings: async () => (await import('./native')).nativePosition.openLocationSettings(),
  checkPermission: async () => (await import('./native')).nativePosition.checkPermission(),
  requestPermission: async () => (await import('./native')).nativePosition.requestPermission(),
  getCurrentPosition: async (o) => (await import('./native')).nativePosition.getCurrentPosition(o),
};

export const position = new Slot<PositionPlatform>(() => (isNativePlatform() ? nativePosition : webPosition));

/**
 * Fetches the code the position's first reading or permission query needs, with the code of the screen
 * that will ask (a phone's plugin is part of the app already). Never rejects: a failed fetch is made
 * again at the first call.
 */
export function preparePosition(): void {
  if (isNativePlatform()) return;
  prepareWebPosition().catch(() => undefined);
}
