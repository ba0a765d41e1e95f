import { setSessionLoader } from '@/api/signInSession';

/** Lets the sign-in requests and the silent re-login reach the session module, loaded on first use. */
export function installSession(): void {
  setSessionLoader(() => import('./Session').then((m) => m.Session));
}
