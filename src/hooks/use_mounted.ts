import { useCallback, useEffect, useRef } from 'react';

/** Asks whether the component is still mounted: work that finishes later checks before it sets state. */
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
