/**
 * Reads the one-time code of an SMS addressed to the app. The service puts the app's signature into
 * the SMS; only such an SMS is handed to the app.
 */
export interface SmsCodeReader {
  /** The app's signature for the SMS; the empty text where the platform has none. */
  signature(): Promise<string>;
  /** The text of the next SMS addressed to the app; undefined when none can come (stopped, no reader). */
  listen(): Promise<string | undefined>;
  /** Stops listening; a pending `listen` completes with undefined. */
  stop(): void;
}
