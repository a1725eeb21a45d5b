import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still there. A send keeps running after the member has left; when it
 * ends, going back would take them off whatever screen they went on to.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
