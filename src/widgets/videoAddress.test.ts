/*
 * Checks which address a video id leads to and whether the page can play it itself. Web addresses
 * pass through unchanged, while other ids are encoded into the watch address, so "&list=1" becomes
 * "%26list%3D1" and cannot add a parameter.
 */
import { describe, expect, it } from 'vitest';
import { LanguageVideoModel } from '@/model/VideoHelpModel';
import { isMediaFile, thumbnailUrl, videoAddress } from './videoAddress';

const video = (videoId: string | undefined) => new LanguageVideoModel({ language: 'English', videoId });

describe('help-video addresses', () => {
  it.each([
    ['a site id', 'zvAddEmp-en', 'https://www.youtube.com/watch?v=zvAddEmp-en', false],
    [
      'an id that tries to add to the address',
      'x&list=1#y',
      'https://www.youtube.com/watch?v=x%26list%3D1%23y',
      false,
    ],
    [
      'a script address',
      'javascript:alert(1)',
      'https://www.youtube.com/watch?v=javascript%3Aalert(1)',
      false,
    ],
    ['a media file', 'https://cdn.example/help/add.mp4', 'https://cdn.example/help/add.mp4', true],
    ['a page of another site', 'https://video.example/watch/5', 'https://video.example/watch/5', false],
    ['nothing', undefined, undefined, false],
  ])('%s', (_, id, address, media) => {
    expect(videoAddress(video(id))).toBe(address);
    // A row without an address expects false and never reaches isMediaFile, which takes only a
    // string.
    expect(address !== undefined && isMediaFile(address)).toBe(media);
  });

  it('builds thumbnails only for site ids, encoded', () => {
    // Left unencoded, the slash would split the id into two path segments.
    expect(thumbnailUrl(video('a/b'), 'mqdefault')).toBe('https://img.youtube.com/vi/a%2Fb/mqdefault.jpg');
    expect(thumbnailUrl(video('https://cdn.example/a.mp4'), 'default')).toBeUndefined();
  });
});
