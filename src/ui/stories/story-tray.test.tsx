/*
 * Renders the tray as the index route against a fake site and checks what a member sees and where
 * a press leads. Each case supplies its own answer to GET /stories, either fixed or computed per
 * request, and then looks at the drawn texts, the current path or the list of requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emit } from '@/lib/events';
import { AYSE, fakeSite, type Answer } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

import { storySettings, StoryTray } from './story-tray';

/**
 * Two stories with one unseen by default; `extra` is spread last, so a case can replace or blank
 * out any field.
 */
const entry = (id: number, username: string, name: string, extra: object = {}) => ({
  user: { id, username, name, avatar: '' },
  count: 2,
  unseen_count: 1,
  ...extra,
});

function open(stories: Answer | (() => Answer)) {
  const site = fakeSite({ 'GET /stories': stories });
  // The viewer and creation routes are empty stubs, there only so that navigation has somewhere to
  // land and the path can be read.
  const app = renderApp(
    { index: StoryTray, 'hikaye/[username]': () => null, 'hikaye-ekle': () => null },
    '/',
    { server: 'https://site.example', token: 't' },
  );
  return { site, app };
}

describe('StoryTray', () => {
  it('puts the member’s ring first and opens the stories in the tray’s order', async () => {
    const { app } = open({
      body: {
        ok: true,
        tray: [
          entry(AYSE.id, AYSE.username, AYSE.name),
          entry(2, 'kaya', '  Şeker Atölyesi Kuzey '),
          entry(3, 'can', 'Çikolatacılar', { unseen_count: undefined, unseen: true }),
        ],
        settings: { hours: 12 },
      },
    });
    expect(await screen.findByText('Şeker')).toBeTruthy();
    expect(screen.getByText('Çikolatacıl')).toBeTruthy();
    expect(screen.getByText('Hikâyen')).toBeTruthy();
    // Only `hours` was sent; the other values are the defaults filled in by `readStorySettings`.
    expect(storySettings()).toMatchObject({ hours: 12, video: true, max_seconds: 60 });

    fireEvent.press(screen.getByRole('button', { name: 'Şeker Atölyesi Kuzey hikâyeleri' }));
    await waitFor(() => expect(app.getPathname()).toBe('/hikaye/kaya'));
    // `sira` carries the user names of the whole tray, the member's own included, so the viewer
    // can go on from kaya to can.
    expect(app.getSearchParams()).toEqual({ username: 'kaya', sira: 'ayse,kaya,can' });
  });

  it('without stories of the member, the ring and the badge lead to story creation', async () => {
    const { app } = open({
      body: { ok: true, tray: [entry(2, 'kaya', 'Mehmet Kaya')], settings: {} },
    });
    // The first entry belongs to someone else, so there is no own entry and the ring's press opens
    // creation instead of the viewer.
    fireEvent.press(await screen.findByRole('button', { name: 'Hikâyen' }));
    await waitFor(() => expect(app.getPathname()).toBe('/hikaye-ekle'));
  });

  it('hints at stories on a quiet site, and reloads when stories change', async () => {
    // The first load gets an empty tray and later ones the member's own story, so the hint can
    // only go away through a reload.
    let calls = 0;
    const { site } = open(() => ({
      body: {
        ok: true,
        tray: ++calls === 1 ? [] : [entry(AYSE.id, AYSE.username, AYSE.name)],
        settings: {},
      },
    }));
    expect(
      await screen.findByText('Üyelerin hikâyeleri burada görünür. İlk hikâyeni paylaş!'),
    ).toBeTruthy();
    act(() => emit('story:changed'));
    await waitFor(() =>
      expect(
        screen.queryByText('Üyelerin hikâyeleri burada görünür. İlk hikâyeni paylaş!'),
      ).toBeNull(),
    );
    // One request comes from the screen's focus and one from the event.
    expect(site.asked().filter((a) => a === 'GET /stories')).toHaveLength(2);
  });

  it('draws nothing when the tray cannot load', async () => {
    const { site } = open({ status: 500, body: { ok: false, error: 'Sunucuda bir hata oluştu.' } });
    await waitFor(() => expect(site.asked()).toContain('GET /stories'));
    // Neither the own ring nor the site's error text may appear: a failed load leaves the tray
    // null.
    expect(screen.queryByText('Hikâyen')).toBeNull();
    expect(screen.queryByText('Sunucuda bir hata oluştu.')).toBeNull();
  });
});
