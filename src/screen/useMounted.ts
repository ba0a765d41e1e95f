import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still mounted. Every continuation after an await asks it before it
 * touches state, opens a dialog or moves the navigator: a screen left meanwhile must change nothing.
 * The answer is a stable function, safe in effect and callback dependencies.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
