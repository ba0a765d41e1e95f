import { isNativePlatform, Slot } from '../runtime';
import { noSmsReader } from './web';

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

/** The first four-digit run of an SMS text: the code. */
export function codeOfSms(text: string | undefined): string | undefined {
  return text?.match(/\d{4}/)?.[0];
}

const nativeReader: SmsCodeReader = {
  signature: async () => (await import('./native')).nativeSmsReader.signature(),
  listen: async () => (await import('./native')).nativeSmsReader.listen(),
  stop: () => {
    void import('./native').then((m) => m.nativeSmsReader.stop());
  },
};

export const smsCodeReader = new Slot<SmsCodeReader>(() => (isNativePlatform() ? nativeReader : noSmsReader));
