/*
 * Draws a help video's thumbnail as a button that opens the video dialog. The picture comes from
 * the entry's first video, with the play badge laid over it, and a grey box fills in while the
 * image loads, fails or has no address.
 */
import { Box, ButtonBase } from '@mui/material';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from './CachedNetworkImage';
import { VideoPlayBadge } from './VideoPlayBadge';
import { thumbnailUrl, videosOf } from './videoAddress';
import { showVideoHelpDialog } from './videoHelp';

function BlankThumb() {
  // 240 by 135 is a 16:9 frame, so the badge still has a picture-sized area to sit on.
  return <Box sx={{ width: 240, height: 135, bgcolor: '#E0E0E0', borderRadius: '6px' }} />;
}

/** A tappable thumbnail of a help video; an empty box without an entry. */
export function VideoThumbView({ entry }: { entry: VideoHelpModel | null | undefined }) {
  const videos = videosOf(entry);
  // Leaving here without videos is what makes `videos[0]` below safe to read.
  if (!entry || !videos) return null;
  const url = thumbnailUrl(videos[0], 'mqdefault');
  Log.d(`url :: ${url ?? ''}`);
  return (
    <ButtonBase
      onClick={() => showVideoHelpDialog(entry)}
      aria-label={entry.title ?? StringUtils.getString('how_it_works?')}
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: '6px',
      }}
    >
      {url ? (
        <CachedNetworkImage
          src={url}
          sx={{ display: 'block', maxWidth: '100%', borderRadius: '6px' }}
          placeholder={<BlankThumb />}
          errorWidget={<BlankThumb />}
        />
      ) : (
        <BlankThumb />
      )}
      <VideoPlayBadge />
    </ButtonBase>
  );
}
