import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { AppColors } from '@/constants/colours';
import { overlayStore } from '@/navigation/overlays';

const SHOWN_MS = 10_000;

interface Props {
  text: string;
  onTap: () => void;
}

/** A support message as a speech bubble beside the support badge. */
function SupportChatBubble({ text, onTap }: Props) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, textAlign: 'left' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.primaryDark,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SupportAgentIcon sx={{ width: 24, height: 24 }} />
      </Box>
      <Paper
        elevation={3}
        sx={{ bgcolor: '#fff', color: '#000', px: 1.5, py: 1, borderRadius: '8px 8px 8px 0', maxWidth: 280 }}
      >
        <Typography variant="body2">{text}</Typography>
      </Paper>
    </ButtonBase>
  );
}

/** Shows the bubble in the window's notification bar; answers its id, by which it can be removed. */
export function showSupportBubble(text: string, onTap: () => void): number {
  let id = 0;
  id = overlayStore.showSnackBar({
    message: (
      <SupportChatBubble
        text={text}
        onTap={() => {
          // Closed at once, without waiting for the conversation screen.
          overlayStore.dismissSnackBar(id);
          onTap();
        }}
      />
    ),
    durationMs: SHOWN_MS,
  });
  return id;
}

export function removeSupportBubble(id: number): void {
  overlayStore.dismissSnackBar(id);
}
