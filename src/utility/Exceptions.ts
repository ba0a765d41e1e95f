/**
 * A text that does not have the expected form (a date, a version, a number). `source` is the text that
 * was refused, kept for diagnostics; it is not part of the message.
 */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A value outside the range a constructor or function accepts. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
