/*
 * Feeds events to the session reducer and looks at the state that comes back; no site, store or
 * screen takes part. Where an event has to change nothing, the tests ask for the very same object
 * with toBe, because an equal copy would still make its readers draw again.
 */
import { AYSE, CATEGORIES, SITE } from '@/test/fake-site';

import {
  initialSession,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './session-state';

const SERVER = 'https://site.example';
const started: SessionState = { ...initialSession, ready: true, server: SERVER, site: SITE };
const failed: SessionState = { ...started, memberError: 'İstek başarısız (HTTP 500).' };
const signedIn: SessionState = {
  ...started,
  user: AYSE,
  unread: { notifications: 1, messages: 2 },
};

/**
 * The state one event leaves is what the next one starts from; with a single event this is one
 * plain reducer call.
 */
const run = (state: SessionState, ...events: SessionEvent[]) =>
  events.reduce(sessionReducer, state);

describe('the member of a stored token that could not be loaded', () => {
  it('is told while nobody is signed in, and nobody is signed out by it', () => {
    const next = run(started, { type: 'memberFailed', message: 'Site yanıt vermedi.' });
    expect(next).toEqual({ ...started, memberError: 'Site yanıt vermedi.' });
  });

  it('leaves a signed-in member as is: a failed refresh changes nothing', () => {
    expect(run(signedIn, { type: 'memberFailed', message: 'x' })).toBe(signedIn);
  });

  it('keeps the same state for the same failure told again', () => {
    // failed.memberError is text here; the ?? only satisfies its nullable type.
    expect(run(failed, { type: 'memberFailed', message: failed.memberError ?? '' })).toBe(failed);
  });

  // Starting from failed, which holds a message, shows that the null comes from the event.
  // toMatchObject compares just the fields named, so a row says nothing of the rest.
  it.each<[string, SessionEvent, Partial<SessionState>]>([
    ['the member loaded', { type: 'member', user: AYSE }, { user: AYSE }],
    ['a sign-out', { type: 'signedOut' }, { user: null }],
    ['another site', { type: 'connected', server: 'https://b.example', site: {} }, { site: {} }],
    ['leaving the site', { type: 'disconnected' }, { server: '' }],
  ])('is cleared by %s', (_name, event, expected) => {
    expect(run(failed, event)).toMatchObject({ ...expected, memberError: null });
  });

  it('is not cleared by the site loading again: the member is still not loaded', () => {
    const next = run(failed, { type: 'siteLoaded', site: SITE, categories: CATEGORIES });
    expect(next.memberError).toBe(failed.memberError);
  });
});

describe('a member record', () => {
  it('equal to the one shown keeps the state, so its readers do not draw again', () => {
    // Copies with equal contents: the reducer compares JSON text, and spreading keeps the key
    // order, so both count as the records already held.
    const again = run(signedIn, {
      type: 'member',
      user: { ...AYSE },
      unread: { ...signedIn.unread },
    });
    expect(again).toBe(signedIn);
  });
});
