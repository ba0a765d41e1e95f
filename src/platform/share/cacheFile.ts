import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName } from '../downloads/fileName';

/**
 * The app's own cache: writable without any storage permission on every Android and iOS version, and
 * reachable by the share sheet and file openers through the address the plugin answers.
 */
export const CACHE_DIRECTORY = Directory.Cache;

/** The bytes as base64, the form the filesystem plugin writes binary data from. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // In slices: one call with a whole workbook's bytes as arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Writes `data` under the safe base name of `fileName` in the app's cache (a file of that name is
 * replaced) and answers its address. Fails when it cannot be written.
 */
export async function writeCacheFile(data: Blob, fileName: string): Promise<{ path: string; uri: string }> {
  const path = safeFileName(fileName);
  const { uri } = await Filesystem.writeFile({
    path,
    data: await base64Of(data),
    directory: CACHE_DIRECTORY,
  });
  return { path, uri };
}
