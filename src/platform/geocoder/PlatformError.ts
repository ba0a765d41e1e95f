/**
 * A failure reported by the native side of a plugin or channel: a code, a message, details and the
 * native stack trace. Its text lists them in that order, which is what callers sort failures by.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
    readonly stacktrace?: string,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || null}, ${this.details ?? null}, ${this.stacktrace ?? null})`;
  }
}
