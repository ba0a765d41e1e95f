import type { SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';
import { AppColors } from '@/constants/colours';
import { MessengerIcon, SupportAgentIcon, WhatsAppIcon } from './icons';

/**
 * The picture of a support-chat button, white and 20 by 20 on the button's gradient: the messenger the
 * organization's support is reached by (`AppExistsCheckUtils.supportChatIcon` chooses it).
 */
export function SupportChatIcon({ kind }: { kind: SupportChatIconKind }) {
  const look = { px: 20, colour: AppColors.white, testId: `support-chat-icon-${kind}` };
  if (kind === 'messenger') return <MessengerIcon {...look} />;
  if (kind === 'whatsapp') return <WhatsAppIcon {...look} />;
  return <SupportAgentIcon {...look} />;
}
