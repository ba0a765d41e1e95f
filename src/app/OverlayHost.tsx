import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useContext, useEffect } from 'react';
import { overlayStore } from '@/navigation/overlays';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { whenIdleAfterFirstInput } from '@/utility/whenIdle';

// Dialogs, sheets and snack bars are not needed to draw the first screen: their code is fetched once the
// window is up. When it is already there, it is drawn without suspending, which would hold the first
// dialog back for React's reveal throttle (about 300 ms).
let LoadedViews: ComponentType | undefined;
let loading: Promise<unknown> | undefined;

function loadOverlayViews(): Promise<unknown> {
  // The texts too: the first chunk carries only the first screen's English.
  loading ??= Promise.all([import('./OverlayViews'), AppLocalizations.complete()]).then(([m]) => {
    LoadedViews = m.default;
  });
  return loading;
}

/** Always the same component at this place, so the overlays it draws are never mounted twice. */
function Views() {
  if (!LoadedViews) throw loadOverlayViews();
  return <LoadedViews />;
}

/**
 * Fetches the overlays' code when the page is idle after the user's first tap or key, so that a dialog
 * opened later draws at once; a window nobody touches (a welcome view left open) does not hold it. An
 * overlay asked for before then loads it on the spot.
 */
function usePreloadOverlayViews(): void {
  useEffect(() => whenIdleAfterFirstInput(() => void loadOverlayViews().catch(() => {})), []);
}

/** Hosts every dialog, bottom sheet and snack bar of the window, above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  // Overlays redraw in a new language like screens do.
  useContext(LocalizationsContext);
  usePreloadOverlayViews();
  if (overlayStore.entries.length === 0 && overlayStore.snackBars.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <Views />
    </Suspense>
  );
});
