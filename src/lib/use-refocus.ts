import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Runs `again` each time the screen gains focus after its first showing: back from another
 * screen or a page of the site, where what it shows may have changed.
 */
export function useRefocus(again: () => void): void {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) first.current = false;
      else again();
    }, [again]),
  );
}
