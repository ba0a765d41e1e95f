/**
 * The picture on a canvas element, encoded at once. Chromium's `toBlob` and `convertToBlob` encode in the
 * main thread's idle time, which a busy layer's spinner leaves little of: on a slow phone the picture came
 * from 20 ms to several seconds late. Fails when the canvas cannot encode the type (it then answers
 * another type, or an empty picture "data:,").
 */
export function encodeCanvas(
  canvas: HTMLCanvasElement,
  type: 'image/jpeg' | 'image/png',
  quality?: number,
): Blob {
  const url = canvas.toDataURL(type, quality);
  const comma = url.indexOf(',');
  if (!url.startsWith(`data:${type}`) || comma < 0) throw new Error('The picture could not be encoded');
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
