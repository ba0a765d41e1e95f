import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import type { MobileNoModel } from '@/model/MobileNoModel';
import { platformName } from '@/platform/runtime';
import {
  type SupportChatCall,
  type SupportChatMethod,
  SupportChatUnavailableError,
  supportChatChannel,
} from '@/platform/supportChat';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';

/** Put in front of every message the app sends on the user's behalf, so agents can tell them apart. */
const MESSAGE_MARKER = '<i>[#]</i> : ';
const IOS_NOTIFICATION_TITLE = 'Zentrovia Support';

/** The support notification currently shown (its id in the notification bar), if any. */
let flushBarRoute: number | undefined;

type Answer = { ok: true; value: unknown } | { ok: false };

/**
 * One call over the channel. A device without the chat service, or an SDK error, never reaches the
 * caller: the failure is noted (method and error kind only; arguments carry phone numbers and messages)
 * and the call answers as not done.
 */
async function invoke(
  method: SupportChatMethod,
  args: Record<string, unknown> | null = null,
): Promise<Answer> {
  const channel = supportChatChannel.get();
  if (channel.available === false) {
    Log.d(`Support chat not available: ${method}`);
    return { ok: false };
  }
  try {
    return { ok: true, value: await channel.invokeMethod(method, args) };
  } catch (e) {
    if (e instanceof SupportChatUnavailableError) Log.d(`Support chat not available: ${method}`);
    else Log.e(`Support chat call failed: ${method}: ${describeFailure(e)}`);
    return { ok: false };
  }
}

const isDone = (a: Answer) => a.ok && a.value === true;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Title and body of a support push, in the form of the platform it came from. */
function readSupportPush(payload: unknown): { title?: unknown; body?: unknown } {
  if (!isMap(payload)) return {};
  if (platformName() === 'ios') {
    const aps = payload.aps;
    if (!isMap(aps) || !('alert' in aps)) return {};
    return { title: IOS_NOTIFICATION_TITLE, body: isMap(aps.alert) ? aps.alert.body : undefined };
  }
  if (!('user_name' in payload) || !('body' in payload)) return {};
  return { title: payload.user_name, body: payload.body };
}

/** The organization's tags; else (an employee) the server's default tags; none before app settings load. */
function conversationTags(): string[] | undefined {
  const orgTag = Globals.orgData?.freshChatSupportTag;
  if (Globals.orgData && orgTag != null) return orgTag.split(',');
  const appSettings = Globals.appSettings;
  if (!appSettings) return undefined;
  return (appSettings.freshChatSupportDefaultTag ?? '').split(',');
}

/** Opens the conversations; once the service has shown them, nothing counts as unread any more. */
async function openConversations(tags: string[] | undefined): Promise<boolean> {
  const answer = await invoke('showConversations', { tags: tags ?? null, title: null });
  if (answer.ok) Globals.getUnReadMessageStore?.setCount(0);
  return answer.ok;
}

/** At most one support notification is shown: a newer one replaces it. */
async function showSupportNotification(payload: unknown): Promise<void> {
  const { title, body } = readSupportPush(payload);
  if (typeof title !== 'string' || typeof body !== 'string' || title === '' || body === '') return;
  const bubble = await import('./SupportChatBubble');
  if (flushBarRoute !== undefined) {
    try {
      bubble.removeSupportBubble(flushBarRoute);
    } catch (e) {
      Log.d(`Support notification could not be removed: ${describeFailure(e)}`);
    }
    flushBarRoute = undefined;
    Log.d('removing route');
  }
  flushBarRoute = bubble.showSupportBubble(body, () => {
    void openConversations(conversationTags());
  });
}

function parseCount(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const count = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isSafeInteger(count)) throw new Error('Unread count is not an integer');
  return count;
}

/** Calls from the chat service. A rejection goes back to the service as that call's error. */
async function handleNativeCall(call: SupportChatCall): Promise<unknown> {
  switch (call.method) {
    case 'onNotificationArrive': {
      // The payload holds the message text: only its shape is noted.
      const fields = isMap(call.arguments) ? Object.keys(call.arguments).length : 0;
      Log.d(`Freshchat init :: (${fields} fields)`);
      try {
        await showSupportNotification(call.arguments);
      } catch (e) {
        Log.e(`Support notification could not be shown: ${describeFailure(e)}`);
      }
      return 'notificationReceivedSuccess';
    }
    case 'onGetUnReadCount': {
      const count = parseCount(call.arguments);
      Log.d(`getUnReadCount :: ${count}`);
      Globals.getUnReadMessageStore?.setCount(count);
      return false;
    }
    default:
      return false;
  }
}

