import CloseIcon from '@mui/icons-material/Close';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Button, Card, DialogActions, DialogTitle, IconButton, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { showDialog } from '@/navigation/overlays';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { VideoThumbView } from '@/widgets/VideoHelpChip';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';

const t = StringUtils.getString;

/** "watch_now" or "remind_me_later"; a tap outside does not close it. Answers true for later. */
async function confirmationOfIntroVideoWatch(): Promise<boolean> {
  const later = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{t('watch_intro_video')}</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(false)}>{t('watch_now').toUpperCase()}</Button>
          <Button onClick={() => close(true)}>{t('remind_me_later').toUpperCase()}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  );
  return later === true;
}

/** The card of the first help video; nothing without help videos or once put off. */
export function IntroVideoCard({ shown, onRemindLater }: { shown: boolean; onRemindLater: () => void }) {
  const first = Globals.videoHelpList?.[0];
  if (!shown || !first) return null;
  return (
    <Card elevation={4} sx={{ m: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{first.title ?? ''}</Typography>
        <IconButton
          aria-label={t('close')}
          size="small"
          onClick={() => void confirmationOfIntroVideoWatch().then((later) => later && onRemindLater())}
        >
          <CloseIcon sx={{ fontSize: 22, color: 'text.primary' }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: '6px' }}>
        <VideoThumbView entry={VideoHelpContainerView.getVideoHelpForFeature(first.featureName ?? '')} />
      </Box>
    </Card>
  );
}

/** "need_help?" with the chat and FAQ buttons. */
export function HelpCard({ onChat, onFaq }: { onChat: () => void; onFaq: () => void }) {
  return (
    <Card elevation={4} sx={{ m: 1, p: 1.5, bgcolor: alpha(AppColors.primary, 0.08) }}>
      <Typography sx={{ fontWeight: 'bold' }}>{t('need_help?')}</Typography>
      <Box sx={{ mt: 1, display: 'flex', gap: 1 }}>
        <GradientButton
          label={t('chat')}
          icon={<SupportAgentIcon sx={{ width: 20, height: 20 }} />}
          colors={[green[400], green[500]]}
          onPressed={() => {
            FirebaseUtils.logEvent(AnalyticsEvents.btn_help_dashboard_scr);
            onChat();
          }}
        />
        <GradientButton
          label={t('faqs')}
          icon={<QuestionAnswerIcon />}
          onPressed={() => {
            FirebaseUtils.logEvent(AnalyticsEvents.btn_view_faq_dashboard_scr);
            onFaq();
          }}
        />
      </Box>
    </Card>
  );
}
