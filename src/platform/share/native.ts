import { Share } from '@capacitor/share';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { writeCacheFile } from './cacheFile';
import type { FileShareOutcome, ShareOutcome, ShareRequest, Sharer } from './types';
import { webSharer } from './web';

// Both platforms reject with "Share canceled" when the user closes the sheet without choosing a target.
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const nativeSharer: Sharer = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({ text: request.text, title: request.title, dialogTitle: request.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  },
  /**
   * The phone's share sheet takes a file by its address: the file is written to the app's cache first.
   * A file that cannot be written or a sheet that cannot be shown goes the web view's own way instead.
   */
  async shareFile(request): Promise<FileShareOutcome> {
    try {
      const { path, uri } = await writeCacheFile(request.data, request.fileName);
      await Share.share({
        title: request.title ?? path,
        text: request.text,
        files: [uri],
        dialogTitle: request.title,
      });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      Log.d(`The file went the web view's way: ${describeFailure(error)}`);
      return webSharer.shareFile(request);
    }
  },
};
