/*
 * Picks the support-chat channel by platform; the native one is built inside the slot's factory,
 * not at import.
 */
import { isNativePlatform, Slot } from '../runtime';
import { nativeSupportChatChannel } from './native';
import type { SupportChatChannel } from './types';
import { webSupportChatChannel } from './web';

export * from './types';

export const supportChatChannel = new Slot<SupportChatChannel>(() =>
  isNativePlatform() ? nativeSupportChatChannel() : webSupportChatChannel,
);
