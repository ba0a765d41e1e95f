import type { SmsCodeReader } from './types';

/** A reader whose SMS the test delivers; `stopped` tells whether the screen stopped listening. */
export function fakeSmsReader(signature = 'fakeSignature') {
  let deliver: ((text: string | undefined) => void) | undefined;
  const state = {
    stopped: false,
    listening: false,
    reader: {
      signature: () => Promise.resolve(signature),
      listen: () =>
        new Promise<string | undefined>((resolve) => {
          state.listening = true;
          deliver = resolve;
        }),
      stop: () => {
        state.stopped = true;
        deliver?.(undefined);
      },
    } satisfies SmsCodeReader,
    /** Hands an SMS to the screen that listens. */
    receive(text: string) {
      deliver?.(text);
      deliver = undefined;
    },
  };
  return state;
}
