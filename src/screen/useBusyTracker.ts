import { useState } from 'react';
import { BusyTracker } from './BusyTracker';
import { useMounted } from './useMounted';

/**
 * A busy tracker owned by a component (a widget that changes data): alive while the component is
 * mounted, so nothing is reported and no continuation goes on for a component that is gone.
 */
export function useBusyTracker(): BusyTracker {
  const isMounted = useMounted();
  const [tracker] = useState(() => new BusyTracker({ isAlive: isMounted }));
  return tracker;
}
