import { useCallback, useState } from 'react';
import type { SetBusy } from './runBusy';
import { useMounted } from './useMounted';

/**
 * A screen's busy flag and its setter. The setter does nothing once the screen is gone, so it can be
 * handed to `runBusy`, a menu or a flow that outlives the screen.
 */
export function useBusy(initial = false): [busy: boolean, setBusy: SetBusy, isMounted: () => boolean] {
  const [busy, setState] = useState(initial);
  const isMounted = useMounted();
  const setBusy = useCallback<SetBusy>(
    (value) => {
      if (isMounted()) setState(value);
    },
    [isMounted],
  );
  return [busy, setBusy, isMounted];
}
