import { type AppLinks, isAppLink } from './types';

/**
 * Opens the links whose scheme is in `openable` ("whatsapp:", "fb-messenger:") and records them; refuses
 * what the real ones refuse.
 */
export function fakeAppLinks(openable: string[] = []): AppLinks & { opened: string[] } {
  const opened: string[] = [];
  const can = (url: string) => isAppLink(url) && openable.includes(new URL(url).protocol);
  return {
    opened,
    async canOpen(url) {
      return can(url);
    },
    async open(url) {
      if (!can(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
