import type { FileShareOutcome, FileShareRequest, ShareOutcome, ShareRequest, Sharer } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('Neither sharing nor the clipboard is available');
  await clipboard.writeText(text);
  return 'copied';
}

/** Saves the file through the browser's download (an anchor with a download name). */
function download(request: FileShareRequest): FileShareOutcome {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    throw new Error('Neither sharing nor downloading is available');
  saveBlob(request.data, request.fileName);
  return 'downloaded';
}

/** Saves `blob` as a browser download named `fileName`. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click has started the download; the address is released a moment after that turn.
    setTimeout(() => URL.revokeObjectURL(url), 1_000);
  }
}

/**
 * The Web Share API where the browser has it; otherwise, or when the browser refuses this content
 * (for instance outside a secure context), the text goes to the clipboard.
 */
export const webSharer: Sharer = {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.title };
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (!canShare) return copy(request.text);
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      return copy(request.text);
    }
  },

  /** Web Share with files where the browser takes them; otherwise, or when it refuses, a download. */
  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    const file = new File([request.data], request.fileName, { type: request.mimeType });
    const data: ShareData = { files: [file], title: request.title };
    if (request.text !== undefined) data.text = request.text;
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare(data);
    if (!canShare) return download(request);
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      return download(request);
    }
  },
};
