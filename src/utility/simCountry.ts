let current: string | undefined;

/**
 * The SIM card's country code (upper case, "XX" when it could not be read), read once at start-up
 * (`Globals.countryCode` is the same value): undefined before that read has answered. It lives here so
 * that records can default to it without reaching up to the session's globals.
 */
export const simCountry = {
  get(): string | undefined {
    return current;
  },
  set(code: string | undefined): void {
    current = code;
  },
};
