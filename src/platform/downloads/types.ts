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

/** A file saved before, named as it was saved. */
export type SavedFileRef = Pick<DownloadedFile, 'fileName' | 'mimeType'>;

/** Puts a downloaded file where the user can keep and open it. */
export interface Downloads {
  /** Fails when the file could not be written: nothing is then said to be downloaded. */
  save(file: DownloadedFile): Promise<SaveOutcome>;
  /**
   * Opens a saved file in an app that shows its kind (a spreadsheet app for a workbook); fails when
   * no app opens it. Absent where the platform has no such apps: a browser cannot open a workbook.
   */
  open?(file: SavedFileRef): Promise<void>;
}
