import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext } from 'react';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { overlayStore } from './overlays';

// Dialogs, sheets and snack bars are not needed to draw the first screen: their code comes with the
// first one shown.
const OverlayViews = lazy(() => import('./OverlayViews'));

/** Hosts every dialog, bottom sheet and snack bar of the window, above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  // Overlays redraw in a new language like screens do.
  useContext(LocalizationsContext);
  if (overlayStore.entries.length === 0 && overlayStore.snackBars.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <OverlayViews />
    </Suspense>
  );
});
