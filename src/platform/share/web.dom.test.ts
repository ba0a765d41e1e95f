/*
 * Checks which way the browser sharer takes: text goes to the share sheet or else to the
 * clipboard, a file to the sheet or else to a download. `install` puts the share function and
 * clipboard of a test on `navigator`, and `afterEach` sets both back to undefined. The file tests
 * define `canShare` themselves and reset it at their end. Each property is defined as
 * configurable, since otherwise the next test could not define it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSharer } from './web';

/**
 * The error's name tells the outcomes apart: AbortError is what a browser gives for a closed sheet
 * and ends as 'cancelled', while NotAllowedError leads on to the clipboard or the download.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no'), { name: 'NotAllowedError' });

function install(share: (() => Promise<void>) | undefined, withClipboard: boolean) {
  const writeText = vi.fn(async () => {});
  // `share &&` keeps undefined as undefined, which looks like a browser without a share sheet; a
  // given function is wrapped so its arguments can be read later.
  Object.defineProperty(navigator, 'share', { value: share && vi.fn(share), configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: withClipboard ? { writeText } : undefined,
    configurable: true,
  });
  return writeText;
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('webSharer', () => {
  it.each([
    ['the share sheet', async () => {}, 'shared', false],
    ['a cancelled share sheet', async () => Promise.reject(abort()), 'cancelled', false],
    ['a refused share sheet', async () => Promise.reject(refused()), 'copied', true],
    ['no share sheet', undefined, 'copied', true],
  ])('with %s answers %s', async (_, share, outcome, copied) => {
    const writeText = install(share, true);
    await expect(webSharer.share({ text: 'hello' })).resolves.toBe(outcome);
    // The clipboard is present in each case, so zero calls for a finished or cancelled share show
    // that the text was not copied as well.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('fails when neither a share sheet nor the clipboard is there', async () => {
    install(undefined, false);
    await expect(webSharer.share({ text: 'hello' })).rejects.toThrow();
  });
});

describe('webSharer.shareFile', () => {
  const request = () => ({
    data: new Blob(['png'], { type: 'image/png' }),
    fileName: 'qrcard_7.png',
    mimeType: 'image/png',
    title: 'Share QR Card',
  });

  it.each([
    ['a share sheet that takes files', true, async () => {}, 'shared'],
    ['a cancelled share sheet', true, async () => Promise.reject(abort()), 'cancelled'],
    ['a share sheet that refuses', true, async () => Promise.reject(refused()), 'downloaded'],
    ['a share sheet without files', false, async () => {}, 'downloaded'],
  ])('with %s answers %s', async (_, takesFiles, share, outcome) => {
    install(share, false);
    Object.defineProperty(navigator, 'canShare', { value: () => takesFiles, configurable: true });
    const created = vi.fn(() => 'blob:qr');
    Object.defineProperty(URL, 'createObjectURL', { value: created, configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: vi.fn(), configurable: true });
    const clicks: string[] = [];
    // A regular function, not an arrow, because `this` must be the clicked link; its `download`
    // attribute holds the name the file would be saved under.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });

    await expect(webSharer.shareFile(request())).resolves.toBe(outcome);
    expect(clicks).toEqual(outcome === 'downloaded' ? ['qrcard_7.png'] : []);
    // The arguments are read only where `canShare` answers true. That includes the refusing sheet,
    // which was given the file before the download took over.
    if (takesFiles) {
      const shared = (navigator.share as unknown as ReturnType<typeof vi.fn>).mock.calls[0][0] as ShareData;
      expect(shared.files?.[0]).toMatchObject({ name: 'qrcard_7.png', type: 'image/png' });
    }
    click.mockRestore();
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });

  it('hands the message along with the file', async () => {
    install(async () => {}, false);
    // The unused parameter gives the recorded calls their type, so `calls[0][0]` reads as
    // `ShareData`.
    const canShare = vi.fn((_: ShareData) => true);
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
    await expect(webSharer.shareFile({ ...request(), text: 'Hi Kiran' })).resolves.toBe('shared');
    // The text has to be in the `canShare` question as well as in the share itself, so the browser
    // is asked about the file and its message together.
    expect(canShare.mock.calls[0][0]).toMatchObject({ text: 'Hi Kiran', title: 'Share QR Card' });
    expect(vi.mocked(navigator.share).mock.calls[0][0]).toMatchObject({ text: 'Hi Kiran' });
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
});
