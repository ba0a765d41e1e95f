import { isNativePlatform, Slot } from '../runtime';
import type { CameraPlatform } from './types';
import { webCamera } from './web';

export * from './types';

// The phone's web view gives the same media devices; its camera code loads only on a phone.
const nativeCamera: CameraPlatform = {
  listCameras: async () => (await import('./native')).nativeCamera.listCameras(),
  checkPermission: async () => (await import('./native')).nativeCamera.checkPermission(),
  requestPermission: async () => (await import('./native')).nativeCamera.requestPermission(),
  start: async (camera, lens) => (await import('./native')).nativeCamera.start(camera, lens),
};

export const camera = new Slot<CameraPlatform>(() => (isNativePlatform() ? nativeCamera : webCamera));
