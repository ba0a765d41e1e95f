/** The phone that runs the app, as punches and QR cards describe it. */
export interface DeviceDescription {
  platform: 'Android' | 'iOS';
  /** Android: the Android ID; iOS: the identifier for the vendor. */
  deviceId: string;
  /** iOS: always "Apple". */
  manufacturer: string;
  model: string;
  /** Android: the release name of the system; iOS: the system version. */
  version: string;
  /** False on an emulator or simulator. */
  isPhysicalDevice: boolean;
}

/** Reads the device description; nothing on a platform that is neither Android nor iOS. Fails when the reader fails. */
export interface DeviceInfoReader {
  read(): Promise<DeviceDescription | undefined>;
}
