/** The SIM card's country, where the device can tell it. */
export interface SimInfo {
  /** The ISO country code of the SIM card; fails when there is no SIM or the platform can't tell. */
  countryCode(): Promise<string>;
}
