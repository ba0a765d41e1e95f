import { appPresence } from '@/platform/appPresence';
import { type PlatformName, platformName } from '@/platform/runtime';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';

/** How Facebook Messenger is known on each platform; a browser has no such identifier. */
export const MESSENGER_APP_ID: Record<PlatformName, string> = {
  android: 'com.facebook.orca',
  ios: 'fb-messenger',
  web: '',
};

/** The picture of a support-chat button. */
export type SupportChatIconKind = 'messenger' | 'whatsapp' | 'customerService';

/** Whether the application is installed; false also when the platform cannot tell or the check fails. */
async function appExistsOrNot(identifier: string): Promise<boolean> {
  try {
    return (await appPresence.get().isInstalled(identifier)) === true;
  } catch (e) {
    Log.d(`App check failed: ${describeFailure(e)}`);
    return false;
  }
}

export const AppExistsCheckUtils = {
  appExistsOrNot,

  /** Whether Facebook Messenger is on this device. */
  checkMessengerIsInstalled(
    platform: PlatformName = platformName(),
    appExists: (identifier: string) => Promise<boolean> = appExistsOrNot,
  ): Promise<boolean> {
    return appExists(MESSENGER_APP_ID[platform]);
  },

  /**
   * The support-chat button's picture: Messenger when the organization shows it and it is installed;
   * otherwise WhatsApp when WhatsApp support is on and the organization does not show Messenger;
   * otherwise the customer-service picture.
   */
  supportChatIcon({
    isMessengerShow,
    messengerInstalled,
    whatsappEnabled,
  }: {
    isMessengerShow: boolean | undefined;
    messengerInstalled: boolean;
    whatsappEnabled: boolean | undefined;
  }): SupportChatIconKind {
    if (isMessengerShow === true && messengerInstalled) return 'messenger';
    if (whatsappEnabled === true && isMessengerShow !== true) return 'whatsapp';
    return 'customerService';
  },
};
