import type { CameraFrame } from '@/platform/camera';
import { encodeCanvas } from '@/utility/canvasEncoding';
import { createTextMeasure, cropSquare, drawStamp, layoutStamp, type StampContent } from './selfieStamp';

/** JPEG quality of the uploaded picture. */
export const SELFIE_JPEG_QUALITY = 0.4;

/** The device-log tags of the picture's steps; the service files failures under them. */
export const SelfieStep = {
  takePicture: 'SelfiePunch-TakePicture',
  stamp: 'SelfiePunch-BoundryImage',
  compose: 'SelfiePunch-CaptureImage',
  compress: 'SelfiePunch-Compress',
} as const;

export type SelfieStepTag = (typeof SelfieStep)[keyof typeof SelfieStep];

/** A failure of one step of the picture, with the tag it is reported under. */
export class SelfieStepError extends Error {
  constructor(
    readonly tag: SelfieStepTag,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SelfieStepError';
  }

  override toString(): string {
    return String(this.cause);
  }
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** In a window a canvas element (its JPEG is encoded at once, below); an offscreen one only in a worker. */
function newCanvas(side: number): { canvas: Canvas; ctx: Context2D } {
  if (typeof document === 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(side, side);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas available');
  return { canvas, ctx };
}

/** The canvas as JPEG; a canvas element is encoded at once (`encodeCanvas`), not in idle time. */
export async function encodeJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  if (!('toDataURL' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return encodeCanvas(canvas, 'image/jpeg', quality);
}

function step<T>(tag: SelfieStepTag, run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw new SelfieStepError(tag, error);
  }
}

/**
 * The punch picture: the frame's middle square scaled to `side` × `side` (the stamp area's size in
 * CSS pixels, so the stamp lands where the screen showed it), the stamp drawn over it, encoded as JPEG.
 * The frame is not closed here. Fails with a `SelfieStepError` naming the step.
 */
export async function composeSelfie(frame: CameraFrame, side: number, content: StampContent): Promise<Blob> {
  const w = Math.max(1, Math.trunc(side));
  const { canvas, ctx } = step(SelfieStep.compose, () => {
    const made = newCanvas(w);
    const crop = cropSquare(frame.width, frame.height);
    made.ctx.drawImage(frame.source, crop.sx, crop.sy, crop.side, crop.side, 0, 0, w, w);
    return made;
  });
  step(SelfieStep.stamp, () => drawStamp(ctx, layoutStamp(content, w, createTextMeasure())));
  try {
    return await encodeJpeg(canvas, SELFIE_JPEG_QUALITY);
  } catch (error) {
    throw new SelfieStepError(SelfieStep.compress, error);
  }
}
