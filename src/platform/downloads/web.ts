import { saveBlob } from '@/platform/share/web';
import type { Downloads } from './types';

/** A browser download: the file's bytes saved under the file's name. */
export const webDownloads: Downloads = {
  async save(file) {
    saveBlob(new Blob([file.data], { type: file.mimeType }), file.fileName);
    return 'downloaded';
  },
};
