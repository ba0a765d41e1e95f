/*
 * Pins down which uploads `checkPicture` accepts, what it leaves out of them and with which reason
 * it refuses the rest. Small PNG and TIFF builders assemble inputs byte by byte, beside ready
 * samples from the test helpers, so a case can break one rule of a format. Accepted inputs go
 * through `kept`, which turns a refusal into a thrown error; refused ones are compared with the
 * whole result object. The cases share the sample buffers, so a helper that alters bytes must work
 * on a copy.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  APP_PICTURES,
  chunk,
  JPEG_1PX,
  jpegDeclaring,
  jpegSegment,
  jpegWith,
  PAGES_INSIDE,
  PNG_1PX,
  POLYGLOTS,
  pngDeclaring,
  pngOf,
  pngWith,
} from '../test/pictures';
import { checkPicture, PICTURE_BOUNDS, type PictureUse, refusalMessage } from './pictures';

/** A PNG of one header and one set of pixel rows, as given. */
function png(
  header: { width?: number; height?: number; depth?: number; colour?: number; interlace?: number },
  rows: Buffer,
  ...extra: Buffer[]
) {
  // A PNG header holds 13 bytes: width and height of four each, then depth, colour type,
  // compression, filter and interlace. Bytes 10 and 11 stay zero, the only values the format
  // defines. With the defaults, 1×1 in 8-bit grey, `rows` must be two bytes: one filter byte and
  // one pixel.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(header.width ?? 1, 0);
  ihdr.writeUInt32BE(header.height ?? 1, 4);
  ihdr[8] = header.depth ?? 8;
  ihdr[9] = header.colour ?? 0;
  ihdr[12] = header.interlace ?? 0;
  // `extra` goes between header and pixel data because a palette has to come before the first
  // IDAT. The first eight bytes of the sample are the PNG signature.
  return Buffer.concat([
    PNG_1PX.subarray(0, 8),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Camera data (little-endian TIFF) of one orientation and a text the camera wrote. */
function exif(orientation: number): Buffer {
  const text = Buffer.from('<svg/onload=alert(1)>\0', 'latin1');
  // Eight bytes of TIFF header, a two-byte entry count, two entries of 12 bytes and a four-byte
  // offset of the next directory, 38 in all. That last offset stays zero, which ends the chain.
  const tiff = Buffer.alloc(8 + 2 + 24 + 4);
  tiff.write('II*\0', 0, 'latin1');
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  // ImageDescription, ASCII, pointing past the directory.
  tiff.writeUInt16LE(0x010e, 10);
  tiff.writeUInt16LE(2, 12);
  tiff.writeUInt32LE(text.length, 14);
  // TIFF offsets count from the start of the TIFF header, not of the segment, so 38 points at the
  // text appended right behind the directory.
  tiff.writeUInt32LE(tiff.length, 18);
  tiff.writeUInt16LE(0x0112, 22);
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  // A single 16-bit value fits in the entry's own four-byte value field, so it stands here
  // directly instead of an offset.
  tiff.writeUInt16LE(orientation, 30);
  // The six-byte prefix belongs to the JPEG segment only; the PNG `eXIf` case cuts it off with
  // `subarray(6)`.
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, text]);
}

/**
 * Throws with the refusal's reason, so a case that should hold fails with the cause, and callers
 * get the accepted result without checking `ok` again.
 */
const kept = (bytes: Buffer, use: PictureUse = 'profile') => {
  const checked = checkPicture(bytes, use);
  if (!checked.ok) throw new Error(`refused: ${checked.refusal}`);
  return checked;
};

describe('a picture', () => {
  // The largest sizes are inclusive: 2048×2048 passes for a profile photo and 4096×1536 for a
  // banner. The same 4096×1536 bytes are refused further down as a logo, so the bounds depend on
  // the use.
  it.each([
    ['a 1×1 PNG', PNG_1PX, 'profile', 'png', [1, 1]],
    ['a 1×1 JPEG', JPEG_1PX, 'selfie', 'jpg', [1, 1]],
    ["the app's profile photo", APP_PICTURES.profile, 'profile', 'jpg', [512, 512]],
    ["the app's logo", APP_PICTURES.profile, 'logo', 'jpg', [512, 512]],
    ["the app's banner", APP_PICTURES.banner, 'banner', 'jpg', [1024, 350]],
    ["the app's selfie", APP_PICTURES.selfie, 'selfie', 'jpg', [390, 390]],
    ["the app's selfie as a PNG", APP_PICTURES.selfiePng, 'selfie', 'png', [390, 390]],
    ['a profile photo of the largest size', pngOf(2048, 2048), 'profile', 'png', [2048, 2048]],
    ['a banner of the largest size', jpegDeclaring(4096, 1536), 'banner', 'jpg', [4096, 1536]],
    // Seven passes of rows: 2 + 2 + 3 + 2 × 2 + 4 bytes, each with its filter byte.
    [
      'an interlaced PNG',
      png({ width: 3, height: 3, interlace: 1 }, Buffer.alloc(15), chunk('gAMA', Buffer.alloc(4))),
      'profile',
      'png',
      [3, 3],
    ],
    [
      'a PNG of a palette',
      png({ colour: 3 }, Buffer.alloc(2), chunk('PLTE', Buffer.alloc(3))),
      'logo',
      'png',
      [1, 1],
    ],
  ] as const)('holds as %s', (_name, bytes, use, kind, size) => {
    const checked = kept(bytes, use);
    expect([checked.kind, checked.width, checked.height]).toEqual([kind, ...size]);
    // What is kept holds in its turn, as it is.
    expect(kept(checked.bytes, use).bytes.equals(checked.bytes)).toBe(true);
  });

  it.each([
    ...PAGES_INSIDE,
    [
      'a PNG with compressed and international text',
      pngWith(
        PNG_1PX,
        chunk('zTXt', Buffer.from('k\0\0x')),
        chunk('iTXt', Buffer.from('k\0\0\0\0\0<svg onload=1>')),
      ),
    ],
    [
      'a PNG with camera data and a private chunk',
      pngWith(PNG_1PX, chunk('eXIf', exif(6).subarray(6)), chunk('prVt', Buffer.from('<svg onload=1>'))),
    ],
    [
      'a JPEG with editor data',
      jpegWith(
        JPEG_1PX,
        jpegSegment(0xe1, Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><svg onload=1></x:xmpmeta>')),
      ),
    ],
    [
      'a JPEG with a colour profile and an application segment',
      jpegWith(
        JPEG_1PX,
        jpegSegment(0xe2, Buffer.from('ICC_PROFILE\0\x01\x01<svg onload=1>')),
        jpegSegment(0xec, Buffer.from('Ducky<svg onload=1>')),
      ),
    ],
    ['a JPEG with upright camera data', jpegWith(JPEG_1PX, jpegSegment(0xe1, exif(1)))],
  ] as const)('is kept without what it carries besides its pixels: %s', (_name, bytes) => {
    // Comparing with the bare sample proves more than a search for the markup would: not a byte of
    // the added chunks or segments may stay. Orientation 1 means upright, so that camera data goes
    // entirely.
    const checked = kept(bytes);
    expect(checked.bytes.equals(checked.kind === 'png' ? PNG_1PX : JPEG_1PX)).toBe(true);
  });

  it('keeps of camera data only the orientation', () => {
    const { bytes } = kept(jpegWith(JPEG_1PX, jpegSegment(0xe1, exif(6))));
    expect(bytes.toString('latin1')).not.toContain('svg');
    // Skips the two-byte start marker. The 36 bytes are marker 2, length 2, prefix 6 and a TIFF
    // part of 26: header 8, count 2, one entry of 12 and next offset 4.
    const segment = bytes.subarray(2, 2 + 36);
    // The tag of the first entry is at 4 + 6 + 8 + 2 = 20. It is read big-endian although `exif`
    // wrote little-endian, so the kept segment is written anew rather than copied.
    expect([segment[1], segment.toString('latin1', 4, 10), segment.readUInt16BE(4 + 6 + 8 + 2)]).toEqual([
      0xe1,
      'Exif\0\0',
      0x0112,
    ]);
    // Tag 2, type 2 and count 4 bytes come before the value, hence 8 further, at 28.
    expect(segment.readUInt16BE(4 + 6 + 8 + 2 + 8)).toBe(6);
  });

  it('drops zero padding and a picture a phone appends after the end, but nothing else', () => {
    expect(kept(Buffer.concat([JPEG_1PX, Buffer.alloc(16)])).bytes.equals(JPEG_1PX)).toBe(true);
    // A second whole JPEG behind the first is dropped, whereas plain text in the same place is
    // refused in the cases below.
    expect(kept(Buffer.concat([JPEG_1PX, JPEG_1PX])).bytes.equals(JPEG_1PX)).toBe(true);
  });

  // Flips the byte at `at` in a copy. IEND takes the last 12 bytes, so length − 13 hits the check
  // sum of the chunk before it and length − 1 its own; 29 is the first check sum byte of IHDR,
  // after 8 + 4 + 4 + 13 bytes.
  const withCrc = (bytes: Buffer, at: number) => {
    const out = Buffer.from(bytes);
    out[at] ^= 0xff;
    return out;
  };
  // Several cases miss by one rule: colour type 2 allows depths 8 and 16 only, filter types end at
  // 4, and 40 bytes of rows stand where a 1×1 grey picture has two.
  it.each([
    ...POLYGLOTS,
    ['a page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['an SVG', Buffer.from('<svg onload=alert(1)>')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG whose pixel data has a wrong check sum', withCrc(PNG_1PX, PNG_1PX.length - 13)],
    ['a PNG whose end has a wrong check sum', withCrc(PNG_1PX, PNG_1PX.length - 1)],
    ['a PNG whose header has a wrong check sum', withCrc(PNG_1PX, 29)],
    ['the first bytes of a PNG only', PNG_1PX.subarray(0, 8)],
    ['a PNG cut off before its end', PNG_1PX.subarray(0, PNG_1PX.length - 6)],
    ['a PNG with a chunk after its end', Buffer.concat([PNG_1PX, chunk('tEXt', Buffer.from('a\0b'))])],
    ['a PNG of 16 colours of 2 bits', png({ depth: 2, colour: 2 }, Buffer.alloc(2))],
    ['a PNG declaring 20×20 with the pixels of 1×1', pngDeclaring(20, 20)],
    ['a PNG with more pixels than its header gives', png({}, Buffer.alloc(40))],
    ['a PNG of a filter that does not exist', png({}, Buffer.from([7, 0]))],
    ['a PNG of a palette without one', png({ colour: 3 }, Buffer.alloc(2))],
    ['a PNG with a critical chunk of its own', pngWith(PNG_1PX, chunk('ZZZZ', Buffer.alloc(1)))],
    [
      'a PNG with pixel data that does not inflate',
      pngWith(
        PNG_1PX.subarray(0, 33),
        chunk('IDAT', Buffer.from('not deflate')),
        chunk('IEND', Buffer.alloc(0)),
      ),
    ],
    ['the first bytes of a JPEG only', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a JPEG without its end marker', JPEG_1PX.subarray(0, JPEG_1PX.length - 2)],
    ['a JPEG with bytes after its end', Buffer.concat([JPEG_1PX, Buffer.from('junk')])],
    [
      'a JPEG with a second frame',
      jpegWith(
        JPEG_1PX,
        JPEG_1PX.subarray(
          JPEG_1PX.indexOf(Buffer.from([0xff, 0xc9])),
          JPEG_1PX.indexOf(Buffer.from([0xff, 0xcc])),
        ),
      ),
    ],
    ['a JPEG of a height left to a later marker', jpegDeclaring(1, 0)],
    ['a JPEG with a segment longer than the file', jpegWith(JPEG_1PX, Buffer.from([0xff, 0xfe, 0xff, 0xff]))],
  ] as const)('is refused as no picture: %s', (_name, bytes) => {
    expect(checkPicture(bytes, 'profile')).toEqual({ ok: false, refusal: 'notPicture' });
  });

  it.each([
    ['a banner of 10000×4000 (39 KB)', pngOf(10_000, 4_000), 'banner'],
    ['a PNG declaring 60000×60000 pixels', pngDeclaring(60_000, 60_000), 'selfie'],
    ['a profile photo a pixel too wide', pngDeclaring(PICTURE_BOUNDS.profile.width + 1, 10), 'profile'],
    ['a logo of the largest banner', jpegDeclaring(4096, 1536), 'logo'],
    ['a banner a pixel too high', jpegDeclaring(1024, PICTURE_BOUNDS.banner.height + 1), 'banner'],
  ] as const)('is refused as too large: %s', (_name, bytes, use) => {
    // Too large must win over a mismatch of pixels: the 20×20 declaration above counts as no
    // picture, but 60000×60000 is refused for its size, so the bounds are judged on the header
    // before the pixel data matters.
    expect(checkPicture(bytes, use)).toEqual({ ok: false, refusal: 'tooLarge' });
  });

  // The wording follows the use as well: a selfie is called one, a banner just a picture. Only the
  // size refusal carries numbers.
  it('names the bounds of its use when refused', () => {
    expect(refusalMessage('banner', 'tooLarge')).toBe('The picture can have at most 4096 × 1536 pixels.');
    expect(refusalMessage('selfie', 'tooLarge')).toBe('The selfie can have at most 2048 × 2048 pixels.');
    expect(refusalMessage('logo', 'notPicture')).toBe('The picture must be a PNG or JPEG picture.');
  });
});
