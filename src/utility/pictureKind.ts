/** What a picture's first bytes say it is: only PNG and JPEG are taken. */
export function pictureKindOf(head: Uint8Array): 'png' | 'jpeg' | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((b, i) => head[i] === b)) return 'png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  return undefined;
}

/**
 * What a picture file is, by its first bytes. Read through a `FileReader`, which every web view the
 * app runs in has (`Blob.arrayBuffer` came to Android's web view later than the oldest one served).
 */
export function pictureKindOfFile(file: Blob): Promise<'png' | 'jpeg' | undefined> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(pictureKindOf(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(file.slice(0, 8));
  });
}
