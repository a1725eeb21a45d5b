import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/api/error-text';
import { probeSite } from '@/api/probe';
import { normalizeSite } from '@/api/site-address';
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

  const probe = useCallback(async (input: string) => {
    const turn = ++latest.current;
    setAddress(input);
    const normal = normalizeSite(input);
    if ('error' in normal) {
      setProbing(false);
      setError(normal.error);
      return;
    }
    setProbing(true);
    setError(null);
    setFound(null);
    try {
      const result = await probeSite(normal.url);
      if (turn === latest.current) setFound(result);
    } catch (e) {
      if (turn === latest.current) setError(errorText(e));
    } finally {
      if (turn === latest.current) setProbing(false);
    }
  }, []);

  const type = useCallback((text: string) => {
    setAddress(text);
    setError(null);
  }, []);

  const cancel = useCallback(() => setFound(null), []);

  return { address, probing, error, found, probe, type, cancel, setError };
}
