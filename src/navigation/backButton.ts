import { App } from '@capacitor/app';
import { isNativePlatform } from '@/platform/runtime';
import { Log } from '@/utility/Log';

/** Answers true when it consumed the back press. Later registrations are asked first. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let fallback: () => Promise<boolean> = async () => false;
let refreshGuard: () => void = () => {};

/** Something about what Back would do has changed (a screen set or dropped its back handler). */
export function refreshBackGuard(): void {
  refreshGuard();
}

export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** What a back press does when no overlay takes it: usually the navigator's `maybePop`. */
export function setBackFallback(handle: () => Promise<boolean>): void {
  fallback = handle;
}

/** One back press: the topmost overlay first, then the navigator. Resolves whether anything took it. */
export async function handleBackPress(): Promise<boolean> {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return fallback();
}

/**
 * Wires the device's back button. On a phone that is Android's hardware button (leaving the app when
 * nothing is left to close); in a browser it is the Back button, for which one guard entry is kept in the
 * history while there is something to close, so that Back closes it instead of leaving the page.
 */
export function installBackButton(
  hasSomethingToClose: () => boolean,
  onChange: (listener: () => void) => void,
): () => void {
  if (isNativePlatform()) {
    const sub = App.addListener('backButton', () => {
      void handleBackPress().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => {
      void sub.then((s) => s.remove());
    };
  }
  if (typeof window === 'undefined' || !window.history) return () => {};

  let guarded = false;
  const ensureGuard = () => {
    if (!guarded && hasSomethingToClose()) {
      window.history.pushState({ zentroviaGuard: true }, '');
      guarded = true;
    }
  };
  const onPopState = (event: PopStateEvent) => {
    if ((event.state as { zentroviaGuard?: boolean } | null)?.zentroviaGuard) {
      // Forward into the guard entry again: nothing to do but remember it is there.
      guarded = true;
      return;
    }
    guarded = false;
    void handleBackPress()
      .catch((e: unknown) => Log.e('Back press failed', e))
      .finally(ensureGuard);
  };
  window.addEventListener('popstate', onPopState);
  onChange(ensureGuard);
  refreshGuard = ensureGuard;
  ensureGuard();
  return () => {
    window.removeEventListener('popstate', onPopState);
    refreshGuard = () => {};
  };
}
