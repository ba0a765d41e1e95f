/**
 * Pictures the stand-in keeps and answers back (profile photos, selfies): a PNG or a JPEG whose whole
 * layout holds, of a size a phone camera makes. The first bytes alone do not make a picture: a file that
 * starts as a PNG may go on as an HTML page (a browser that sniffs would run it), and a PNG may declare
 * 60000×60000 pixels in a few hundred bytes, which every viewer that decodes it then tries to hold.
 */

/** The longest side a picture may have, and the most pixels. */
export const PICTURE_LIMITS = { maxSide: 10_000, maxPixels: 40_000_000 } as const;

export type PictureKind = 'png' | 'jpg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Markup a browser would act on when it takes the bytes for a page (ASCII, any case). Only tags of four
// letters or more: a shorter one turns up by chance in a few megabytes of compressed pixels.
const MARKUP = /<(?:!doctype|html|head|body|script|iframe|object|embed|meta|style|form)\b/i;

function saneSize(width: number, height: number): boolean {
  return (
    width >= 1 &&
    height >= 1 &&
    width <= PICTURE_LIMITS.maxSide &&
    height <= PICTURE_LIMITS.maxSide &&
    width * height <= PICTURE_LIMITS.maxPixels
  );
}

/** The chunks from the header to IEND, each inside the file, and nothing after IEND. */
function pngHolds(bytes: Buffer): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || end > bytes.length) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      if (!saneSize(bytes.readUInt32BE(at + 8), bytes.readUInt32BE(at + 12))) return false;
      first = false;
    }
    if (type === 'IEND') return end === bytes.length;
    at = end;
  }
  return false;
}

/** The segments up to the frame header, a frame of a sane size, and the end marker last. */
function jpegHolds(bytes: Buffer): boolean {
  let end = bytes.length;
  while (end > 2 && bytes[end - 1] === 0) end--;
  if (bytes[end - 2] !== 0xff || bytes[end - 1] !== 0xd9) return false;
  let at = 2;
  while (at + 4 <= end) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > end) return false;
    // SOF0–SOF15, but for DHT (C4), JPG (C8) and DAC (CC), which share the range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 8) return false;
      return saneSize(bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
    }
    if (marker === 0xda || marker === 0xd9) return false;
    at += 2 + length;
  }
  return false;
}

/** The kind of a picture that holds as one, else undefined. */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  if (MARKUP.test(bytes.toString('latin1'))) return undefined;
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE))
    return pngHolds(bytes) ? 'png' : undefined;
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return jpegHolds(bytes) ? 'jpg' : undefined;
  return undefined;
}
