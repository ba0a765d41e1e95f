import { type ComponentType, type ReactNode, Suspense } from 'react';
import { Log } from '@/utility/Log';

// The material controls and their theme are not needed to draw the first screen, which is plain: their
// code is fetched once the window is up, and every view that draws material controls sits in `Themed`.
// Once the code is there it draws without suspending (a suspended reveal waits for React's throttle).
type Provider = ComponentType<{ children: ReactNode }>;

let LoadedTheme: Provider | undefined;
let loading: Promise<void> | undefined;

/** Without the theme's code (a failed fetch) the controls still draw, in the toolkit's own look. */
function Unthemed({ children }: { children: ReactNode }) {
  return children;
}

/** Fetches the theme's code (once). Never rejects. */
export function loadScreenTheme(): Promise<void> {
  loading ??= import('./ScreenTheme').then(
    (m) => {
      LoadedTheme = m.default;
    },
    (e: unknown) => {
      Log.e('The theme could not be loaded', e);
      LoadedTheme = Unthemed;
    },
  );
  return loading;
}

/**
 * Fetches the theme's code ahead of the first screen that needs it. The window does this once the user has
 * gone on from the welcome view. The screens before the sign-in screen are plain, and its own first frame
 * is plain too: the style engine's first use falls in the sign-in screen's second frame (its password page),
 * not in a screen change, so the controls need no drawing ahead.
 */
export function prepareScreenTheme(): void {
  void loadScreenTheme();
}

/** Whether the theme's code is there (a themed view then draws without suspending). */
export function screenThemeLoaded(): boolean {
  return LoadedTheme !== undefined;
}

/** For hosts that keep their own suspense boundary: the theme, suspending until its code is there. */
export function ThemeGate({ children }: { children: ReactNode }) {
  if (!LoadedTheme) throw loadScreenTheme();
  return <LoadedTheme>{children}</LoadedTheme>;
}

/**
 * Draws `children` with the app's theme. While the theme's code is still being fetched (only just after
 * the start) nothing is drawn in its place.
 */
export function Themed({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <ThemeGate>{children}</ThemeGate>
    </Suspense>
  );
}
