import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { PNG_1PX } from '../reliability/recipes';
import { pngChunk as chunk } from './pngChunks';

export { PNG_1PX };

/** A 1×1 JPEG (quantization table, frame header, scan, end marker). */
export const JPEG_1PX = Buffer.from(
  '/9j/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** A PNG chunk with its length and check sum. */
export { chunk };

/** The 1×1 PNG declaring another size in its header (the pixels stay one). */
export function pngDeclaring(width: number, height: number): Buffer {
  const ihdr = Buffer.from(PNG_1PX.subarray(16, 29));
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  return Buffer.concat([PNG_1PX.subarray(0, 8), chunk('IHDR', ihdr), PNG_1PX.subarray(33)]);
}

export const PAGE = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/** `png` with `extra` chunks after its header. */
export function pngWith(png: Buffer, ...extra: Buffer[]): Buffer {
  return Buffer.concat([png.subarray(0, 33), ...extra, png.subarray(33)]);
}

/** A JPEG segment of `marker` (0xFE a comment, 0xE1 camera data, …). */
export function jpegSegment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** `jpeg` with `extra` segments right after its start marker. */
export function jpegWith(jpeg: Buffer, ...extra: Buffer[]): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), ...extra, jpeg.subarray(2)]);
}

/** Pictures that are pages too, whose structure does not hold: the page comes after the end. */
export const POLYGLOTS: [name: string, bytes: Buffer][] = [
  ['a PNG with a page after its end', Buffer.concat([PNG_1PX, PAGE])],
  ['a JPEG with a page after its end', Buffer.concat([JPEG_1PX, PAGE])],
];

/** Pictures that carry a page inside where a picture may carry text: kept, without it. */
export const PAGES_INSIDE: [name: string, bytes: Buffer][] = [
  [
    'a PNG with a page in a text chunk',
    pngWith(PNG_1PX, chunk('tEXt', Buffer.concat([Buffer.from('c\0'), PAGE]))),
  ],
  [
    'a PNG with <svg/onload> in a text chunk',
    pngWith(PNG_1PX, chunk('tEXt', Buffer.from('Comment\0<svg/onload=alert(1)>'))),
  ],
  ['a JPEG with a page in a comment', jpegWith(JPEG_1PX, jpegSegment(0xfe, PAGE))],
];

/**
 * A true PNG of `width` × `height` (grey, 8 bits, every row unfiltered zeros): it inflates to the rows
 * its header gives, however large.
 */
export function pngOf(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  return Buffer.concat([
    PNG_1PX.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc((width + 1) * height))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The 1×1 JPEG declaring another size in its frame header. */
export function jpegDeclaring(width: number, height: number): Buffer {
  const out = Buffer.from(JPEG_1PX);
  const frame = out.indexOf(Buffer.from([0xff, 0xc9]));
  out.writeUInt16BE(height, frame + 5);
  out.writeUInt16BE(width, frame + 7);
  return out;
}

const fixture = (name: string) =>
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', name));

/**
 * What the app sends, as Chromium's canvas encodes it: the profile photo and logo (512 × 512 JPEG), the
 * banner (1024 × 350 JPEG), a selfie (390 × 390, JPEG and PNG).
 */
export const APP_PICTURES = {
  profile: fixture('canvas-profile.jpg'),
  banner: fixture('canvas-banner.jpg'),
  selfie: fixture('canvas-selfie.jpg'),
  selfiePng: fixture('canvas-selfiePng.png'),
};
