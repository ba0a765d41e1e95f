import { appExit } from '@/platform/appExit';
import { hardwareBack } from '@/platform/hardwareBack';
import { isNativePlatform } from '@/platform/runtime';
import { Log } from '@/utility/Log';

/** Answers true when it consumed the back press. */
export type BackHandler = () => boolean;

interface Registered {
  seq: number;
  handle: BackHandler;
}

// Ordered by opening: the last one is asked first.
const handlers: Registered[] = [];
let fallback: () => Promise<boolean> = async () => false;
let fallbackSeq: () => number = () => 0;
let refreshGuard: () => void = () => {};

/** Something about what Back would do has changed (a screen set or dropped its back handler). */
export function refreshBackGuard(): void {
  refreshGuard();
}

/** Registers what an overlay opened as number `seq` does on a back press; returns the unregistration. */
export function addBackHandler(seq: number, handler: BackHandler): () => void {
  const entry = { seq, handle: handler };
  handlers.push(entry);
  handlers.sort((a, b) => a.seq - b.seq);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/**
 * What a back press does when no overlay takes it: the navigator's `maybePop`. `topSeq` is the opening
 * number of its top screen: a screen opened over an overlay takes the back press before the overlay.
 */
export function setBackFallback(handle: () => Promise<boolean>, topSeq: () => number = () => 0): void {
  fallback = handle;
  fallbackSeq = topSeq;
}

/** One back press: whatever was opened last handles it first. Resolves whether anything took it. */
export async function handleBackPress(): Promise<boolean> {
  const screenSeq = fallbackSeq();
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i].seq < screenSeq) break;
    if (handlers[i].handle()) return true;
  }
  if (await fallback()) return true;
  // A screen above the overlays that let itself be left: the overlays beneath come next.
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i].seq < screenSeq && handlers[i].handle()) return true;
  }
  return false;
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
    return hardwareBack.get().subscribe(() => {
      void handleBackPress().then((handled) => {
        if (!handled) void appExit.get().exit();
      });
    });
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
