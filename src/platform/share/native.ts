import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, Sharer } from './types';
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
  // The phone's share plugin takes files only by path, which needs the filesystem plugin; until that is
  // part of the build, files go through the web view's own Web Share (or download) path.
  shareFile: (request) => webSharer.shareFile(request),
};
