/**
 * Android's hardware back button. A browser has none: there the Back button is the history's, which the
 * navigator handles itself.
 */
export interface HardwareBack {
  /** Calls `listener` at each press; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}
