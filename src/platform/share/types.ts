export interface ShareRequest {
  text: string;
  /** The subject when shared by e-mail. */
  title?: string;
}

/**
 * What became of a share: handed to the share sheet, copied to the clipboard (a browser without a share
 * sheet), or cancelled by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** A file to hand to the share sheet, made in memory (for instance a picture of the screen). */
export interface FileShareRequest {
  data: Blob;
  /** A plain base name ("qrcard_42.png"); it never names a directory. */
  fileName: string;
  mimeType: string;
  title?: string;
  /** A message that goes with the file, where the share sheet takes one. */
  text?: string;
}

/** What became of a shared file: handed to the share sheet, saved as a download instead, or cancelled. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The platform share sheet. */
export interface Sharer {
  /** Fails only when neither a share sheet nor the clipboard is available. */
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Shares one file; where the sheet cannot take files the file is downloaded instead. */
  shareFile(request: FileShareRequest): Promise<FileShareOutcome>;
}
