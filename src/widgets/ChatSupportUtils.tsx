import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { AppExistsCheckUtils } from '@/boilerplate/AppExistsCheckUtils';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { settings } from '@/constants/settings';
import { showDialog } from '@/navigation/overlays';
import { appLinks } from '@/platform/appLinks';
import { type PlatformName, platformName } from '@/platform/runtime';
import { type PrefKey, type PrefTypes, SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { SupportAgentIcon } from './icons';
import './utilities.css';
import './widgets.css';

/** A preference, or `fallback` before the preferences are read (nothing to route on yet). */
function pref<K extends PrefKey>(key: K, fallback: PrefTypes[K]): PrefTypes[K];
function pref<K extends PrefKey>(key: K): PrefTypes[K] | undefined;
function pref<K extends PrefKey>(key: K, fallback?: PrefTypes[K]): PrefTypes[K] | undefined {
  if (!SharedPrefs.isReady()) return fallback;
  return SharedPrefs.getValue(key, { defaultValue: fallback });
}

/**
 * The comma-separated support tags of this user: an employee's (or an administrator viewing as one)
 * come from the employee's organization only; otherwise the organization's, or the service's default.
 * Undefined when no setting is known.
 */
function tagSetting(): string | undefined {
  if (actor.isEmployee) return Globals.empData?.orgData?.freshChatSupportTag ?? undefined;
  const orgTag = Globals.orgData?.freshChatSupportTag;
  if (orgTag != null) return orgTag;
  return Globals.appSettings?.freshChatSupportDefaultTag ?? undefined;
}

function conversationTags(): string[] | undefined {
  return tagSetting()?.split(',');
}

/**
 * The WhatsApp chat with the support number and the prepared text. Both go into the query as encoded
 * values, so line breaks, spaces, "&" and "#" of the text stay part of the message.
 */
export function whatsAppLink(number: string, message: string): string {
  return `whatsapp://send?phone=${queryValue(number)}&text=${queryValue(message)}`;
}

/** Half of a broken character pair, which `encodeURIComponent` refuses to encode. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function queryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The support page's Messenger conversation on this platform; none in a browser or without a page id. */
export function messengerLink(platform: PlatformName, pageId: string): string | undefined {
  if (pageId === '') return undefined;
  const id = encodeURIComponent(pageId);
  if (platform === 'android') return `fb-messenger://user/${id}`;
  if (platform === 'ios') return `fb-messenger://user-thread/${id}`;
  return undefined;
}

/** Hands the link to its application; false when there is none or the platform cannot open it. */
async function openAppLink(link: string | undefined): Promise<boolean> {
  if (!link) return false;
  const links = appLinks.get();
  return (await links.canOpen(link)) && (await links.open(link));
}

async function sendAutoMessage(text: string): Promise<void> {
  const tag = tagSetting();
  // An employee's organization without a tag setting gets no automatic messages.
  if (tag === undefined && actor.isEmployee) return;
  // Handed to the chat and not awaited: the bridge never fails its caller.
  void FreshchatBridge.sendMessage(text, tag ?? '');
}

/** The in-app chat, after the context message when there is one; the badge clears once it has opened. */
async function openInAppChat(tags: string[] | undefined, messageToAdd: string | undefined): Promise<void> {
  if (messageToAdd != null) await sendAutoMessage(messageToAdd);
  await FreshchatBridge.openConversations(tags);
}

/** The on-screen keyboard goes away with the focus of whatever field held it. */
function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function MessengerHintDialog({ onOpen }: { onOpen: () => void }) {
  return (
    <>
      <DialogTitle sx={{ fontWeight: 'bold' }}>{StringUtils.getString('open_messenger')}</DialogTitle>
      <DialogContent>
        <Typography>Say Hi! to initial conversion.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOpen}>{StringUtils.getString('open')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Messenger, the first time behind a hint dialog that a tap outside closes without going on. A link the
 * phone cannot open falls back to the in-app chat.
 */
async function openMessenger(
  link: string | undefined,
  tags: string[] | undefined,
  messageToAdd: string | undefined,
): Promise<void> {
  if (pref('messengerDialog', true)) {
    const pressed = await showDialog<boolean>((close) => (
      <MessengerHintDialog
        onOpen={() => {
          if (SharedPrefs.isReady()) SharedPrefs.setValue('messengerDialog', false);
          close(true);
        }}
      />
    ));
    if (pressed !== true) return;
  }
  if (!(await openAppLink(link))) await openInAppChat(tags, messageToAdd);
}

/**
 * Sends the user to support. Employees always get the in-app chat. An administrator (also one viewing
 * the app as an employee) gets WhatsApp when the service offers it and the organization does not show
 * Messenger; else Messenger when the organization or the service shows it and it is installed; else the
 * in-app chat. Every route that cannot be opened here falls back to the in-app chat.
 */
async function onSupportClick({ messageToAdd }: { messageToAdd?: string } = {}): Promise<void> {
  dropFocus();
  const platform = platformName();
  const messengerInstalled = await AppExistsCheckUtils.checkMessengerIsInstalled(platform);
  const tags = conversationTags();

  if (actor.signedInRole !== 'Admin') {
    await openInAppChat(tags, messageToAdd);
    return;
  }

  const orgShowsMessenger = Globals.orgData?.IsMessengerShow === true;
  if (pref('whatsappChatSupportIsEnabled', false) && !orgShowsMessenger) {
    const prepared = pref('whatsappChatSupportMsg') ?? '';
    // The context message goes into the WhatsApp text, not into the in-app chat as well.
    const message =
      messageToAdd == null ? prepared : prepared === '' ? messageToAdd : `${prepared}\n${messageToAdd}`;
    const link = whatsAppLink(pref('whatsappChatSupportNumber') ?? '', message);
    if (!(await openAppLink(link))) await openInAppChat(tags, messageToAdd);
    return;
  }

  if (orgShowsMessenger || Globals.appSettings?.isMessengerShow === true) {
    if (!messengerInstalled) {
      await openInAppChat(tags, messageToAdd);
      return;
    }
    await openMessenger(messengerLink(platform, settings.messengerPageId), tags, messageToAdd);
    return;
  }

  await openInAppChat(tags, messageToAdd);
}

/** The unread count as a red circle over the icon's top right; nothing while `count` is not above 0. */
function UnreadBadge({ count, shown, children }: { count: number; shown: boolean; children: ReactNode }) {
  return (
    <span className="zv-unread-host">
      {children}
      {shown && count > 0 && (
        <span data-testid="unread-badge" className="zv-unread-badge" style={BADGE_COLOURS}>
          {count}
        </span>
      )}
    </span>
  );
}

// The badge's colours come from the colour constants.
const BADGE_COLOURS = { backgroundColor: AppColors.error, color: AppColors.white };

const icon = <SupportAgentIcon />;

/**
 * The support button of an app bar, plain elements with static rules (widgets.css) as the bar is, with the unread count of the support chat over it; it follows the
 * count live. With `withText` it carries the "help" label, and its badge shows only where Messenger is
 * shown for the organization or installed.
 */
export const SupportChatButton = observer(function SupportChatButton({
  withText = false,
  buttonRef,
}: {
  withText?: boolean;
  /** The button's element (a guided tour points at it). */
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  const count = Globals.getUnReadMessageStore?.count ?? 0;
  const open = () => void ChatSupportUtils.onSupportClick();
  if (!withText) {
    return (
      <button
        type="button"
        ref={buttonRef}
        className="zv-u-button zv-u-round zv-bar-button zv-support-button"
        aria-label={StringUtils.getString('chat_support')}
        onClick={open}
      >
        <UnreadBadge count={count} shown>
          {icon}
        </UnreadBadge>
      </button>
    );
  }
  const messengerShown =
    Globals.orgData?.IsMessengerShow === true || Globals.isMessengerInstalledInPhone === true;
  return (
    <button type="button" ref={buttonRef} onClick={open} className="zv-u-button zv-support-help">
      <UnreadBadge count={count} shown={messengerShown}>
        {icon}
      </UnreadBadge>
      <span className="zv-support-help-text">{StringUtils.getString('help')}</span>
    </button>
  );
});

/** Support: the app bar's button, the routing to a support channel and automatic support messages. */
export const ChatSupportUtils = {
  /** The support button (`SupportChatButton`) as an element, for places that take one. */
  getChatSupportWidget({ withText = false }: { withText?: boolean } = {}): ReactElement {
    return createElement(SupportChatButton, { withText });
  },

  /** Completes when the routing step has finished; callers need not wait. Never fails. */
  onSupportClick,

  /**
   * Drops `text` into the support conversation under the user's tag, without opening it. Completes once
   * the message has been handed to the chat, not when it arrives.
   */
  sendAutoMessage,
};
