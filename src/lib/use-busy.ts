import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for one sending action. The ref refuses a second run before the disabled button
 * has been drawn (a double tap, or the return key while the request runs).
 */
export function useBusy(): [boolean, (task: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
