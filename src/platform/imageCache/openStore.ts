import { Log } from '@/utility/Log';
import { memoryImageCache } from './memory';
import { type ByteStore, type ImageIndex, ImageStore } from './store';
import type { ImageCache } from './types';

/**
 * A store on the index and bytes `open` answers, cleared of expired pictures and of bytes no entry names
 * any more (an index save lost with a closed tab or a killed app). When anything of it fails, pictures
 * are kept in memory while the app runs instead.
 */
export async function openImageStore(
  open: () => Promise<{ index: ImageIndex; bytes: ByteStore }>,
): Promise<ImageCache> {
  try {
    const { index, bytes } = await open();
    const store = new ImageStore(index, bytes);
    await store.evict();
    await store.sweep();
    return store;
  } catch (e) {
    Log.e('The picture cache could not be opened; keeping pictures in memory', e);
    return memoryImageCache();
  }
}
