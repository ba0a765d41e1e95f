import { Slot } from '../runtime';
import { recordingAnalyticsPlatform } from './fake';
import type { AnalyticsPlatform } from './types';

export * from './types';

// No analytics SDK can be reached from here; the recording platform keeps events in memory only.
export const analyticsPlatform = new Slot<AnalyticsPlatform>(() => recordingAnalyticsPlatform());
