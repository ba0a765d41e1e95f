import { isNativePlatform, Slot } from '../runtime';
import type { PositionPlatform } from './types';
import { webPosition } from './web';

export * from './types';

const nativePosition: PositionPlatform = {
  isLocationServiceEnabled: async () => (await import('./native')).nativePosition.isLocationServiceEnabled(),
  openLocationSettings: async () => (await import('./native')).nativePosition.openLocationSettings(),
  checkPermission: async () => (await import('./native')).nativePosition.checkPermission(),
  requestPermission: async () => (await import('./native')).nativePosition.requestPermission(),
  getCurrentPosition: async (o) => (await import('./native')).nativePosition.getCurrentPosition(o),
};

export const position = new Slot<PositionPlatform>(() => (isNativePlatform() ? nativePosition : webPosition));
