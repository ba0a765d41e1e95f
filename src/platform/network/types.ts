/** How the device is connected: "None", "MobileData", "Wifi", or the empty text for anything else. */
export type InternetMode = 'None' | 'MobileData' | 'Wifi' | '';

export interface NetworkFacts {
  internetMode(): Promise<InternetMode>;
  /**
   * The SIM and signal facts of the "getSimInfoAndNetStrength" channel ("signalStrength",
   * "operaterName"); undefined on a device that cannot tell.
   */
  simInfoAndNetStrength(): Promise<Record<string, unknown> | undefined>;
}
