import type { ImagePicker, ImageSource } from './types';

/** One answer of the fake picker: a picture, nothing (backed out), or a failure. */
export type FakePick = Blob | undefined | { fail: unknown };

/** A picker answering the queued `picks` in order (nothing once they run out); it notes each source. */
export function fakeImagePicker(picks: FakePick[]): ImagePicker & { sources: ImageSource[] } {
  const queue = [...picks];
  const sources: ImageSource[] = [];
  return {
    sources,
    async pickImage(source) {
      sources.push(source);
      const next = queue.shift();
      if (next !== undefined && !(next instanceof Blob)) throw next.fail;
      return next;
    },
  };
}
