/*
 * Checks the phone's file sharing: the file is written to the cache, its address goes to the share
 * sheet, and the web sharer takes over when either step fails. The two plugins and the web sharer
 * are mocks, while the code between them runs for real, so the expectations cover the path and
 * base64 data that reach the filesystem.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({ writeFile: vi.fn(), share: vi.fn() }));
const web = vi.hoisted(() => ({ shareFile: vi.fn() }));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('./web', () => ({ webSharer: { shareFile: web.shareFile } }));

const { nativeSharer } = await import('./native');

const URI = 'file:///data/user/0/app/cache/qrcard_42.png';
/**
 * Bytes such as 0x89 and 0xff would come out changed if the data were treated as UTF-8 text on its
 * way to base64.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
const request = (fileName: string) => ({
  data: new Blob([PNG]),
  fileName,
  mimeType: 'image/png',
  title: 'Share QR card',
  text: 'My card',
});

beforeEach(() => {
  vi.clearAllMocks();
  // The successes are set again before each test, so a rejection arranged by one case does not
  // carry over into the next.
  plugins.writeFile.mockResolvedValue({ uri: URI });
  plugins.share.mockResolvedValue({});
  web.shareFile.mockResolvedValue('downloaded');
});

describe('sharing a file on a phone', () => {
  it("writes it under its safe base name to the app's cache and hands the sheet its address", async () => {
    expect(await nativeSharer.shareFile(request('../../qrcard_42.png'))).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'qrcard_42.png',
      data: Buffer.from(PNG).toString('base64'),
      directory: 'CACHE',
    });
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: [URI], text: 'My card', title: 'Share QR card' }),
    );
    expect(web.shareFile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a closed sheet is cancelled',
      () => plugins.share.mockRejectedValue(new Error('Share canceled')),
      'cancelled',
      0,
    ],
    [
      'a sheet that cannot be shown goes the web way',
      () => plugins.share.mockRejectedValue(new Error('Unable')),
      'downloaded',
      1,
    ],
    [
      'a file that cannot be written goes the web way',
      () => plugins.writeFile.mockRejectedValue(new Error('full')),
      'downloaded',
      1,
    ],
  ])('%s', async (_, arrange, outcome, webCalls) => {
    // 'Share canceled' matches the sharer's /cancel/i and ends there without a web call; 'Unable'
    // and 'full' do not, so the web sharer is called once and its 'downloaded' is the answer.
    arrange();
    expect(await nativeSharer.shareFile(request('qrcard_42.png'))).toBe(outcome);
    expect(web.shareFile).toHaveBeenCalledTimes(webCalls);
  });
});
