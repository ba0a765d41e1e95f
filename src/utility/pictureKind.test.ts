/*
 * Hands the opening bytes of made-up files to the picture check and compares the kind it answers.
 * The names in the row titles are labels only: the check gets nothing but the bytes, so markup
 * called logo.png comes out undefined.
 */
import { describe, expect, it } from 'vitest';
import { pictureKindOf } from './pictureKind';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (s: string) => new TextEncoder().encode(s);

describe('what the first bytes of a picked file say it is', () => {
  it.each([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46), 'jpeg'],
    ['a PNG cut before its signature ends', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['a GIF', text('GIF89a\x01\x00'), undefined],
    ['a WebP', text('RIFF\x00\x00\x00\x00'), undefined],
    ['an SVG named logo.png', text('<svg onl'), undefined],
    ['a page named logo.jpg', text('<html><s'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s → %s', (_, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});
