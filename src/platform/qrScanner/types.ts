/**
 * Why the camera could not scan: the user refused the camera, the device has none, or another
 * application holds it. Anything else is 'failed'.
 */
export type QrScanFailure = 'permission-denied' | 'no-camera' | 'camera-busy' | 'failed';

/** A scanner that could not start, with the reason the screen tells the user. */
export class QrScanError extends Error {
  constructor(
    readonly reason: QrScanFailure,
    message: string,
  ) {
    super(message);
    this.name = 'QrScanError';
  }
}

export interface QrScanHandlers {
  /**
   * One decoded text per detection. A code held in view is read again and again, and a detection under
   * way when the camera pauses may still arrive after `pause`: the receiver handles repeats itself.
   */
  onText(text: string): void;
  /** A detection failed; scanning goes on. */
  onError?(error: unknown): void;
}

/** A running scanner. Its calls never throw for a scanner that has been stopped. */
export interface QrScanSession {
  /** Stops delivering detections until `resume`; the camera may stay open. */
  pause(): void;
  resume(): void;
  /** Whether the camera in use has a torch. */
  hasTorch(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  /** Turns to the other camera (front or back) where there is one. */
  switchCamera(): Promise<void>;
  /** Closes the camera; the session is done. */
  stop(): void;
}

/**
 * The pause both real scanners share: the camera stays open, and a session that is paused or stopped
 * hands no detection on.
 */
export abstract class PausableQrSession {
  protected paused = false;
  protected stopped = false;

  /** Whether a detection is to be handed on. */
  get delivering(): boolean {
    return !this.paused && !this.stopped;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }
}

export interface QrScannerPlatform {
  /**
   * Opens the camera and starts decoding. `view` is the element the screen gives the camera picture:
   * the browser scanner draws its video in it; the phone's scanner draws behind the web view and leaves
   * it empty (and see-through). Fails with a `QrScanError`.
   */
  start(view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanSession>;
}
