import { encodeCanvas } from '@/utility/canvasEncoding';

/** The longest side of an uploaded photo. */
export const PROFILE_PICTURE_SIZE = 512;

/**
 * The middle square of `file` scaled to at most 512 by 512, as a JPEG. A picture the browser cannot
 * decode is refused (undefined), so nothing that is no picture is ever sent.
 */
export async function squareJpeg(file: Blob): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  const side = Math.min(bitmap.width, bitmap.height);
  const size = Math.min(side, PROFILE_PICTURE_SIZE);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(
    bitmap,
    (bitmap.width - side) / 2,
    (bitmap.height - side) / 2,
    side,
    side,
    0,
    0,
    size,
    size,
  );
  bitmap.close();
  try {
    return encodeCanvas(canvas, 'image/jpeg', 0.9);
  } catch {
    return undefined;
  }
}
