/** How the device is connected: "None", "MobileData", "Wifi", or the empty text for anything else. */
export type InternetMode = 'None' | 'MobileData' | 'Wifi' | '';

export interface NetworkFacts {
  internetMode(): Promise<InternetMode>;
  /**
   * Whether the device is online: on a phone, on mobile data or Wi-Fi (an Ethernet or other link
   * counts as none); in a browser, which can rarely tell the kind of its link, whether it is online.
   */
  internetCheck(): Promise<boolean>;
  /**
   * The SIM and signal facts of the "getSimInfoAndNetStrength" channel ("signalStrength",
   * "operaterName"); undefined on a device that cannot tell.
   */
  simInfoAndNetStrength(): Promise<Record<string, unknown> | undefined>;
}
