import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Calls `onRefocus` each time the screen gains focus again (back from another screen or a page
 * of the site), not on its first showing, which loads by itself. Pass a stable function.
 */
export function useRefocus(onRefocus: () => void): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) first.current = false;
      else onRefocus();
    }, [onRefocus]),
  );
}
