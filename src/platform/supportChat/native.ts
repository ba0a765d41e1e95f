import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import type { SupportChatCallHandler, SupportChatChannel } from './types';
import { SupportChatUnavailableError } from './unavailable';

/** The name under which a phone build registers its chat SDK bridge. */
const PLUGIN_NAME = 'SupportChat';

/**
 * The native half of the channel. Calls go out as `invoke`; the SDK's calls come in as "methodCall"
 * events and are answered with `answer`, carrying the event's `callId`.
 */
interface SupportChatPlugin {
  invoke(options: {
    method: string;
    arguments: Record<string, unknown> | null;
  }): Promise<{ value?: unknown }>;
  answer(options: { callId: string; value?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: { callId: string; method: string; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The channel on a phone. No chat SDK bridge ships with this build, so unless one is registered under
 * `PLUGIN_NAME` every call fails as unavailable.
 */
export function nativeSupportChatChannel(): SupportChatChannel {
  const available = Capacitor.isPluginAvailable(PLUGIN_NAME);
  const plugin = available ? registerPlugin<SupportChatPlugin>(PLUGIN_NAME) : undefined;
  let listener: Promise<PluginListenerHandle> | undefined;
  return {
    async invokeMethod(method, args) {
      if (!plugin) throw new SupportChatUnavailableError(method);
      const answer = await plugin.invoke({ method, arguments: args ?? null });
      return answer?.value ?? null;
    },
    setMethodCallHandler(handler: SupportChatCallHandler | undefined) {
      if (!plugin) return;
      const previous = listener;
      listener = undefined;
      previous?.then((h) => h.remove()).catch(() => {});
      if (!handler) return;
      listener = plugin.addListener('methodCall', (call) => {
        handler({ method: call.method, arguments: call.arguments ?? null })
          .then(
            (value) => plugin.answer({ callId: call.callId, value }),
            (e: unknown) => plugin.answer({ callId: call.callId, error: describeFailure(e) }),
          )
          .catch((e: unknown) => Log.d(`Support chat answer failed: ${describeFailure(e)}`));
      });
    },
  };
}
