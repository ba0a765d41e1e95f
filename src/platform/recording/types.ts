/**
 * The session-recording service. Calls may answer at once or later; callers never wait on them, and a
 * failure stays inside the service.
 */
export interface SessionRecorder {
  /** Starts recording under the service key (a setting). */
  startRecording(serviceKey: string): void | Promise<void>;
  /** Names whose session this is. Never a phone number. */
  setUserIdentifier(userId: string): void | Promise<void>;
  /** Tags the running recording, such as the flow it records. */
  setCustomTag(value: string, type: string): void | Promise<void>;
  /** Tells the recording that a screen has come into view. */
  startScreen(name: string): void | Promise<void>;
  stopRecording(): void | Promise<void>;
}
