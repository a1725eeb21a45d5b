/*
 * Runs the live sessions route against a fake site and checks what is drawn and which requests
 * were sent. Each test gives its own answer for GET /live, opens the route as a member, then acts
 * on the chips or the pull control.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import CanliIndexRoute from '@/app/canli/index';
import { fakeSite, type Routes } from '@/test/fake-site';
import { openMember } from '@/test/open-member';

/**
 * The number shows up in slug and title, so a test can find session 2 by the text 'Oturum 2'.
 */
const session = (id: number) => ({
  id,
  slug: `oturum-${id}`,
  title: `Oturum ${id}`,
  status: 'scheduled',
  starts_at: '2025-03-05 14:00:00',
});

/**
 * The tab decides between past and upcoming, while live_now is part of every answer, whatever was
 * asked.
 */
const live = (
  query: Record<string, string>,
  liveNow: number[],
  upcoming: number[],
  past: number[],
) => ({
  body: {
    ok: true,
    sessions: (query.tab === 'past' ? past : upcoming).map(session),
    live_now: liveNow.map(session),
    meta: { page: 1, pages: 1, total: 0 },
  },
});

function open(routes: Routes) {
  const site = fakeSite(routes);
  openMember({ 'canli/index': CanliIndexRoute }, '/canli');
  // Returns a function, so the requests are read when a test asks, not when the screen opens. Each
  // becomes its query text, '' when it had none.
  return () =>
    site.sent
      .filter((r) => r.path === '/live')
      .map((r) =>
        Object.entries(r.query)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
      );
}

describe('the live sessions', () => {
  it('show those on air above the upcoming ones, and the past ones on their tab', async () => {
    const asked = open({ 'GET /live': (sent) => live(sent.query, [1], [2, 3], [4]) });
    expect(await screen.findByText('● Şu an canlı')).toBeOnTheScreen();
    expect(screen.getByText('Oturum 1')).toBeOnTheScreen();
    expect(await screen.findByText('Oturum 2')).toBeOnTheScreen();
    expect(screen.getByText('Oturum 3')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Geçmiş' }));
    expect(await screen.findByText('Oturum 4')).toBeOnTheScreen();
    expect(screen.queryByText('Oturum 2')).toBeNull();
    // Switching tabs swaps the list below but leaves the sessions on air in place.
    expect(screen.getByText('Oturum 1')).toBeOnTheScreen();
    // Sorted, since the order in which the requests go out is not the point. The empty one fetches
    // the sessions on air, the others are page 1 of each tab; three in all shows that the switch
    // did not fetch the first again.
    expect(asked().sort()).toEqual(['', 'sayfa=1', 'tab=past&sayfa=1']);
  });

  it('have only the two chips above when none is on air, and say when a tab is empty', async () => {
    open({ 'GET /live': (sent) => live(sent.query, [], [], []) });
    expect(await screen.findByText('Planlanmış oturum yok')).toBeOnTheScreen();
    expect(screen.getByText('Canlı eğitim ve etkinlikler burada listelenir.')).toBeOnTheScreen();
    expect(screen.queryByText('● Şu an canlı')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Geçmiş' }));
    expect(await screen.findByText('Geçmiş oturum yok')).toBeOnTheScreen();
  });

  it('draw the sessions on air of an odd answer and leave out the rest', async () => {
    open({
      'GET /live': (sent) => {
        const answer = live(sent.query, [1], [2], []);
        // Puts null and a string before the real session; neither is a record, so both must be
        // dropped without losing session 1.
        return { body: { ...answer.body, live_now: [null, 'x', ...answer.body.live_now] } };
      },
    });
    expect(await screen.findByText('● Şu an canlı')).toBeOnTheScreen();
    expect(screen.getByText('Oturum 1')).toBeOnTheScreen();
  });

  it('reload the list and those on air on a pull', async () => {
    // The route handler reads this variable at each request, so changing it after the first load
    // alters what the pull receives.
    let onAir: number[] = [];
    const asked = open({ 'GET /live': (sent) => live(sent.query, onAir, [2], []) });
    await screen.findByText('Oturum 2');
    onAir = [7];
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(await screen.findByText('Oturum 7')).toBeOnTheScreen();
    // Two requests on opening and two on the pull make four. The wait is there because session 7
    // may appear before both have been recorded.
    await waitFor(() => expect(asked()).toHaveLength(4));
  });
});
