export interface DeviceTimeZone {
  name: string;
  /** Offset from UTC in seconds, positive east of Greenwich. */
  offsetSeconds: number;
}

export interface TimeZoneService {
  current(): Promise<DeviceTimeZone>;
}
