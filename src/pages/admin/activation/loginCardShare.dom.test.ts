/*
 * Checks which outcome sharing the login card reports, and what reaches the sharer, as drawing,
 * file sharing and text sharing succeed or fail. A table runs through a fake sharer that records
 * what it is given; two further tests cover a sharer failing both ways and a real drawing attempt
 * that ends in rejection. The draw function is passed in, so the table needs no canvas.
 */
import { describe, expect, it } from 'vitest';
import type { FileShareOutcome, ShareOutcome } from '@/platform/share';
import { fakeSharer } from '@/platform/share/fake';
import { drawLoginCard, loginCardFileName, shareLoginCard } from './loginCardShare';

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const drawn = async () => PNG;
const undrawable = async (): Promise<Blob> => {
  throw new Error('no canvas');
};

function card(): HTMLElement {
  const el = document.createElement('div');
  el.textContent = 'Ask employee to follow below steps';
  document.body.append(el);
  return el;
}

const content = (el: HTMLElement | null) => ({
  card: el,
  fileName: loginCardFileName('+91 9876512345'),
  title: 'Share Login Details',
  text: 'Hi Kiran, \n…\nPassword: Ab12cd34EF',
});

describe('sharing the login card', () => {
  // After the case name come the draw function, whether a card is given, the fake's answer for the
  // file, its answer for the text, the expected result and whether the text goes out separately.
  // In the third row the file answers 'downloaded', so the text follows and its 'copied' becomes
  // the result.
  it.each<[string, typeof drawn, boolean, FileShareOutcome, ShareOutcome, string, boolean]>([
    ['a drawn card the sheet takes', drawn, true, 'shared', 'shared', 'picture', false],
    ['a drawn card the user cancels', drawn, true, 'cancelled', 'shared', 'cancelled', false],
    ['a drawn card saved as a download', drawn, true, 'downloaded', 'copied', 'copied', true],
    ['a card that cannot be drawn', undrawable, true, 'shared', 'shared', 'text', true],
    ['a card not on screen', drawn, false, 'shared', 'copied', 'copied', true],
  ])('with %s', async (_, draw, onScreen, fileOutcome, textOutcome, expected, textShared) => {
    const sharer = fakeSharer(textOutcome, fileOutcome);
    const request = content(onScreen ? card() : null);
    await expect(shareLoginCard(request, { draw, sharer })).resolves.toBe(expected);
    // A picture is offered only when there is a card and it could be drawn; a cancelled or
    // downloaded one still counts as handed over.
    const picture = draw === drawn && onScreen;
    expect(sharer.sharedFiles).toEqual(
      picture
        ? [
            {
              data: PNG,
              fileName: 'emplogin_+91 9876512345.png',
              mimeType: 'image/png',
              title: 'Share Login Details',
              text: request.text,
            },
          ]
        : [],
    );
    expect(sharer.shared).toEqual(textShared ? [{ title: 'Share Login Details', text: request.text }] : []);
  });

  it('answers failed, without throwing, when nothing can be shared', async () => {
    // The drawing succeeds here, so the file share fails first and its error leads straight to
    // 'failed'.
    const sharer = fakeSharer(new Error('no clipboard'), new Error('no sheet'));
    await expect(shareLoginCard(content(card()), { draw: drawn, sharer })).resolves.toBe('failed');
  });

  it('gives up drawing where the page cannot draw, and the text is shared alone', async () => {
    const el = card();
    await expect(drawLoginCard(el, { timeoutMs: 200 })).rejects.toThrow();
    const sharer = fakeSharer('shared');
    await expect(
      shareLoginCard(content(el), { draw: (c) => drawLoginCard(c, { timeoutMs: 200 }), sharer }),
    ).resolves.toBe('text');
    expect(sharer.sharedFiles).toEqual([]);
  });
});
