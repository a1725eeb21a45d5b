// The session's first requests, sent from the app's entry before the rest of its code has come:
// /site with /categories and, with a stored token, /me beside them, all at once, as the provider's
// start asks for them. The provider's start takes their answers instead of asking again.
import { api, loadStored } from '@/api/client';
import { BAKED_SITE_URL, IS_BRANDED } from '@/api/config';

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
// again.
let early: Stored | null = null;

/**
 * Starts the session's requests now. `onResumingMember` is called as the stored token's member
 * is asked for: what the member's first screen needs can be asked for alongside.
 */
export function startEarly(onResumingMember?: () => void): void {
  early = readStored();
  const { server, token } = early;
  // A branded build moving to its own site starts there, without the stored one.
  if (!server || (IS_BRANDED && server !== BAKED_SITE_URL)) return;
  // Nothing is waited for before these: they leave during this call, one round trip for all.
  api.prefetch('/site');
  api.prefetch('/categories');
  if (token) {
    api.prefetch('/me');
    onResumingMember?.();
  }
}

/** What the early start read, given once; null when it did not run. */
export function takeEarlyStart(): Stored | null {
  const taken = early;
  early = null;
  return taken;
}
