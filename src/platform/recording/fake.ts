import type { SessionRecorder } from './types';

export interface RecorderCall {
  method: keyof SessionRecorder;
  args: unknown[];
}

const LIMIT = 500;

/** Keeps the most recent calls in memory so tests (and a developer in the console) can see them. */
export function recordingSessionRecorder(): SessionRecorder & { calls: RecorderCall[] } {
  const calls: RecorderCall[] = [];
  const record = (method: RecorderCall['method'], args: unknown[]) => {
    calls.push({ method, args });
    if (calls.length > LIMIT) calls.shift();
  };
  return {
    calls,
    startRecording: (key) => record('startRecording', [key ? '<key>' : '']),
    setUserIdentifier: (id) => record('setUserIdentifier', [id]),
    setCustomTag: (value, type) => record('setCustomTag', [value, type]),
    startScreen: (name) => record('startScreen', [name]),
    stopRecording: () => record('stopRecording', []),
  };
}
