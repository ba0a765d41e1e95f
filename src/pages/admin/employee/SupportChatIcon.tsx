import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { SvgIcon, type SxProps } from '@mui/material';
import type { SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';

/** A speech bubble with a lightning stroke cut out of it, the look of the Messenger app. */
function MessengerIcon({ sx }: { sx: SxProps }) {
  return (
    <SvgIcon sx={sx}>
      <path
        fillRule="evenodd"
        d="M12 2C6.48 2 2 6.15 2 11.27c0 2.91 1.45 5.5 3.72 7.2V22l3.4-1.87c.91.25 1.87.39 2.88.39 5.52 0 10-4.15 10-9.25S17.52 2 12 2zm1 12.46-2.55-2.72-4.97 2.72 5.47-5.8 2.6 2.71 4.93-2.71L13 14.46z"
      />
    </SvgIcon>
  );
}

/** The picture of a support-chat button, white and 20 by 20 on the button's gradient. */
export function SupportChatIcon({ kind }: { kind: SupportChatIconKind }) {
  const sx = { width: 20, height: 20, color: 'common.white' };
  if (kind === 'messenger') return <MessengerIcon sx={sx} />;
  if (kind === 'whatsapp') return <WhatsAppIcon sx={sx} />;
  return <SupportAgentIcon sx={sx} />;
}
