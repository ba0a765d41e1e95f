import { type ComponentType, type ReactNode, Suspense } from 'react';
import { Log } from '@/utility/Log';
import { whenIdle } from '@/utility/whenIdle';

// The material controls and their theme are not needed to draw the first screen, which is plain: their
// code is fetched once the window is up, and every view that draws material controls sits in `Themed`.
// Once the code is there it draws without suspending (a suspended reveal waits for React's throttle).
type Provider = ComponentType<{ children: ReactNode }>;

let LoadedTheme: Provider | undefined;
let buildTheme: (() => unknown) | undefined;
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
      buildTheme = m.appTheme;
    },
    (e: unknown) => {
      Log.e('The theme could not be loaded', e);
      LoadedTheme = Unthemed;
    },
  );
  return loading;
}

/**
 * Fetches the theme's code ahead of the first screen that needs it and builds the theme when the page is
 * next idle (tens of milliseconds on a slow phone, which would otherwise fall in the first themed screen
 * change). The window does this once the user has gone on from the welcome view. The controls are not
 * drawn ahead: the screens before the sign-in screen are plain, and so is its first frame, so the style
 * engine's first use falls in the sign-in screen's second frame (its password page).
 */
export function prepareScreenTheme(): void {
  void loadScreenTheme().then(() =>
    whenIdle(() => {
      try {
        buildTheme?.();
      } catch (e) {
        Log.d('The theme was not built ahead', e);
      }
    }),
  );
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
