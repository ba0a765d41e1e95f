/*
 * Draws a help screen from the list held in `Globals`, with a floating button that starts a
 * support chat. The list is read during render and handed whole to `HelpVideoList`; the page
 * itself requests nothing.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box } from '@mui/material';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { StringUtils } from '@/utility/StringUtils';
import { ChatSupportUtils } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { HelpVideoList } from '@/widgets/HelpVideoList';
import { Scaffold } from '@/widgets/Scaffold';

/** Every help video of the service, one row per feature. Empty while the list is not loaded. */
export default function VideoHelpListPage() {
  // A plain read, not a subscription: a list assigned after this render shows only once something
  // else renders the page again.
  const entries = Globals.videoHelpList ?? [];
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
        <HelpVideoList entries={entries} />
      </Box>
    </Scaffold>
  );
}
