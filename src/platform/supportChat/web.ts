import type { SupportChatChannel } from './types';
import { SupportChatUnavailableError } from './unavailable';

/** A browser has no chat SDK: every call fails as unavailable and the service never calls back. */
export const webSupportChatChannel: SupportChatChannel = {
  available: false,
  invokeMethod: async (method) => {
    throw new SupportChatUnavailableError(method);
  },
  setMethodCallHandler: () => {},
};
