// The session's first requests, sent from the app's entry before the rest of its code has been
// evaluated, in the order the provider's start sends them: /site with /categories, then, with a
// stored token and once the site has answered, /me. The provider's start takes their answers
// instead of asking again.
import { api, loadStored } from '@/api/client';
import { BAKED_SITE_URL, IS_BRANDED } from '@/api/config';

import { readSiteAnswers } from './answers';

export type Stored = { server: string; token: string | null };

/** What is stored; a store that cannot be read counts as nothing stored. */
export function readStored(): Stored {
  try {
    return loadStored();
  } catch {
    return { server: '', token: null };
  }
}

// What the early start read from the store, taken by the provider's start instead of reading
// again; it settles once the early requests have all left.
let early: Promise<Stored> | null = null;

/**
 * Starts the session's requests now. `onResumingMember` is called as the stored token's member
 * is asked for: what the member's first screen needs can be asked for alongside.
 */
export function startEarly(onResumingMember?: () => void): Promise<Stored> {
  const stored = readStored();
  const { server, token } = stored;
  // A branded build moving to its own site starts there, without the stored one.
  if (!server || (IS_BRANDED && server !== BAKED_SITE_URL)) {
    early = Promise.resolve(stored);
    return early;
  }
  // Nothing is waited for before these two, so they leave during this call, not once the code
  // being evaluated around it has run.
  const site = readSiteAnswers(api.prefetch('/site'), api.prefetch('/categories'));
  early = site.then(
    () => {
      if (!token) return stored;
      api.prefetch('/me');
      onResumingMember?.();
      return stored;
    },
    () => stored,
  );
  return early;
}

/** What the early start read, given once; null when it did not run. */
export function takeEarlyStart(): Promise<Stored> | null {
  const taken = early;
  early = null;
  return taken;
}
