import { isNativePlatform, Slot } from '../runtime';
import { webSharer } from './web';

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

/** The platform share sheet. Fails only when neither a share sheet nor the clipboard is available. */
export interface Sharer {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

// The phone's plugin is loaded only on a phone, so the browser bundle does not carry it.
const nativeSharer: Sharer = {
  share: async (request) => (await import('./native')).nativeSharer.share(request),
};

export const share = new Slot<Sharer>(() => (isNativePlatform() ? nativeSharer : webSharer));
