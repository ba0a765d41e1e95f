import { settings } from '@/constants/settings';
import type { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import { isWebAddress } from '@/platform/browser/address';

/** Files a browser's <video> element plays by itself. */
const MEDIA_FILE = /\.(mp4|m4v|webm|ogv|ogg|mov)$/i;

/** The entry's videos, or nothing when it has none: an entry without videos counts as missing. */
export function videosOf(entry: VideoHelpModel | null | undefined): LanguageVideoModel[] | undefined {
  const list = entry?.videoList;
  return list && list.length > 0 ? list : undefined;
}

/**
 * Where one help video can be watched: its own address when the service gave one (an absolute http(s)
 * address), otherwise the video site's watch page for its id. Nothing for a video without either.
 */
export function videoAddress(video: LanguageVideoModel | undefined): string | undefined {
  if (!video) return undefined;
  const own = (video as { videoUrl?: unknown }).videoUrl;
  if (typeof own === 'string' && isWebAddress(own)) return own;
  const id = video.videoId?.trim();
  if (!id) return undefined;
  if (isWebAddress(id)) return id;
  // The id is the service's text: encoded, so it can only ever be the last part of the watch address.
  return `${settings.videoWatchUrl}${encodeURIComponent(id)}`;
}

/** True when the address names a media file the page can play itself (rather than a video site's page). */
export function isMediaFile(address: string): boolean {
  try {
    return MEDIA_FILE.test(new URL(address).pathname);
  } catch {
    return false;
  }
}

/** The video site's picture of the video; nothing for a video that is an address of its own. */
export function thumbnailUrl(
  video: LanguageVideoModel | undefined,
  size: 'mqdefault' | 'default',
): string | undefined {
  const id = video?.videoId?.trim();
  if (!id || isWebAddress(id)) return undefined;
  return `${settings.videoImageHost}/vi/${encodeURIComponent(id)}/${size}.jpg`;
}
