import { share } from '../share';
import type { Downloads } from './index';

/**
 * On a phone the file goes to the share sheet, from which the user saves it to Files / Downloads or
 * opens it in a spreadsheet app. The filesystem plugin is not part of the build yet; when it is, the
 * file is written under its base name to the documents directory first, and that path is shared.
 */
export const nativeDownloads: Downloads = {
  async save(file) {
    const outcome = await share
      .get()
      .shareFile({ data: file.data, fileName: file.fileName, mimeType: file.mimeType });
    return outcome === 'cancelled' ? 'cancelled' : outcome === 'downloaded' ? 'downloaded' : 'shared';
  },
};
