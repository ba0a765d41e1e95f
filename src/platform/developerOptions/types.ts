/** The device's developer options, through which a mock-location app can fake the position. */
export interface DeveloperOptions {
  isDeveloperOptionEnabled(): Promise<boolean>;
  /** Opens the system's developer settings; answers whether it could. */
  openDeveloperSetting(): Promise<boolean>;
}
