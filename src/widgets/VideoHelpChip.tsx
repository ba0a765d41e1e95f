import ClearIcon from '@mui/icons-material/Clear';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from './CachedNetworkImage';
import { VideoPlayBadge } from './VideoPlayBadge';
import { VisibilityExtended } from './VisibilityExtended';
import { thumbnailUrl, videosOf } from './videoAddress';
import { getVideoHelpForFeature, showVideoHelpDialog } from './videoHelp';

/**
 * The "how it works?" chip of a feature, bottom left; its clear icon hides it until the screen reopens.
 * `bottom` lifts it above a control that sits at the screen's foot (a slider or a main button), which
 * the chip must never cover.
 */
export function VideoHelpView({ featureName, bottom = 12 }: { featureName: string; bottom?: number }) {
  const [visible, setVisible] = useState(true);
  const entry = getVideoHelpForFeature(featureName);
  if (!entry) return null;
  return (
    <VisibilityExtended visible={visible}>
      <Paper
        elevation={4}
        sx={{
          position: 'absolute',
          left: 12,
          bottom,
          zIndex: 5,
          display: 'flex',
          alignItems: 'center',
          bgcolor: '#fff',
          borderRadius: 4,
        }}
      >
        <ButtonBase
          onClick={() => showVideoHelpDialog(entry)}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: '8px', borderRadius: 4 }}
        >
          <PlayCircleOutlineIcon sx={{ fontSize: 20, color: '#4E5468' }} />
          <Typography variant="caption" sx={{ color: '#000', fontWeight: 600 }}>
            {StringUtils.getString('how_it_works?')}
          </Typography>
        </ButtonBase>
        <IconButton
          size="small"
          aria-label={StringUtils.getString('close')}
          onClick={() => setVisible(false)}
          sx={{ p: '4px', mr: '4px' }}
        >
          <ClearIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Paper>
    </VisibilityExtended>
  );
}

function BlankThumb() {
  return <Box sx={{ width: 240, height: 135, bgcolor: '#E0E0E0', borderRadius: '6px' }} />;
}

/** A tappable thumbnail of a help video; an empty box without an entry. */
export function VideoThumbView({ entry }: { entry: VideoHelpModel | null | undefined }) {
  const videos = videosOf(entry);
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
