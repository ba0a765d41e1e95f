import QrScanner from 'qr-scanner';
import type { QrScanHandlers, QrScannerPlatform, QrScanSession } from './types';
import { PausableQrSession, QrScanError } from './types';

/** Decodes per second: enough to read a card at once, little enough for a slow phone. */
const SCANS_PER_SECOND = 5;

/**
 * Why the camera cannot be opened. The decoder reports every failure as "Camera not found.", so the
 * browser is asked once more, directly, to learn the reason.
 */
async function failureOf(error: unknown): Promise<QrScanError> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return new QrScanError('no-camera', 'This browser gives no camera');
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
  } catch (probe) {
    // Read off any object: a DOMException is not an Error in every web view.
    const { name, message } = describe(probe);
    if (name === 'NotAllowedError' || name === 'SecurityError')
      return new QrScanError('permission-denied', message);
    if (name === 'NotFoundError' || name === 'OverconstrainedError')
      return new QrScanError('no-camera', message);
    if (name === 'NotReadableError' || name === 'AbortError') return new QrScanError('camera-busy', message);
    return new QrScanError('failed', message);
  }
  return new QrScanError('failed', describe(error).message);
}

function describe(error: unknown): { name: string; message: string } {
  if (error !== null && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : '',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { name: '', message: String(error) };
}

/**
 * The camera stays on while paused: the picture stays live under the sheets, and resuming is immediate
 * (no new camera stream, which some browsers open slowly); detections are only dropped.
 */
class WebQrSession extends PausableQrSession implements QrScanSession {
  private facing: QrScanner.FacingMode = 'environment';

  constructor(
    private readonly scanner: QrScanner,
    private readonly video: HTMLVideoElement,
  ) {
    super();
  }

  hasTorch(): Promise<boolean> {
    return this.stopped ? Promise.resolve(false) : this.scanner.hasFlash().catch(() => false);
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.stopped) return;
    await (on ? this.scanner.turnFlashOn() : this.scanner.turnFlashOff());
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    await this.scanner.setCamera(this.facing);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.scanner.destroy();
    this.video.remove();
  }
}

/**
 * The browser's scanner: `qr-scanner` on the camera's video. Its decoder runs in a worker that the
 * build bundles with the app (the package loads it by a relative import), so nothing comes from
 * elsewhere; where the browser has a native barcode detector, the package uses that instead.
 */
export const webQrScanner: QrScannerPlatform = {
  async start(view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanSession> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    view.appendChild(video);
    let session: WebQrSession | undefined;
    const scanner = new QrScanner(
      video,
      (result) => {
        if (session?.delivering) handlers.onText(result.data);
      },
      {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: SCANS_PER_SECOND,
        onDecodeError: (error) => {
          // Most frames simply hold no code.
          if (error !== QrScanner.NO_QR_CODE_FOUND) handlers.onError?.(error);
        },
      },
    );
    session = new WebQrSession(scanner, video);
    try {
      await scanner.start();
    } catch (error) {
      session.stop();
      throw await failureOf(error);
    }
    return session;
  },
};
