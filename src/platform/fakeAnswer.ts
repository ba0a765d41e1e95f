/**
 * A fake's method that records each request in `log`, then answers `outcome`, or fails with it when it
 * is an error. The request is recorded even when the call fails, as a caller's attempt still happened.
 */
export function recordingAnswer<Request, Outcome>(
  log: Request[],
  outcome: Outcome | Error,
): (request: Request) => Promise<Outcome> {
  return async (request) => {
    log.push(request);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
}
