import type { ShareOutcome, ShareRequest, Sharer } from './index';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('Neither sharing nor the clipboard is available');
  await clipboard.writeText(text);
  return 'copied';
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
};
