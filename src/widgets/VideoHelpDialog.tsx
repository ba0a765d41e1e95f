import CloseIcon from '@mui/icons-material/Close';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import { showDialog } from '@/navigation/overlays';
import { browserTabs } from '@/platform/browser';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from './CachedNetworkImage';
import { RaisedButtonV2 } from './RaisedButtonV2';
import { VideoPlayBadge } from './VideoPlayBadge';
import { isMediaFile, thumbnailUrl, videoAddress, videosOf } from './videoAddress';

const GREEN = AppColors.paid;
/** The dialog keeps this width (at most the window's less its margins), whether or not a picture loads. */
const DIALOG_WIDTH = 560;

/** Opens a video that the page cannot play itself in a browser tab (the in-app browser on a phone). */
function openOutside(video: LanguageVideoModel): void {
  const address = videoAddress(video);
  if (!address) return;
  browserTabs
    .get()
    .open(address, { toolbarColor: AppColors.primary })
    .catch((e: unknown) => Log.e('The help video could not be opened', e));
}

/**
 * The player box of a help video: a media file plays here; a video site's video shows its picture with
 * the play badge and opens outside when tapped. `playId` restarts the video when it changes.
 */
export function HelpVideoPlayer({
  video,
  playId,
  height = 200,
}: {
  video: LanguageVideoModel;
  playId: number;
  height?: number;
}) {
  const address = videoAddress(video);
  if (address && isMediaFile(address)) {
    return (
      <Box
        // A new key restarts the element, so choosing the current language again plays from the start.
        key={playId}
        component="video"
        src={address}
        controls
        autoPlay
        playsInline
        sx={{ width: '100%', height, bgcolor: '#000', display: 'block' }}
      />
    );
  }
  const picture = thumbnailUrl(video, 'mqdefault');
  const placeholder = <ThumbnailPlaceholder />;
  return (
    <ButtonBase
      onClick={() => openOutside(video)}
      aria-label={StringUtils.getString('how_it_works?')}
      sx={{ width: '100%', height, bgcolor: '#000', position: 'relative' }}
    >
      {picture ? (
        <CachedNetworkImage
          src={picture}
          height="100%"
          fit="contain"
          sx={{ maxWidth: '100%' }}
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      ) : (
        placeholder
      )}
      <VideoPlayBadge />
    </ButtonBase>
  );
}

/** Stands in for a video's picture while it loads, and when it cannot (no connection). */
function ThumbnailPlaceholder() {
  return (
    <Box
      data-testid="video-thumbnail-placeholder"
      sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', color: AppColors.grey }}
    >
      <OndemandVideoIcon sx={{ fontSize: 96 }} />
    </Box>
  );
}

function VideoHelpDialog({ videos, close }: { videos: LanguageVideoModel[]; close: () => void }) {
  // Every opening starts on the entry's first video, whatever the app's language.
  const [current, setCurrent] = useState(0);
  const [playId, setPlayId] = useState(0);
  const choose = (index: number) => {
    setCurrent(index);
    setPlayId((n) => n + 1);
    const address = videoAddress(videos[index]);
    // Picked from a tap, so a browser lets the tab open.
    if (address && !isMediaFile(address)) openOutside(videos[index]);
  };
  return (
    <Box
      sx={{ width: DIALOG_WIDTH, maxWidth: '100%', bgcolor: 'rgba(0, 0, 0, 0.87)', py: 2, overflowY: 'auto' }}
    >
      <HelpVideoPlayer video={videos[current]} playId={playId} />
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          px: '8px',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: '12px',
          rowGap: '4px',
        }}
      >
        {videos.map((video, index) => (
          <RaisedButtonV2
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
            key={index}
            color={index === current ? GREEN : '#fff'}
            textColor={index === current ? '#fff' : GREEN}
            onPressed={() => choose(index)}
          >
            {video.language ?? ''}
          </RaisedButtonV2>
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label={StringUtils.getString('close')}
          onClick={close}
          sx={{ border: '1px solid #fff', p: '8px', color: '#fff' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Shows the entry's videos with a choice of language; the player goes with the dialog. */
export function openVideoHelpDialog(entry: VideoHelpModel): Promise<unknown> {
  const videos = videosOf(entry);
  if (!videos) return Promise.resolve(undefined);
  return showDialog((close) => <VideoHelpDialog videos={videos} close={() => close()} />);
}
