export { isWebAddress } from './address';

export interface OpenUrlOptions {
  /** The colour of the in-app browser's toolbar (phones only). */
  toolbarColor?: string;
}

/**
 * Opens web addresses outside the app's own screens: a new tab in a browser, the in-app browser on a
 * phone. Only absolute http(s) addresses are opened; anything else is refused, so an address from the
 * service can never run script in the app's origin.
 */
export interface BrowserTabs {
  /** Resolves false when the address was refused or the platform could not open it. */
  open(url: string, options?: OpenUrlOptions): Promise<boolean>;
}
