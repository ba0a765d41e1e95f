import type { QrScanHandlers, QrScannerPlatform, QrScanSession } from './types';

export interface FakeQrSession extends QrScanSession {
  readonly paused: boolean;
  readonly stopped: boolean;
  readonly torch: boolean;
  readonly switches: number;
}

/**
 * A scanner the tests feed: `feed` hands a text to the running session as one detection. Like the real
 * scanner, a detection may land while the session is paused (it was under way when the camera paused);
 * only a stopped session drops it.
 */
export class FakeQrScanner implements QrScannerPlatform {
  /** Makes `start` fail with this error. */
  startError: unknown;
  readonly sessions: FakeQrSession[] = [];
  private handlers: QrScanHandlers | undefined;

  constructor(options: { startError?: unknown } = {}) {
    this.startError = options.startError;
  }

  get current(): FakeQrSession | undefined {
    return this.sessions.at(-1);
  }

  async start(_view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanSession> {
    if (this.startError !== undefined) throw this.startError;
    this.handlers = handlers;
    const state = { paused: false, stopped: false, torch: false, switches: 0 };
    const session: FakeQrSession = {
      get paused() {
        return state.paused;
      },
      get stopped() {
        return state.stopped;
      },
      get torch() {
        return state.torch;
      },
      get switches() {
        return state.switches;
      },
      pause: () => {
        state.paused = true;
      },
      resume: () => {
        state.paused = false;
      },
      hasTorch: async () => true,
      setTorch: async (on) => {
        state.torch = on;
      },
      switchCamera: async () => {
        state.switches++;
      },
      stop: () => {
        state.stopped = true;
      },
    };
    this.sessions.push(session);
    return session;
  }

  /** One detection of `text`; dropped when no session runs. */
  feed(text: string): void {
    if (this.current && !this.current.stopped) this.handlers?.onText(text);
  }

  /** One failed detection. */
  fail(error: unknown): void {
    if (this.current && !this.current.stopped) this.handlers?.onError?.(error);
  }
}
