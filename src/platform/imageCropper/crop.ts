import { encodeCanvas } from '@/utility/canvasEncoding';
import type { CropArea } from './types';

/** The size of `area` scaled down to fit `max`, keeping its shape; never scaled up, at least 1 by 1. */
export function outputSize(
  area: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(1, max.width / area.width, max.height / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** Draws the area of the picture on a canvas of its output size and encodes it as a JPEG. */
export async function cropPicture(
  image: Blob,
  area: CropArea,
  max: { width: number; height: number },
): Promise<Blob> {
  // Turned upright by its own orientation, as the crop view showed it.
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = outputSize(area, max);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
    return encodeCanvas(canvas, 'image/jpeg', 0.9);
  } finally {
    bitmap.close();
  }
}
