/*
 * Answers with a fixed flag and counts calls; methods update the returned object itself, so its
 * counters stay current.
 */
import type { DeveloperOptions } from './types';

export function fakeDeveloperOptions(enabled: boolean): DeveloperOptions & { asked: number; opened: number } {
  const fake = {
    asked: 0,
    opened: 0,
    async isDeveloperOptionEnabled() {
      fake.asked++;
      return enabled;
    },
    async openDeveloperSetting() {
      fake.opened++;
      return false;
    },
  };
  return fake;
}