export interface SupportChatUserInfo {
  firstName?: string | null;
  email?: string | null;
  mobileNo?: MobileNoModel | null;
  orgName?: string | null;
  employeeRange?: string | null;
}

/**
 * The support-chat bridge. Every call goes to the chat SDK over the support-chat channel; none of them
 * fails: on a device without the chat service (a browser, or a phone build without the SDK) each answers
 * as not done — false, no restore id, the unread count unchanged.
 */
export const FreshchatBridge = {
  /** Once per start, before sign-in. The service's calls to the app are handled from then on. */
  async init(
    appId: string = settings.freshchatAppId,
    appKey: string = settings.freshchatAppKey,
  ): Promise<boolean> {
    const answer = await invoke('init', { appID: appId, appKey });
    if (!answer.ok) return false;
    supportChatChannel.get().setMethodCallHandler(handleNativeCall);
    return answer.value === true;
  },

  /** Answers the service's restore id for this user, or nothing when the service gave none. */
  async identifyUser({
    externalId,
    restoreID,
  }: {
    externalId: string;
    restoreID?: string | null;
  }): Promise<string | undefined> {
    const answer = await invoke('identifyUser', { externalID: externalId, restoreID: restoreID ?? '' });
    return answer.ok && typeof answer.value === 'string' ? answer.value : undefined;
  },

  /** The user's details as the support agents see them. The number goes to the chat service only. */
  async updateUserInfo(info: SupportChatUserInfo): Promise<boolean> {
    return isDone(
      await invoke('updateUserInfo', {
        firstName: info.firstName ?? null,
        email: info.email ?? null,
        countryCode: info.mobileNo?.country?.dialingCode ?? null,
        phoneNo: info.mobileNo?.number ?? null,
        orgName: info.orgName ?? null,
        empRange: info.employeeRange ?? null,
      }),
    );
  },

  async showConversations(tags?: string[] | null): Promise<boolean> {
    return isDone(await invoke('showConversations', { tags: tags ?? null, title: null }));
  },

  /**
   * The conversations under `tags`, then the unread count back to 0 once the service has answered.
   * Answers whether the service answered at all (false on a device without the chat).
   */
  openConversations,

  /** Sends `message` as the user, under one tag (the whole tag text). */
  async sendMessage(message: string, tag: string): Promise<boolean> {
    return isDone(await invoke('sendMessage', { message: `${MESSAGE_MARKER}${message}`, tag }));
  },

  /** Asks the chat service for the unread count and puts it in the unread store; unchanged on failure. */
  async getUnreadMsgCount(): Promise<number> {
    const store = Globals.getUnReadMessageStore;
    const answer = await invoke('getUnreadMsgCount');
    if (!answer.ok || typeof answer.value !== 'number' || !Number.isInteger(answer.value)) {
      return store?.count ?? 0;
    }
    Globals.getUnReadMessageStore?.setCount(answer.value);
    Log.d(`unread count :: ${answer.value}`);
    return answer.value;
  },

  /**
   * Forgets the chat user of this device (sign-out). The request leaves before this returns, so callers
   * need not wait; the badge clears at once.
   */
  resetUser(): Promise<boolean> {
    const done = invoke('reset').then(isDone);
    Globals.getUnReadMessageStore?.setCount(0);
    return done;
  },

  /**
   * The automatic first message, once per installation and only when the service switches it on. It
   * counts as sent as soon as it leaves; a failed send is not repeated.
   */
  sendFreshchatInitMessage(tag: string | null | undefined): void {
    const enabled = Globals.appSettings?.isFreshChatInitEnabled;
    Log.d(`isChatEnabled : ${enabled}`);
    if (enabled !== true || !SharedPrefs.isReady()) return;
    if (SharedPrefs.getValue('isFreshchatInitMsgSent', { defaultValue: false })) return;
    void FreshchatBridge.sendMessage(StringUtils.getString('freshchat_help_msg'), tag ?? '');
    SharedPrefs.setValue('isFreshchatInitMsgSent', true);
  },
};

// A sign-out's clearing of the preferences forgets the chat user first, whichever road signs out.
SharedPrefs.beforeClear(() => void FreshchatBridge.resetUser());
