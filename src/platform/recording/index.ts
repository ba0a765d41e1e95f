import { Slot } from '../runtime';
import { recordingSessionRecorder } from './fake';
import type { SessionRecorder } from './types';

export * from './types';

// No session-recording SDK can be reached from here; the recording stand-in keeps calls in memory only.
export const sessionRecorder = new Slot<SessionRecorder>(() => recordingSessionRecorder());
