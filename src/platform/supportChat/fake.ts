import type { SupportChatCallHandler, SupportChatChannel, SupportChatMethod } from './types';

export interface ChannelCall {
  method: SupportChatMethod;
  arguments: Record<string, unknown> | null;
}

/** An answer per method: a value, an Error to fail with, or a function of the arguments. */
export type FakeAnswers = Partial<
  Record<SupportChatMethod, unknown | ((args: Record<string, unknown> | null) => unknown)>
>;

/**
 * A channel that records every call and answers from `answers` (null for a method without one). `call`
 * plays the chat service calling the app.
 */
export function fakeSupportChatChannel(answers: FakeAnswers = {}): SupportChatChannel & {
  calls: ChannelCall[];
  readonly handler: SupportChatCallHandler | undefined;
  call(method: string, args?: unknown): Promise<unknown>;
} {
  const calls: ChannelCall[] = [];
  let handler: SupportChatCallHandler | undefined;
  return {
    calls,
    get handler() {
      return handler;
    },
    async invokeMethod(method, args) {
      calls.push({ method, arguments: args ?? null });
      const answer = answers[method];
      const value = typeof answer === 'function' ? answer(args ?? null) : answer;
      if (value instanceof Error) throw value;
      return value ?? null;
    },
    setMethodCallHandler(h) {
      handler = h;
    },
    async call(method, args = null) {
      if (!handler) throw new Error('No handler installed');
      return handler({ method, arguments: args });
    },
  };
}
