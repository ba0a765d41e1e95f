import type { PackageInfo } from '@/constants/Globals';
import { isNativePlatform, Slot } from '../runtime';
import { webDeviceFacts } from './web';

/** One camera of the device, as the camera list reports it. */
export interface CameraDescription {
  id: string;
  label: string;
  lensDirection: 'front' | 'back' | 'external';
}

export interface OperatingSystem {
  name: string;
  version: string;
}

/** Facts about the device and the installed application that start-up reads once. */
export interface DeviceFacts {
  listCameras(): Promise<CameraDescription[]>;
  packageInfo(): Promise<PackageInfo>;
  operatingSystem(): Promise<OperatingSystem>;
}

const nativeFacts: DeviceFacts = {
  listCameras: webDeviceFacts.listCameras,
  packageInfo: async () => (await import('./native')).nativeDeviceFacts.packageInfo(),
  operatingSystem: webDeviceFacts.operatingSystem,
};

export const deviceFacts = new Slot<DeviceFacts>(() => (isNativePlatform() ? nativeFacts : webDeviceFacts));
