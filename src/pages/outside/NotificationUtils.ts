import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { notificationPermission } from '@/platform/notificationPermission';
import { type PushPayload, pushMessaging } from '@/platform/push';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { heldTarget, openHeldTarget, openTarget } from './opener';
import { showPushBanner } from './PushBanner';
import { readPushTarget } from './target';

const SUPPORT_SOURCE = 'freshchat_user';
const SUPPORT_TITLE = 'Zentrovia Support';
const SUPPORT_TEXT = 'New message arrived!';
const NOTIFICATIONS_OFF =
  'Please turn on Notification, It may be for Punch, Work Timings, Important Announcements etc. Enable notification from settings by clicking on the below button.';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(map: unknown, key: string): string | undefined {
  if (!isMap(map)) return undefined;
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The banner's texts of a foreground message, and whether it is the support chat's; none without both. */
export function bannerOf(
  message: PushPayload,
): { title: string; text: string; support: boolean } | undefined {
  const data = message.data;
  if (isMap(data) && data.source === SUPPORT_SOURCE) {
    return {
      title: textOf(data, 'user_name') ?? SUPPORT_TITLE,
      text: textOf(data, 'body') ?? SUPPORT_TEXT,
      support: true,
    };
  }
  const visible = isMap(message.aps) ? message.aps.alert : message.notification;
  const title = textOf(visible, 'title');
  const text = textOf(visible, 'body');
  return title === undefined || text === undefined ? undefined : { title, text, support: false };
}

/** The support tags: the organization's when it has them, else the service's defaults; none before either. */
function supportTags(): string[] | undefined {
  const orgTags = Globals.orgData?.freshChatSupportTag;
  if (Globals.orgData && orgTags) return orgTags.split(',');
  const defaults = Globals.appSettings?.freshChatSupportDefaultTag;
  return defaults ? defaults.split(',') : undefined;
}

/**
 * What the window does with push messages. Their content is never logged: a message may name records
 * of the organization, and its target decides a screen.
 */
export const NotificationUtils = {
  /** The banner of a message that arrived in the foreground; a tap opens it. */
  showNotificationFlushbar(message: PushPayload): void {
    try {
      const banner = bannerOf(message);
      if (!banner) return;
      showPushBanner({
        title: banner.title,
        text: banner.text,
        onTap: () => {
          NotificationUtils.openNotification(message, { isSupportNotification: banner.support }).catch(
            (e: unknown) => Log.e(`The notification could not be opened: ${describeFailure(e)}`),
          );
        },
      });
    } catch (e) {
      Log.e(`The notification banner could not be shown: ${describeFailure(e)}`);
    }
  },

  /**
   * Opens a message's target: the support chat for a support message, else the route it names, under
   * the rules of `judgeTarget`. A "notificationData" that does not read fails and opens nothing.
   */
  async openNotification(message: PushPayload, { isSupportNotification = false } = {}): Promise<void> {
    Log.d('Notification opened');
    if (isSupportNotification) {
      try {
        await FreshchatBridge.showConversations(supportTags());
      } catch (e) {
        Log.e(`The support chat could not be opened: ${describeFailure(e)}`);
      } finally {
        Globals.getUnReadMessageStore?.setCount(0);
      }
      return;
    }
    openTarget(readPushTarget(message), 'push');
  },

  /**
   * Asks the platform whether notifications are on: when it cannot tell the permission is asked (a
   * no-op where there is nothing to ask), when they are off the user is told how to turn them on.
   */
  checkNotificationSettings(): void {
    void notificationPermission
      .get()
      .check()
      .then(async (state) => {
        if (state === 'enabled') {
          Log.d('Notifications are enabled!');
          return;
        }
        if (state === 'unknown') {
          pushMessaging.get().requestNotificationPermissions({ sound: true, alert: true, badge: true });
          return;
        }
        const { PermissionUtils } = await import('@/widgets/PermissionUtils');
        await PermissionUtils.showPermissionSettingsDialog(NOTIFICATIONS_OFF);
      })
      .catch((e: unknown) => Log.e(`The notification settings could not be checked: ${describeFailure(e)}`));
  },

  /**
   * Opens, once, what waited for the session: the push message that launched the app (cleared before it
   * is opened, so a later call finds nothing) and the target held for a sign-in. Every build of a home
   * screen calls it. Answers whether anything was waiting.
   */
  shouldShowNotification(): boolean {
    const message = Globals.pendingNotification;
    const waiting = message !== undefined || heldTarget() !== undefined;
    if (message) {
      Globals.pendingNotification = undefined;
      NotificationUtils.openNotification(message).catch((e: unknown) =>
        Log.e(`The notification could not be opened: ${describeFailure(e)}`),
      );
    }
    openHeldTarget();
    return waiting;
  },
};
