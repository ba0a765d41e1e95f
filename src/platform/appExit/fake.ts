import type { AppExit } from './types';

export interface FakeAppExit extends AppExit {
  /** How many times the app was asked to close. */
  readonly calls: number;
}

export function fakeAppExit(): FakeAppExit {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    exit: async () => {
      calls++;
    },
  };
}
