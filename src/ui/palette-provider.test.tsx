/*
 * Checks that a refreshed session re-draws only the components whose data changed. `liveSite` lets
 * a test alter what the site answers between requests, while `Grab` and `MemberLine` sit under the
 * real providers and record the current actions, the palette and the number of member draws in
 * `seen`. Each test takes a baseline after `start`, triggers a refresh through the recorded
 * actions and compares counts or object identity.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';

import type { Member, SiteRecord, Unread } from '@/api/types';
import {
  AuthProvider,
  useMember,
  useSessionActions,
  useUnread,
  type SessionActions,
} from '@/session/auth-provider';
import { AYSE, fakeSite, siteAnswer, store, stored } from '@/test/fake-site';
import { Btn, Card, Icon, T } from '@/ui/kit';
import { PaletteProvider } from '@/ui/palette-provider';
import type { Palette } from '@/ui/theme';
import { useColors } from '@/ui/use-colors';

/**
 * Lives outside React, so writing to it never causes a draw that would spoil the counts.
 */
const seen: { actions?: SessionActions; palette?: Palette; memberDraws: number } = {
  memberDraws: 0,
};

function Grab() {
  const actions = useSessionActions();
  const palette = useColors();
  // Has no dependency list, so it runs after every draw and `seen` holds the latest values.
  useEffect(() => {
    seen.actions = actions;
    seen.palette = palette;
  });
  return null;
}

function MemberLine() {
  const user = useMember();
  const unread = useUnread();
  useEffect(() => {
    // Counts committed draws of a component that reads both the member and the counters.
    seen.memberDraws++;
  });
  return (
    <T>
      {user?.name ?? 'kimse'}:{unread.notifications}
    </T>
  );
}

/** The site answers `/site` and `/me` with whatever the test holds at the moment. */
function liveSite(initial: { site: SiteRecord; user: Member; unread: Unread }) {
  // The handlers read `now` at each request, so a test changes the next answer by assigning to its
  // fields; the object itself must stay the same one.
  const now = { ...initial };
  fakeSite({
    'GET /site': () => siteAnswer(now.site),
    'GET /me': () => ({ body: { ok: true, user: now.user, unread: now.unread } }),
  });
  return now;
}

async function start(children: ReactNode) {
  render(
    <AuthProvider>
      <PaletteProvider>
        <Grab />
        <MemberLine />
        {children}
      </PaletteProvider>
    </AuthProvider>,
  );
  // Waits until the member has loaded, so the first draws are over before a baseline is taken. The
  // text fixes the starting data: `AYSE` with 2 notifications.
  await screen.findByText('Ayşe Usta:2');
}

beforeEach(() => {
  store.clear();
  // The stored server and token have to be there before `AuthProvider` mounts, so that it starts
  // with a session.
  stored({ server: 'https://site.example', token: 't' });
  seen.memberDraws = 0;
});

describe('session parts and the palette', () => {
  it('a member refresh re-draws the member readers but no kit control, and keeps the actions', async () => {
    const now = liveSite({
      site: { name: 'Site' },
      user: AYSE,
      unread: { notifications: 2, messages: 0 },
    });
    const kitDraws = jest.fn();
    // The profiler reports a commit whenever something inside it re-draws, so an unchanged call
    // count means no kit control was drawn again.
    await start(
      <Profiler id="kit" onRender={kitDraws}>
        <T>Merhaba</T>
        <Btn title="Kaydet" icon="checkmark" />
        <Icon name="home" />
        <Card>
          <T muted>Kart</T>
        </Card>
      </Profiler>,
    );
    const drawn = kitDraws.mock.calls.length;
    const before = seen.actions;

    now.user = { ...AYSE, name: 'Ayşe Yılmaz' };
    now.unread = { notifications: 5, messages: 1 };
    await act(() => seen.actions!.refreshMe());

    expect(screen.getByText('Ayşe Yılmaz:5')).toBeOnTheScreen();
    expect(kitDraws).toHaveBeenCalledTimes(drawn);
    // Compares identity: an effect that depends on the actions would run again if a refresh
    // replaced them.
    expect(seen.actions).toBe(before);
  });

  it('a refresh that brings the same member and counters re-draws nobody', async () => {
    liveSite({ site: { name: 'Site' }, user: AYSE, unread: { notifications: 2, messages: 0 } });
    await start(null);
    const drawn = seen.memberDraws;
    await act(() => seen.actions!.refreshMe());
    // The site answers with equal values, and that must not count as a change.
    expect(seen.memberDraws).toBe(drawn);
  });

  it('keeps one palette while the site colours stay, and builds a new one when they change', async () => {
    const now = liveSite({
      site: { name: 'Site', primary_color: '#aa3300' },
      user: AYSE,
      unread: { notifications: 2, messages: 0 },
    });
    await start(null);
    const first = seen.palette;
    expect(first?.primary).toBe('#aa3300');
    // Without an accent colour of its own, the site's primary colour serves as the accent.
    expect(first?.accent).toBe('#aa3300');

    // Only the name changes. The site record is new but both colours are equal strings, so the
    // memoised palette must be the very same object.
    now.site = { name: 'Yeni ad', primary_color: '#aa3300' };
    await act(() => seen.actions!.reloadSite());
    expect(seen.palette).toBe(first);

    now.site = { name: 'Yeni ad', primary_color: '#0033aa', accent_color: '#ffcc00' };
    await act(() => seen.actions!.reloadSite());
    // New colours have to give a new object, as the context tells its readers of a change by
    // identity.
    expect(seen.palette).not.toBe(first);
    expect([seen.palette?.primary, seen.palette?.accent]).toEqual(['#0033aa', '#ffcc00']);
  });
});
