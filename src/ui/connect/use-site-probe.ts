import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/api/error-text';
import { normalizeSite } from '@/api/normalize-site';
import { probeSite } from '@/api/probe';
import type { SiteProbe } from '@/api/types';

/**
 * The address the person is about to connect to: what they typed, a link or a scan, checked
 * against the site. Inputs can overlap (a scan while a link is still being probed), so only the
 * latest input may set the result; answers to earlier ones are dropped.
 */
export function useSiteProbe() {
  const [address, setAddress] = useState('');
  const [probing, setProbing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [found, setFound] = useState<SiteProbe | null>(null);
  const latest = useRef(0);
  // The address the latest probe is still asking, so that the go key pressed again (or the same
  // link arriving twice) waits for that answer instead of asking once more.
  const asking = useRef<string | null>(null);

  const probe = useCallback(async (input: string) => {
    setAddress(input);
    const normal = normalizeSite(input);
    if (!('error' in normal) && normal.url === asking.current) return;
    const turn = ++latest.current;
    if ('error' in normal) {
      asking.current = null;
      setProbing(false);
      setError(normal.error);
      return;
    }
    asking.current = normal.url;
    setProbing(true);
    setError(null);
    setFound(null);
    try {
      const result = await probeSite(normal.url);
      if (turn === latest.current) setFound(result);
    } catch (e) {
      if (turn === latest.current) setError(errorText(e));
    } finally {
      if (turn === latest.current) {
        asking.current = null;
        setProbing(false);
      }
    }
  }, []);

  const type = useCallback((text: string) => {
    setAddress(text);
    setError(null);
  }, []);

  const cancel = useCallback(() => setFound(null), []);

  return { address, probing, error, found, probe, type, cancel, setError };
}
