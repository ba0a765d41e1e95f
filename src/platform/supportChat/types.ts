export { SupportChatUnavailableError } from './unavailable';

/** What the app asks of the support-chat service. */
export type SupportChatMethod =
  | 'init'
  | 'identifyUser'
  | 'updateUserInfo'
  | 'showConversations'
  | 'sendMessage'
  | 'getUnreadMsgCount'
  | 'reset';

/** A call from the chat service to the app ("onNotificationArrive", "onGetUnReadCount"). */
export interface SupportChatCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the service; a rejection is reported back to the service as that call's error. */
export type SupportChatCallHandler = (call: SupportChatCall) => Promise<unknown>;

/**
 * The support-chat channel: a named method channel to the chat SDK on the device. Arguments are a map
 * keyed by text, or nothing. A call fails when the device has no chat service or the SDK raises.
 */
export interface SupportChatChannel {
  /**
   * False where the device can never have the chat service (a browser): callers then make no call, and
   * the start-up does not pay for building a failure it already knows.
   */
  readonly available?: boolean;
  invokeMethod(method: SupportChatMethod, args?: Record<string, unknown> | null): Promise<unknown>;
  setMethodCallHandler(handler: SupportChatCallHandler | undefined): void;
}
