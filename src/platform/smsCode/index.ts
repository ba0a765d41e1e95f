/*
 * Picks the code reader by platform and cuts the code out of an SMS text; on a phone, each call
 * goes through a wrapper that imports the native module on demand.
 */
import { isNativePlatform, Slot } from '../runtime';
import type { SmsCodeReader } from './types';
import { noSmsReader } from './web';

export * from './types';

/** The first four-digit run of an SMS text: the code. */
export function codeOfSms(text: string | undefined): string | undefined {
  // An absent text or one without four digits in a row gives undefined; "Code 4821, valid 10 min"
  // gives "4821".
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
