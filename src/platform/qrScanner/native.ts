/*
 * Scans QR codes on the phone through the ML Kit plugin. `start` checks support and permission
 * first, then registers the listeners, makes the page see-through and starts the scan, so a
 * refused camera leaves nothing to undo. Detections pass from the plugin's event through the
 * session's `delivering` flag to `handlers.onText`. The session owns the listener handles and
 * receives `restart`, so turning the camera uses the same scan options as the first start.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanHandlers, QrScannerPlatform, QrScanSession } from './types';
import { PausableQrSession, QrScanError } from './types';

/**
 * The phone's scanner draws the camera behind the web view; while it runs, the page lets it show
 * through (the class below makes the app's own backgrounds see-through, the screen leaves its view
 * empty).
 */
const SEE_THROUGH_CLASS = 'qr-scanner-see-through';
const SEE_THROUGH_CSS = `html.${SEE_THROUGH_CLASS}, html.${SEE_THROUGH_CLASS} body, html.${SEE_THROUGH_CLASS} #root { background: transparent !important; }`;

/**
 * The style element is added once and stays in the head, its id marking that it is there; only the
 * class on the root element goes on and off.
 */
function seeThrough(on: boolean): void {
  const root = document.documentElement;
  if (on && !document.getElementById(SEE_THROUGH_CLASS)) {
    const style = document.createElement('style');
    style.id = SEE_THROUGH_CLASS;
    style.textContent = SEE_THROUGH_CSS;
    document.head.appendChild(style);
  }
  root.classList.toggle(SEE_THROUGH_CLASS, on);
}

/**
 * Asks the user only while the permission is still open; a 'denied' state fails straight away
 * without a dialog, and 'limited' counts as allowed.
 */
async function assertCameraAllowed(): Promise<void> {
  const { supported } = await BarcodeScanner.isSupported();
  if (!supported) throw new QrScanError('no-camera', 'This phone has no camera the scanner can use');
  let { camera } = await BarcodeScanner.checkPermissions();
  if (camera === 'prompt' || camera === 'prompt-with-rationale')
    ({ camera } = await BarcodeScanner.requestPermissions());
  if (camera !== 'granted' && camera !== 'limited')
    throw new QrScanError('permission-denied', 'The camera permission was refused');
}

/** The plugin has no pause: detections are dropped while paused, the preview stays. */
class NativeQrSession extends PausableQrSession implements QrScanSession {
  private lens = LensFacing.Back;

  constructor(
    private readonly listeners: PluginListenerHandle[],
    private readonly restart: (lens: LensFacing) => Promise<void>,
  ) {
    super();
  }

  async hasTorch(): Promise<boolean> {
    if (this.stopped) return false;
    return (await BarcodeScanner.isTorchAvailable()).available;
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.stopped) return;
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    this.lens = this.lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
    // The lens is an option of `startScan`, so turning the camera ends one scan and starts
    // another; the listeners stay registered throughout.
    await BarcodeScanner.stopScan();
    await this.restart(this.lens);
  }

  stop(): void {
    if (this.stopped) return;
    // Set before the plugin calls, so `delivering` is false at once and a second `stop` returns
    // early.
    this.stopped = true;
    for (const listener of this.listeners) void listener.remove();
    void BarcodeScanner.stopScan().finally(() => seeThrough(false));
  }
}

/** The phone's scanner: ML Kit's barcode scanner, for QR codes only. */
export const nativeQrScanner: QrScannerPlatform = {
  async start(_view: HTMLElement, handlers: QrScanHandlers): Promise<QrScanSession> {
    await assertCameraAllowed();
    // The session needs the listener handles, so the listeners come first; until it is assigned,
    // `session?.delivering` is undefined and detections are dropped.
    let session: NativeQrSession | undefined;
    const listeners = [
      await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        for (const barcode of barcodes)
          if (session?.delivering && barcode.rawValue !== undefined) handlers.onText(barcode.rawValue);
      }),
      await BarcodeScanner.addListener('scanError', ({ message }) => handlers.onError?.(message)),
    ];
    const restart = (lens: LensFacing) =>
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: lens });
    session = new NativeQrSession(listeners, restart);
    seeThrough(true);
    try {
      await restart(LensFacing.Back);
    } catch (error) {
      session.stop();
      throw new QrScanError('failed', error instanceof Error ? error.message : String(error));
    }
    return session;
  },
};
