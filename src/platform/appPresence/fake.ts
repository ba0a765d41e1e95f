import type { AppPresence } from './types';

/** Answers from a fixed table (absent identifiers: not installed); an Error answer fails the check. */
export function fakeAppPresence(
  answer: Record<string, boolean> | Error = {},
): AppPresence & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async isInstalled(identifier) {
      asked.push(identifier);
      if (answer instanceof Error) throw answer;
      return answer[identifier] ?? false;
    },
  };
}
