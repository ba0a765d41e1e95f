import { isNativePlatform, Slot } from '../runtime';
import { webDownloads } from './web';

export { MAX_FILE_NAME_LENGTH, safeFileName } from './fileName';

/** A downloaded file, whole in memory. */
export interface DownloadedFile {
  data: Blob;
  /** A plain base name (see `safeFileName`); never a path. */
  fileName: string;
  mimeType: string;
}

/**
 * What became of a saved file: handed to the browser as a download with its name, or handed to the
 * phone's share sheet (where the user saves or opens it), or the sheet was closed.
 */
export type SaveOutcome = 'downloaded' | 'shared' | 'cancelled';

/** Puts a downloaded file where the user can keep and open it. */
export interface Downloads {
  save(file: DownloadedFile): Promise<SaveOutcome>;
}

// The phone's implementation is loaded only on a phone, so the browser bundle does not carry it.
const nativeDownloads: Downloads = {
  save: async (file) => (await import('./native')).nativeDownloads.save(file),
};

export const downloads = new Slot<Downloads>(() => (isNativePlatform() ? nativeDownloads : webDownloads));
