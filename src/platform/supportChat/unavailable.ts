/** The failure of every call on a device without the chat service. */
export class SupportChatUnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(method: string) {
    super(`Support chat is not available (${method})`);
    this.name = 'SupportChatUnavailableError';
  }
}
