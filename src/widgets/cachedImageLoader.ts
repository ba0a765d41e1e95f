// The loading side of the cached-image widget, loaded with the first network picture rather than with
// the first screen: it brings the HTTP client and the picture cache.
import { pictureHeadersFor } from '@/actions/widgetActions';
import { imageCache } from '@/platform/imageCache';
import { Log } from '@/utility/Log';
import { isNetworkSource } from './imageSource';

/**
 * The picture answered, but the page may not read it: another host that allows no cross-origin reads.
 * A plain <img> can still show it, and it carries no more than the request that was refused.
 */
export class NotReadable extends Error {
  override readonly name = 'NotReadable';
}

async function bodyOf(answer: Response): Promise<Blob> {
  if (!answer.ok) throw new Error(`The picture was answered with status ${answer.status}`);
  const blob = await answer.blob();
  if (blob.size === 0) throw new Error('The picture was answered without a body');
  return blob;
}

function isRedirect(answer: Response): boolean {
  return answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400);
}

async function download(url: URL, signal: AbortSignal): Promise<Blob> {
  // The bearer token goes to the API's own origin only.
  const bearer = pictureHeadersFor(url);
  if (Object.keys(bearer).length > 0) {
    // Redirects are not followed with the token: wherever the API sends the picture on to is asked
    // again below, without it.
    const answer = await fetch(url, { headers: bearer, redirect: 'manual', signal });
    if (!isRedirect(answer)) return bodyOf(answer);
  }
  let answer: Response;
  try {
    answer = await fetch(url, { signal });
  } catch (e) {
    if (signal.aborted) throw e;
    throw new NotReadable(e instanceof Error ? e.message : 'The picture could not be read');
  }
  return bodyOf(answer);
}

async function obtain(src: string, signal: AbortSignal): Promise<Blob> {
  const cache = imageCache.get();
  const hit = await cache.get(src).catch((e: unknown) => {
    Log.d('The picture cache could not be read', e instanceof Error ? e.message : '');
    return undefined;
  });
  if (hit) return hit;
  const blob = await download(new URL(src), signal);
  await cache.put(src, blob).catch((e: unknown) => {
    Log.d('The picture was not cached', e instanceof Error ? e.message : '');
  });
  return blob;
}

interface Flight {
  promise: Promise<Blob>;
  controller: AbortController;
  holders: number;
}

// One download per address however many views show it at once. When the last view leaves before the
// picture has come, the download is cancelled (a turn later, so that a view that only re-mounts keeps it).
const flights = new Map<string, Flight>();

/**
 * A share in the picture of `src` (a network address), from the cache or downloaded. `release` when the
 * picture is no longer wanted, whether it has come or not.
 */
export function acquire(src: string): { promise: Promise<Blob>; release: () => void } {
  let flight = flights.get(src);
  if (!flight) {
    const controller = new AbortController();
    const started: Flight = { promise: Promise.resolve(new Blob()), controller, holders: 0 };
    started.promise = obtain(src, controller.signal).finally(() => {
      if (flights.get(src) === started) flights.delete(src);
    });
    flights.set(src, started);
    flight = started;
  }
  const held = flight;
  held.holders += 1;
  let released = false;
  return {
    promise: held.promise,
    release() {
      if (released) return;
      released = true;
      held.holders -= 1;
      setTimeout(() => {
        if (held.holders > 0 || flights.get(src) !== held) return;
        flights.delete(src);
        held.controller.abort();
      }, 0);
    },
  };
}

/** See the widget's `loadCachedImage`. */
export async function loadCachedImage(src: string): Promise<string> {
  if (!isNetworkSource(src)) {
    if (!src.startsWith('blob:')) return src;
    // A copy, so that revoking the answer never revokes the caller's own address.
    return URL.createObjectURL(await (await fetch(src)).blob());
  }
  const lease = acquire(src);
  try {
    return URL.createObjectURL(await lease.promise);
  } finally {
    lease.release();
  }
}

/** Forgets the stored picture of `src` (its bytes would not decode); never fails. */
export async function forget(src: string): Promise<void> {
  await imageCache
    .get()
    .remove(src)
    .catch((e: unknown) => Log.d('A cached picture was not forgotten', e instanceof Error ? e.message : ''));
}
