import type { SimInfo } from './types';

/** Answers `code`, or fails when it is undefined. */
export function fakeSimInfo(code: string | undefined): SimInfo {
  return {
    countryCode: () => (code === undefined ? Promise.reject(new Error('no SIM')) : Promise.resolve(code)),
  };
}
