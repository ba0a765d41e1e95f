/*
 * Checks the browser scanner against a fake decoder, so neither a camera nor a worker is needed.
 * The hoisted `decoder` object is the shared state: each fake puts its callback and destroyed flag
 * there, and a test sets `startError` to make starting fail. `withCamera` decides what the browser
 * answers when the adapter probes for the reason. The list is emptied after each test, so
 * `started[0]` is the current test's scanner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrScanError } from './types';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, ahead of ordinary constants its
 * factory might use.
 */
const decoder = vi.hoisted(() => ({
  started: [] as { onDecode: (r: { data: string }) => void; destroyed: boolean }[],
  startError: undefined as unknown,
}));

// The decoder reports every camera failure alike ("Camera not found."); the adapter must tell them apart.
vi.mock('qr-scanner', () => {
  class FakeDecoder {
    static NO_QR_CODE_FOUND = 'No QR code found';
    entry: { onDecode: (r: { data: string }) => void; destroyed: boolean };
    constructor(_video: HTMLVideoElement, onDecode: (r: { data: string }) => void) {
      this.entry = { onDecode, destroyed: false };
      decoder.started.push(this.entry);
    }
    async start() {
      if (decoder.startError !== undefined) throw decoder.startError;
    }
    destroy() {
      this.entry.destroyed = true;
    }
  }
  return { default: FakeDecoder };
});

const { webQrScanner } = await import('./web');

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  });
}

const refused = (name: string) => async () => {
  throw new DOMException('refused', name);
};

afterEach(() => {
  decoder.started.length = 0;
  decoder.startError = undefined;
});

describe('webQrScanner', () => {
  it.each([
    ['the user refused the camera', refused('NotAllowedError'), 'permission-denied'],
    ['the page may not use it', refused('SecurityError'), 'permission-denied'],
    ['there is no camera', refused('NotFoundError'), 'no-camera'],
    ['another application holds it', refused('NotReadableError'), 'camera-busy'],
    ['something else', refused('TypeError'), 'failed'],
    ['the browser gives no media devices', undefined, 'no-camera'],
  ])('says why it cannot start when %s, and leaves nothing behind', async (_, getUserMedia, reason) => {
    withCamera(getUserMedia);
    // The decoder fails alike in each case, so the reason can only come from the `getUserMedia`
    // probe: NotReadableError gives 'camera-busy' although this text speaks of a missing camera.
    decoder.startError = 'Camera not found.';
    const view = document.createElement('div');
    const failure = await webQrScanner.start(view, { onText: () => {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QrScanError);
    expect((failure as QrScanError).reason).toBe(reason);
    expect([view.childElementCount, decoder.started[0]?.destroyed]).toEqual([0, true]);
  });

  it('hands on detections only while not paused, and none after stop', async () => {
    withCamera(async () => ({}) as MediaStream);
    const seen: string[] = [];
    const session = await webQrScanner.start(document.createElement('div'), { onText: (t) => seen.push(t) });
    // Calls the decoder's callback directly, even after `stop`, so it is the session's own flags
    // that must drop 'b' and 'd'.
    const detect = (data: string) => decoder.started[0]?.onDecode({ data });
    detect('a');
    session.pause();
    detect('b');
    session.resume();
    detect('c');
    session.stop();
    detect('d');
    expect(seen).toEqual(['a', 'c']);
  });
});
