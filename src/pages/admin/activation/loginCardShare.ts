import { AppColors } from '@/constants/colours';
import { type Sharer, share } from '@/platform/share';
import { encodeCanvas } from '@/utility/canvasEncoding';
import { Log } from '@/utility/Log';

/** The card is drawn at twice its size on screen, sharp on a phone's display. */
const PIXEL_RATIO = 2;

/** The picture's file name: "emplogin_" and the number as the card shows it ("+91 9876512345"). */
export function loginCardFileName(mobileText: string): string {
  return `emplogin_${mobileText}.png`;
}

/**
 * How long the drawing may take. The share sheet must open within the few seconds a browser counts the
 * tap as the user's, and a picture that fails to decode never ends the drawing at all.
 */
const DRAW_TIMEOUT_MS = 3_000;

/** Draws `card` as a PNG picture on a white ground; fails where the browser cannot draw it in time. */
export async function drawLoginCard(
  card: HTMLElement,
  { timeoutMs = DRAW_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<Blob> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The card took too long to draw')), timeoutMs);
  });
  try {
    const { toCanvas } = await import('html-to-image');
    // The app's fonts are the system's, so no font is fetched and embedded. The PNG is encoded at once:
    // encoded in idle time, it waited behind the busy layer's spinner, at times past the time limit.
    const drawing = toCanvas(card, {
      pixelRatio: PIXEL_RATIO,
      backgroundColor: AppColors.white,
      skipFonts: true,
    }).then((canvas) => encodeCanvas(canvas, 'image/png'));
    return await Promise.race([drawing, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What became of a share of the login details: the picture (with the text) went to the share sheet,
 * the text alone went to the sheet or to the clipboard, the user cancelled, or nothing could be shared.
 */
export type LoginShareOutcome = 'picture' | 'text' | 'copied' | 'cancelled' | 'failed';

const kindOf = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/**
 * Shares the login card as a picture together with the invitation text. Where the card cannot be
 * drawn the text is shared alone; where the browser saved the picture instead of sharing it, the text
 * follows on its own, since it carries the link the employee needs. The text holds the password: it is
 * never logged.
 */
export async function shareLoginCard(
  {
    card,
    fileName,
    title,
    text,
  }: { card: HTMLElement | null; fileName: string; title: string; text: string },
  { draw = drawLoginCard, sharer = share.get() }: { draw?: typeof drawLoginCard; sharer?: Sharer } = {},
): Promise<LoginShareOutcome> {
  let picture: Blob | undefined;
  if (card) {
    try {
      picture = await draw(card);
    } catch (e) {
      Log.d(`The login card could not be drawn: ${kindOf(e)}`);
    }
  }
  try {
    if (picture) {
      const outcome = await sharer.shareFile({ data: picture, fileName, mimeType: 'image/png', title, text });
      if (outcome === 'shared') return 'picture';
      if (outcome === 'cancelled') return 'cancelled';
    }
    const outcome = await sharer.share({ title, text });
    return outcome === 'shared' ? 'text' : outcome;
  } catch (e) {
    Log.e(`The login details could not be shared: ${kindOf(e)}`);
    return 'failed';
  }
}
