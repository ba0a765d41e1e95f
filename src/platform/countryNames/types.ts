/** Names of countries in the device's language. */
export interface CountryNames {
  /**
   * Maps each ISO 3166-1 alpha-2 code it knows a name for to that name in the device's language; codes
   * without a name are left out. Fails with `CountryNamesUnavailable` when the platform can't name
   * countries at all.
   */
  getCountryNames(isoCodes: readonly string[]): Promise<Record<string, string>>;
}

/** The platform has no way to name countries; callers fall back to their own (English) names. */
export class CountryNamesUnavailable extends Error {
  override readonly name = 'CountryNamesUnavailable';
}
