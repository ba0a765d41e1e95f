/*
 * Fills the crash reporting slot with the in-memory recorder, whatever the platform.
 */
import { Slot } from '../runtime';
import { recordingCrashReporting } from './fake';
import type { CrashReporting } from './types';

export * from './types';

export const crashReporting = new Slot<CrashReporting>(() => recordingCrashReporting());
