import { observer } from 'mobx-react-lite';
import { memo, Suspense, useCallback, useContext, useDeferredValue, useMemo, useRef } from 'react';
import type { NavigatorState } from '@/navigation/NavigatorState';
import { isPlainScreen } from '@/navigation/plainScreens';
import type { RouteEntry } from '@/navigation/Route';
import { RouteContext } from '@/navigation/RouteContext';
import { ThemeGate } from '@/screen/Themed';
import { LocalizationsContext } from '@/utility/LocalizationsContext';
import { Spinner } from '@/widgets/Spinner';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import './NavigatorView.css';

function Loading() {
  return (
    <div className="zv-route-message">
      <Spinner aria-label="loading" />
    </div>
  );
}

const RouteHost = memo(function RouteHost({
  entry,
  isCurrent,
  onLeave,
}: {
  entry: RouteEntry;
  isCurrent: boolean;
  onLeave: (entry: RouteEntry) => void;
}) {
  // Reading the localizations here makes every screen redraw in the new language, state intact.
  const localizations = useContext(LocalizationsContext);
  // A screen that goes under a new one is told so in a render of its own, after the new screen's: what
  // reads the route's scope must not hold up the first frame of the screen the user asked for.
  const stillCurrent = useDeferredValue(isCurrent);
  const scopeCurrent = isCurrent || stillCurrent;
  const scope = useMemo(() => ({ route: entry, isCurrent: scopeCurrent }), [entry, scopeCurrent]);
  // A screen is drawn again when it comes back on top (it may show what changed meanwhile), but not as
  // another one is pushed over it: that would spend the push's first frame on a screen about to be
  // hidden. What needs to know that it went under reads the route's scope.
  const shownBefore = useRef(isCurrent);
  const comings = useRef(0);
  if (isCurrent && !shownBefore.current) comings.current++;
  shownBefore.current = isCurrent;
  const coming = comings.current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is built again in a new language and each time it comes back on top.
  const page = useMemo(
    () => (isPlainScreen(entry.settings.name) ? entry.render() : <ThemeGate>{entry.render()}</ThemeGate>),
    [entry, localizations, coming],
  );
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={isCurrent ? 'zv-route zv-route-current' : 'zv-route'}
        data-route={entry.settings.name ?? ''}
        hidden={!isCurrent}
        aria-hidden={!isCurrent}
      >
        <RouteErrorBoundary onLeave={() => onLeave(entry)}>
          <Suspense fallback={<Loading />}>{page}</Suspense>
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
});

/** Draws the whole stack; every screen stays mounted, only the top one is visible. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = navigator.entries;
  // A broken screen is left by removing it; the root screen is rebuilt instead.
  const onLeave = useCallback(
    (entry: RouteEntry) => {
      if (navigator.canPop()) navigator.removeRoute(entry);
      else navigator.pushReplacement(entry.render, { settings: entry.settings });
    },
    [navigator],
  );
  return (
    <>
      {entries.map((entry, index) => (
        <RouteHost key={entry.id} entry={entry} isCurrent={index === entries.length - 1} onLeave={onLeave} />
      ))}
    </>
  );
});
