/** No position came within the time limit. */
export class PositionTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No position within ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'PositionTimeoutError';
  }
}
