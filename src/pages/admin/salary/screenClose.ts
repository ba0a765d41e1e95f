import type { RouteEntry } from '@/navigation/Route';
import { navigator } from '@/navigation/RouteContext';

/** Drops the keyboard: a closing sheet or a picker must not leave a field focused behind it. */
export function dropFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Closes the screen of `host` with `result`, only while it is the one shown: a sheet or dialog that
 * closes late must never pop the screen that has come up since.
 */
export function closeScreen(host: RouteEntry | undefined, result?: unknown): void {
  const nav = navigator();
  if (host && nav.top?.id === host.id) nav.pop(result);
}
