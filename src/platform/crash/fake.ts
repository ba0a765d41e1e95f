/*
 * Records crash events in memory; all clients of one instance share a list that keeps the newest
 * 100.
 */
import type { CrashEvent, CrashReporting } from './types';

export function recordingCrashReporting(): CrashReporting & { events: CrashEvent[] } {
  const events: CrashEvent[] = [];
  return {
    events,
    createClient: () => ({
      capture: async (event) => {
        events.push(event);
        if (events.length > 100) events.shift();
      },
    }),
  };
}
