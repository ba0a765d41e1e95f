import type { SmsCodeReader } from './types';
import { noSmsReader } from './web';

/**
 * The phone's SMS retriever. No plugin for it is installed in this build, so a phone behaves as a
 * browser does (the code is typed); the plugin's adapter takes this place when it is added.
 */
export const nativeSmsReader: SmsCodeReader = noSmsReader;
