/*
 * Runs the phone's save and open paths against mocked Capacitor plugins. Each test starts from
 * plugins that succeed, makes at most one of them fail, and then checks both the outcome and what
 * the plugins were asked to do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other statements, so the functions its factories use must be
 * hoisted as well.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  getUri: vi.fn(),
  share: vi.fn(),
  open: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: plugins.writeFile, getUri: plugins.getUri },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));

/**
 * Imported once the mocks are in place, so the module under test binds to them and not to the real
 * plugins.
 */
const { nativeDownloads, openSavedFile } = await import('./native');

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const URI = 'file:///data/user/0/app/cache/Monthly_Attendance_2026-06.xlsx';
// A workbook starts "PK"; a few bytes past the 0x7f range show the bytes are written, not text.
const BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00, 0x80]);
const file = (fileName: string) => ({ data: new Blob([BYTES]), fileName, mimeType: XLSX });

beforeEach(() => {
  // Clears the recorded calls; the results are set again below so that a rejection from one test
  // does not reach the next.
  vi.clearAllMocks();
  plugins.writeFile.mockResolvedValue({ uri: URI });
  plugins.getUri.mockResolvedValue({ uri: URI });
  plugins.share.mockResolvedValue({ activityType: 'com.android.documentsui' });
  plugins.open.mockResolvedValue(undefined);
});

describe('saving a report on a phone', () => {
  it("writes the bytes under the name's safe base name in the app's cache, then shares that file", async () => {
    expect(await nativeDownloads.save(file('../../databases/Monthly_Attendance_2026-06.xlsx'))).toBe(
      'shared',
    );
    // Without an encoding, the Filesystem plugin takes `data` as base64, which is why the expected
    // call carries the encoded bytes and names no encoding.
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'Monthly_Attendance_2026-06.xlsx',
      data: Buffer.from(BYTES).toString('base64'),
      directory: 'CACHE',
    });
    expect(plugins.share).toHaveBeenCalledWith(expect.objectContaining({ files: [URI] }));
  });

  it('fails, and shares nothing, when the file cannot be written', async () => {
    plugins.writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(nativeDownloads.save(file('Monthly.xlsx'))).rejects.toThrow('No space left');
    // The write is awaited before the share sheet's `try`, so its error reaches the caller and the
    // sheet is never asked for.
    expect(plugins.share).not.toHaveBeenCalled();
  });

  // The outcome hangs on the error's message: "Share canceled" matches /cancel/i, while "Unable to
  // share" does not and counts as a finished download.
  it.each([
    ['a closed share sheet', new Error('Share canceled'), 'cancelled'],
    // The file is written all the same; it is opened from the app.
    ['a share sheet that cannot be shown', new Error('Unable to share'), 'downloaded'],
  ])('answers %s as %s', async (_, error, outcome) => {
    plugins.share.mockRejectedValue(error);
    expect(await nativeDownloads.save(file('Monthly.xlsx'))).toBe(outcome);
  });
});

describe('opening a saved report', () => {
  it('opens the cached file of that base name with its type in a spreadsheet app', async () => {
    // The leading "../" shows that opening reduces the name again, which leads it to the same
    // cache path that saving used.
    await openSavedFile({ fileName: '../Monthly_Attendance_2026-06.xlsx', mimeType: XLSX });
    expect(plugins.getUri).toHaveBeenCalledWith({
      path: 'Monthly_Attendance_2026-06.xlsx',
      directory: 'CACHE',
    });
    expect(plugins.open).toHaveBeenCalledWith(expect.objectContaining({ filePath: URI, contentType: XLSX }));
  });

  it('fails when no app opens it', async () => {
    plugins.open.mockRejectedValue(new Error('There is no app to open this document file.'));
    await expect(openSavedFile({ fileName: 'Monthly.xlsx', mimeType: XLSX })).rejects.toThrow('no app');
  });
});
