import { Box, Divider, List, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import { AppColors } from '@/constants/colours';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { thumbnailUrl, videosOf } from '@/widgets/videoAddress';

/** The grey box of a thumbnail that is loading or could not be loaded. */
const THUMB_BOX = { width: 56, height: 42, borderRadius: 1, mr: 1, bgcolor: AppColors.lightGrey } as const;

/**
 * The help videos, one row per feature with its first video's thumbnail and its videos' names; a tap
 * plays them. Entries without a video count as missing, as everywhere else.
 */
export function HelpVideoList({ entries }: { entries: readonly VideoHelpModel[] }) {
  return (
    <List disablePadding sx={{ pb: '80px' }}>
      {entries.map((entry, index) => {
        const videos = videosOf(entry);
        if (!videos) return null;
        return (
          <Fragment key={entry.id ?? index}>
            <ListItemButton onClick={() => VideoHelpContainerView.showVideoHelpDialog(entry)}>
              <ListItemAvatar>
                <CachedNetworkImage
                  src={thumbnailUrl(videos[0], 'default')}
                  alt=""
                  width={56}
                  height={42}
                  fit="cover"
                  placeholder={<Box sx={THUMB_BOX} />}
                  errorWidget={<Box sx={THUMB_BOX} />}
                  sx={{ borderRadius: 1, mr: 1 }}
                />
              </ListItemAvatar>
              <ListItemText
                primary={entry.title ?? ''}
                secondary={videos.map((v) => v.toString()).join(', ')}
              />
            </ListItemButton>
            <Divider sx={{ borderBottomWidth: 2 }} />
          </Fragment>
        );
      })}
    </List>
  );
}
