/**
 * The one diagnostic sink of the client. Everything the app prints goes through here, so that tests can
 * silence it and nothing else in the code base talks to the console directly.
 *
 * Never hand it passwords, tokens, OTPs, push tokens, login links or bank payloads.
 */
type Sink = (line: string, ...rest: unknown[]) => void;

// biome-ignore lint/suspicious/noConsole: the single place the app writes to the console
const defaultDebug: Sink = (line, ...rest) => console.debug(line, ...rest);
// biome-ignore lint/suspicious/noConsole: the single place the app writes to the console
const defaultError: Sink = (line, ...rest) => console.error(line, ...rest);

let debugSink: Sink = defaultDebug;
let errorSink: Sink = defaultError;

export const Log = {
  /** A diagnostic line ("Api url :: …", "TimeZone : …"). */
  d(line: string, ...rest: unknown[]): void {
    debugSink(line, ...rest);
  },
  /** A failure worth a developer's attention; never shown to the user. */
  e(line: string, ...rest: unknown[]): void {
    errorSink(line, ...rest);
  },
  /** Tests route both sinks somewhere else (or nowhere); `reset` restores the console. */
  setSinks(debug: Sink, error: Sink = debug): void {
    debugSink = debug;
    errorSink = error;
  },
  reset(): void {
    debugSink = defaultDebug;
    errorSink = defaultError;
  },
};
