import type { CountryNames } from './types';

export interface FakeCountryNames extends CountryNames {
  /** The code lists asked for, one entry per call. */
  readonly calls: (readonly string[])[];
}

/**
 * Answers with `answer` (a name map, a failure, or a promise the test settles when it wants the platform
 * to have answered).
 */
export function fakeCountryNames(
  answer: Record<string, string> | Error | Promise<Record<string, string>>,
): FakeCountryNames {
  const calls: (readonly string[])[] = [];
  return {
    calls,
    getCountryNames(isoCodes) {
      calls.push([...isoCodes]);
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
  };
}
