import { encodeCanvas } from '@/utility/canvasEncoding';

/** What a picture's first bytes say it is: only PNG and JPEG are taken. */
export function pictureKindOf(head: Uint8Array): 'png' | 'jpeg' | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((b, i) => head[i] === b)) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return undefined;
}

/** The logo: a square of at most 512 by 512; the banner: a strip of 1024 by 350 at most. */
export const LOGO_SIZE = { width: 512, height: 512 } as const;
export const BANNER_SIZE = { width: 1024, height: 350 } as const;

/**
 * The middle of `file` in the shape of `size`, scaled down to it when larger, as a JPEG. Refused
 * (undefined) unless the bytes are a PNG or a JPEG the browser can decode: a page, an SVG or a GIF named
 * "logo.jpg" is never sent. The service checks the bytes again.
 */
export async function croppedPicture(
  file: Blob,
  size: { width: number; height: number },
): Promise<Blob | undefined> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  if (!pictureKindOf(head)) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  const ratio = size.width / size.height;
  // The largest area of the wanted shape that the picture holds, centred.
  const sw = Math.min(bitmap.width, bitmap.height * ratio);
  const sh = sw / ratio;
  const scale = Math.min(1, size.width / sw);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(sw * scale));
  canvas.height = Math.max(1, Math.round(sh * scale));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(
    bitmap,
    (bitmap.width - sw) / 2,
    (bitmap.height - sh) / 2,
    sw,
    sh,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  bitmap.close();
  try {
    return await encodeCanvas(canvas, 'image/jpeg', 0.9);
  } catch {
    return undefined;
  }
}
