import { describe, expect, it } from 'vitest';
import { JPEG_1PX, PNG_1PX, POLYGLOTS, pngDeclaring } from '../test/pictures';
import { PICTURE_LIMITS, pictureKind } from './pictures';

describe('a picture', () => {
  it.each([
    ['a PNG', PNG_1PX, 'png'],
    ['a JPEG', JPEG_1PX, 'jpg'],
    ['a JPEG with padding after its end', Buffer.concat([JPEG_1PX, Buffer.alloc(4)]), 'jpg'],
    ['a PNG of the largest side', pngDeclaring(PICTURE_LIMITS.maxSide, 100), 'png'],
  ])('holds as %s', (_name, bytes, kind) => {
    expect(pictureKind(bytes)).toBe(kind);
  });

  it.each([
    ['a PNG declaring 60000×60000 pixels', pngDeclaring(60_000, 60_000)],
    ['a PNG declaring 0 pixels wide', pngDeclaring(0, 10)],
    ['a PNG of too many pixels in all', pngDeclaring(8_000, 8_000)],
    ['the first bytes of a PNG only', PNG_1PX.subarray(0, 8)],
    ['a PNG cut off before its end', PNG_1PX.subarray(0, PNG_1PX.length - 6)],
    ['the first bytes of a JPEG only', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a JPEG without its end marker', JPEG_1PX.subarray(0, JPEG_1PX.length - 2)],
    ['a page', Buffer.from('<svg onload=alert(1)>')],
    ...POLYGLOTS,
  ])('is refused as %s', (_name, bytes) => {
    expect(pictureKind(bytes)).toBeUndefined();
  });
});
