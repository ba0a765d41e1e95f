/*
 * Checks `encodeJpeg` on hand-made canvases, so no browser encoder is needed. The presence of
 * `toDataURL` decides which path is taken, and each fake records what it was asked for, so both
 * the request and the resulting picture can be compared.
 */
import { describe, expect, it } from 'vitest';
import { encodeJpeg } from './selfiePipeline';

/**
 * Only compared byte for byte, never decoded as a picture.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/** A canvas element as far as the encoder uses one: it answers what `toDataURL` is given. */
function elementAnswering(url: string) {
  const asked: unknown[][] = [];
  const canvas = {
    toDataURL: (...args: unknown[]) => {
      asked.push(args);
      return url;
    },
  } as unknown as HTMLCanvasElement;
  return { canvas, asked };
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await new Response(blob).arrayBuffer())];
}

describe('encodeJpeg', () => {
  it('turns a canvas element into the JPEG bytes it encodes, at the quality asked for', async () => {
    const { canvas, asked } = elementAnswering(`data:image/jpeg;base64,${base64(JPEG)}`);
    const blob = await encodeJpeg(canvas, 0.4);
    expect(asked).toEqual([['image/jpeg', 0.4]]);
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual(JPEG);
  });

  // Browsers answer `toDataURL` with PNG for a type they cannot encode and with `data:,` for a
  // canvas without pixels. Neither throws by itself, so the encoder has to notice.
  it.each([
    ['a canvas that falls back to PNG', `data:image/png;base64,${base64([0x89, 0x50, 0x4e, 0x47])}`],
    ['an empty canvas', 'data:,'],
  ])('fails for %s instead of sending it as the picture', async (_, url) => {
    await expect(encodeJpeg(elementAnswering(url).canvas, 0.4)).rejects.toThrow('could not be encoded');
  });

  it('leaves an offscreen canvas (a worker) to its own encoder', async () => {
    const picture = new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' });
    const asked: unknown[] = [];
    const canvas = {
      convertToBlob: async (options: unknown) => {
        asked.push(options);
        return picture;
      },
    } as unknown as OffscreenCanvas;
    // `toBe` asks for the very same Blob: the worker's result is passed on without being encoded
    // again.
    expect(await encodeJpeg(canvas, 0.4)).toBe(picture);
    expect(asked).toEqual([{ type: 'image/jpeg', quality: 0.4 }]);
  });
});
