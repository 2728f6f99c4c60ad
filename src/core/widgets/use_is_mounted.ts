import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still on screen; late results check it before
 * applying. The function is the same on every render.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
