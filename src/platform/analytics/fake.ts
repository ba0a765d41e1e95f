/*
 * Stands in for the analytics services by writing each call into one shared list instead of
 * sending it. The product client and the Firebase part use the same recorder, so the list keeps
 * the order of calls across both, and `target` tells them apart.
 */
import type { AnalyticsClient, AnalyticsPlatform, FirebaseServices } from './types';

export interface RecordedCall {
  target: 'product' | 'firebase';
  method: string;
  args: unknown[];
}

const LIMIT = 500;

/** Keeps the most recent calls in memory so tests (and a developer in the console) can see them. */
export function recordingAnalyticsPlatform(): AnalyticsPlatform & { calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const record = (target: RecordedCall['target'], method: string, args: unknown[]) => {
    calls.push({ target, method, args });
    // At the 501st call the oldest entry is dropped, so the list stays at 500.
    if (calls.length > LIMIT) calls.shift();
  };
  const product = (token: string): AnalyticsClient => {
    // Only whether a token was given is recorded, not its text.
    record('product', 'create', [token ? '<token>' : '']);
    return {
      track: (event, properties) => record('product', 'track', [event, properties]),
      identify: (id) => record('product', 'identify', [id]),
      setPeopleProperties: (p) => record('product', 'setPeopleProperties', [p]),
    };
  };
  const firebase: FirebaseServices = {
    initializeApp: async () => record('firebase', 'initializeApp', []),
    logEvent: (name, parameters) => record('firebase', 'logEvent', [name, parameters]),
    setUserId: (id) => record('firebase', 'setUserId', [id]),
    setUserProperty: (name, value) => record('firebase', 'setUserProperty', [name, value]),
    recordError: (error) => record('firebase', 'recordError', [String(error)]),
  };
  return {
    calls,
    createProductAnalytics: async (token) => product(token),
    firebase,
  };
}
