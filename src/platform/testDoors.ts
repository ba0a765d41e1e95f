/**
 * The doors a browser test opens from outside: it delivers a push message or a link into the running app
 * through the same callbacks a phone's plugins call. A test announces itself by putting an empty object
 * under `window.__zentroviaDoors` before the app loads (Playwright's `addInitScript`); the app then fills
 * in the two functions. Without that object nothing is installed, so a build in use has no such door.
 */
export type PushDelivery = 'message' | 'launch' | 'resume';

export interface OutsideDoors {
  /** Delivers a push message as the phone's push component would: in the foreground, at launch or resume. */
  push?: (delivery: PushDelivery, message: Record<string, unknown>) => void;
  /** Opens a link in the running app, as a phone's link-open event does. */
  link?: (url: string) => void;
}

const KEY = '__zentroviaDoors';

/** The doors a test asked for, or nothing (always nothing outside a browser test). */
export function testDoors(): OutsideDoors | undefined {
  if (typeof window === 'undefined') return undefined;
  const doors = (window as unknown as Record<string, unknown>)[KEY];
  return typeof doors === 'object' && doors !== null ? (doors as OutsideDoors) : undefined;
}
