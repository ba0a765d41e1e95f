import { PNG_1PX } from '../reliability/recipes';
import { pngChunk as chunk } from './pngChunks';

export { PNG_1PX };

/** A 1×1 JPEG (quantization table, frame header, scan, end marker). */
export const JPEG_1PX = Buffer.from(
  '/9j/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** The 1×1 PNG declaring another size in its header (the pixels stay one). */
export function pngDeclaring(width: number, height: number): Buffer {
  const ihdr = Buffer.from(PNG_1PX.subarray(16, 29));
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  return Buffer.concat([PNG_1PX.subarray(0, 8), chunk('IHDR', ihdr), PNG_1PX.subarray(33)]);
}

const PAGE = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/** Pictures that are pages too: markup after the end, inside a text chunk, in a JPEG comment. */
export const POLYGLOTS: [name: string, bytes: Buffer][] = [
  ['a PNG with a page after its end', Buffer.concat([PNG_1PX, PAGE])],
  [
    'a PNG with a page in a text chunk',
    Buffer.concat([
      PNG_1PX.subarray(0, 33),
      chunk('tEXt', Buffer.concat([Buffer.from('c\0'), PAGE])),
      PNG_1PX.subarray(33),
    ]),
  ],
  [
    'a JPEG with a page in a comment',
    Buffer.concat([
      JPEG_1PX.subarray(0, 2),
      Buffer.from([0xff, 0xfe, 0, PAGE.length + 2]),
      PAGE,
      JPEG_1PX.subarray(2),
    ]),
  ],
];
