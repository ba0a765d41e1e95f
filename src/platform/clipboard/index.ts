import { isNativePlatform, Slot } from '../runtime';

/** The system clipboard. */
export interface Clipboard {
  /** Copies a text; answers whether the clipboard took it (never throws). */
  copyText(text: string): Promise<boolean>;
}

const webClipboard: Clipboard = {
  async copyText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

// The phone's plugin is loaded only on a phone.
const nativeClipboard: Clipboard = {
  async copyText(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboard = new Slot<Clipboard>(() => (isNativePlatform() ? nativeClipboard : webClipboard));
