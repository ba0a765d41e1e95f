import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Divider, List, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { ChatSupportUtils } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { thumbnailUrl, videosOf } from '@/widgets/videoAddress';

/** The grey box of a thumbnail that is loading or could not be loaded. */
const THUMB_BOX = { width: 56, height: 42, borderRadius: 1, mr: 1, bgcolor: AppColors.lightGrey } as const;

/** Every help video of the service, one row per feature. Empty while the list is not loaded. */
export default function VideoHelpListPage() {
  // Entries without a video count as missing, as everywhere else.
  const entries = (Globals.videoHelpList ?? []).filter((e) => videosOf(e));
  return (
    <Scaffold
      title={StringUtils.getString('how_it_works?')}
      centerTitle
      floatingActionButton={
        <GradientButton
          icon={<SupportAgentIcon sx={{ color: AppColors.white, fontSize: 24 }} />}
          label={StringUtils.getString('chat_support')}
          onPressed={() => void ChatSupportUtils.onSupportClick()}
        />
      }
    >
      <Box sx={{ bgcolor: AppColors.white, minHeight: '100%' }}>
        <List disablePadding sx={{ pb: '80px' }}>
          {entries.map((entry, index) => {
            const videos = videosOf(entry) ?? [];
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
      </Box>
    </Scaffold>
  );
}
