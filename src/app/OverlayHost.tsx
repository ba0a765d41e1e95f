import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useCallback, useContext, useEffect, useState } from 'react';
import { overlayStore } from '@/navigation/overlays';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { whenIdle, whenIdleAfterFirstInput } from '@/utility/whenIdle';

// Dialogs, sheets and snack bars are not needed to draw the first screen: their code is fetched once the
// window is up. When it is already there, it is drawn without suspending, which would hold the first
// dialog back for React's reveal throttle (about 300 ms).
let LoadedViews: ComponentType<{ warmUp?: () => void }> | undefined;
/** The overlays have been drawn once in this window (ahead, or for a real overlay). */
let drawnOnce = false;
let loading: Promise<unknown> | undefined;

function loadOverlayViews(): Promise<unknown> {
  // The texts too: the first chunk carries only the first screen's English.
  loading ??= Promise.all([import('./OverlayViews'), AppLocalizations.complete()]).then(([m]) => {
    LoadedViews = m.default;
  });
  return loading;
}

/** Always the same component at this place, so the overlays it draws are never mounted twice. */
function Views({ warmUp }: { warmUp?: () => void }) {
  if (!LoadedViews) throw loadOverlayViews();
  drawnOnce = true;
  return <LoadedViews warmUp={warmUp} />;
}

/**
 * Fetches the overlays' code when the page is idle after the user's first tap or key, and draws them
 * once, closed, at the next idle moment, so that a dialog opened later draws at once, as fast as the
 * ones after it; a window nobody touches (a welcome view left open) does not pay for either. An overlay
 * asked for before then loads the code on the spot. Answers whether the closed drawing is wanted now.
 */
function usePreloadOverlayViews(): [boolean, () => void] {
  const [warming, setWarming] = useState(false);
  useEffect(() => {
    let cancelDraw: (() => void) | undefined;
    const cancelLoad = whenIdleAfterFirstInput(
      () =>
        void loadOverlayViews().then(
          () => {
            if (!drawnOnce) cancelDraw = whenIdle(() => setWarming(!drawnOnce));
          },
          () => {},
        ),
    );
    return () => {
      cancelLoad();
      cancelDraw?.();
    };
  }, []);
  return [warming, useCallback(() => setWarming(false), [])];
}

/** Hosts every dialog, bottom sheet and snack bar of the window, above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  // Overlays redraw in a new language like screens do.
  useContext(LocalizationsContext);
  const [warming, warmed] = usePreloadOverlayViews();
  if (overlayStore.entries.length === 0 && overlayStore.snackBars.length === 0 && !warming) return null;
  return (
    <Suspense fallback={null}>
      <Views warmUp={warming ? warmed : undefined} />
    </Suspense>
  );
});
