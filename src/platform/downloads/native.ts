import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileOpener } from '@capacitor-community/file-opener';
import { Log } from '@/utility/Log';
import { CACHE_DIRECTORY, writeCacheFile } from '../share/cacheFile';
import { safeFileName } from './fileName';
import type { Downloads, SavedFileRef } from './types';

// The file stays in the app's cache for the opener; the share sheet is how the user keeps a copy elsewhere.
const DIRECTORY = CACHE_DIRECTORY;

// Both platforms reject with "Share canceled" when the user closes the sheet without choosing a target.
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Opens a file written by `save` in an app for its kind. The name is reduced again, so it can only
 * name a file of the app's cache, never a path elsewhere.
 */
export async function openSavedFile(file: SavedFileRef): Promise<void> {
  const { uri } = await Filesystem.getUri({ path: safeFileName(file.fileName), directory: DIRECTORY });
  await FileOpener.open({ filePath: uri, contentType: file.mimeType, openWithDefault: true });
}

/**
 * On a phone the file is written under its base name to the app's cache (a file of the same name is
 * replaced), then offered to the share sheet by its address, from which the user saves it to Files or
 * Downloads or sends it on. A failed write fails the save; a closed sheet is "cancelled"; a sheet that
 * cannot be shown leaves the file written, to be opened from the app.
 */
export const nativeDownloads: Downloads = {
  async save(file) {
    const { path, uri } = await writeCacheFile(file.data, file.fileName);
    try {
      await Share.share({ title: path, files: [uri], dialogTitle: path });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      Log.e('The share sheet could not be shown', error);
      return 'downloaded';
    }
  },
  open: openSavedFile,
};
