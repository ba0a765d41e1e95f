/**
 * The one diagnostic sink of the client. Everything the app prints goes through here, so that tests can
 * silence it and nothing else in the code base talks to the console directly.
 *
 * Never hand it passwords, tokens, OTPs, push tokens, login links or bank payloads.
 */
type Sink = (line: string, ...rest: unknown[]) => void;

/**
 * Diagnostic lines wait for the browser's next idle moment: a console with an inspector attached
 * serializes every line it is handed, and a sign-in's dozen lines would otherwise be written inside the
 * tasks that draw the next screen. Order holds: an error line writes the waiting lines before itself.
 */
const waiting: Array<[string, unknown[]]> = [];
let flushPlanned = false;

function writeWaiting(): void {
  flushPlanned = false;
  for (const [line, rest] of waiting.splice(0)) {
    // biome-ignore lint/suspicious/noConsole: the single place the app writes to the console
    console.debug(line, ...rest);
  }
}

function planFlush(): void {
  if (flushPlanned) return;
  flushPlanned = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaiting, { timeout: 1000 });
  else setTimeout(writeWaiting, 0);
}

const defaultDebug: Sink = (line, ...rest) => {
  waiting.push([line, rest]);
  planFlush();
};
const defaultError: Sink = (line, ...rest) => {
  writeWaiting();
  // biome-ignore lint/suspicious/noConsole: the single place the app writes to the console
  console.error(line, ...rest);
};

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
