/** The installed application's version, as the platform reports it. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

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
