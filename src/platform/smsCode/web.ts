import type { SmsCodeReader } from './types';

/** A browser reads no SMS: the signature is empty and no text ever comes; the user types the code. */
export const noSmsReader: SmsCodeReader = {
  signature: () => Promise.resolve(''),
  listen: () => Promise.resolve(undefined),
  stop: () => {},
};
