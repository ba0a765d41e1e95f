/**
 * The schemes of the other applications the app may hand a link to. Nothing else (script, file or web
 * addresses) ever leaves through here.
 */
const APP_SCHEMES = ['whatsapp:', 'fb-messenger:'];

/** True for an absolute link of one of the known applications' schemes. */
export function isAppLink(url: string): boolean {
  try {
    return APP_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Hands a link to another application on the phone (a chat app's "whatsapp://…" or "fb-messenger://…").
 * `canOpen` answers false where the platform cannot tell or the application is missing; `open` answers
 * whether the link was handed over. Neither fails.
 */
export interface AppLinks {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}
