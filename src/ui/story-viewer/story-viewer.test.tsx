/*
 * Drives the story viewer through its route and checks what a member sees, which requests reach
 * the site and where the viewer ends up. Each test calls open with the site's answers, then moves
 * a fake clock by hand: advance(0) lets pending answers land, a larger step runs the story on
 * show. Controls are found by their accessibility labels, so changing a label in the viewer breaks
 * these tests. Two spies shared by all tests watch the alerts and the emitted events, and are
 * cleared before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as ExpoVideo from 'expo-video';
import { Alert, Text } from 'react-native';

import HikayeUsernameRoute from '@/app/hikaye/[username]';
import * as events from '@/lib/events';
import { AYSE, fakeSite, held, type Answer, type Routes } from '@/test/fake-site';
import { renderApp } from '@/test/render-app';

/**
 * The part of the mocked video player that the tests may touch; emit takes the native side's role
 * by firing a player event such as playToEnd.
 */
type Player = {
  source: unknown;
  muted: boolean;
  duration: number;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
};
/**
 * The list is no part of expo-video's own types, hence the cast. The newest player stands last,
 * which is why the video test takes at(-1).
 */
const players = (ExpoVideo as unknown as { __players: Player[] }).__players;

/**
 * No dialog opens: the call is only recorded, and a test answers a question by running a button's
 * onPress from the recorded arguments.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * No implementation is given here, so the real emit still runs and is merely watched.
 */
const emitted = jest.spyOn(events, 'emit');

/**
 * An unseen, public text story of user 2. extra is spread last, so it can turn the story into a
 * photo or video, mark it seen or give it another owner.
 */
const text = (id: number, caption: string, extra: object = {}) => ({
  id,
  user_id: 2,
  kind: 'text',
  caption,
  bg: ['#112233', '#445566'],
  audience: 'public',
  created_at: '2025-01-06 08:00:00',
  seen: false,
  liked: false,
  can_manage: false,
  ...extra,
});

/**
 * The user id stays 2 even for ayse, so the owner tests set user_id on the stories themselves.
 */
const member = (username: string, stories: object[]): Answer => ({
  body: { ok: true, user: { id: 2, username, name: username, avatar: '' }, stories },
});

/**
 * The answers are in place before the render, because the viewer asks for stories as soon as it
 * mounts.
 */
function open(url: string, routes: Routes) {
  const site = fakeSite(routes);
  const app = renderApp(
    {
      'hikaye/[username]': HikayeUsernameRoute,
      'u/[username]': () => <Text>Profil sayfası</Text>,
    },
    url,
    { server: 'https://site.example', token: 't' },
  );
  return { site, app };
}

/**
 * The async form lets promises settle between timers, which a load followed by a story's timer
 * needs; act applies the state updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looked up again at each call, since the zones leave the screen while another member loads.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Sonraki hikâye' }));
const previous = () => fireEvent.press(screen.getByRole('button', { name: 'Önceki hikâye' }));
/**
 * Leaves the GETs out, so a test can compare the whole list of marks, replies and likes at once.
 */
const posted = (site: ReturnType<typeof open>['site']) =>
  site.asked().filter((a) => a.startsWith('POST /stories/'));

// The fake clock must be in place before the render, or the story's timer would run on the real
// one. mockClear drops recorded calls but keeps alertSpy's empty implementation.
beforeEach(() => {
  jest.useFakeTimers();
  alertSpy.mockClear();
  emitted.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('StoryViewer', () => {
  it('starts at the first unseen story, runs each for its time through the order, then closes', async () => {
    // The order names ayse before kaya, but the viewer starts at kaya. Story 1 is seen already, so
    // story 2 opens and the bars read 2 / 3.
    const { site, app } = open('/hikaye/kaya?sira=ayse,kaya,bos,can', {
      'GET /stories/user/kaya': member('kaya', [
        text(1, 'Görülmüş', { seen: true }),
        text(2, 'Yeni vitrin'),
        text(3, 'Fırından çıktı', { kind: 'image', media: 'https://site.example/h/3.jpg' }),
      ]),
      'GET /stories/user/bos': member('bos', []),
      'GET /stories/user/can': member('can', [text(4, 'Temperleme günü')]),
    });
    await advance(0);
    expect(screen.getByText('Yeni vitrin')).toBeOnTheScreen();
    expect(screen.getByText('kaya')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hikâye 2 / 3')).toBeOnTheScreen();

    // A text story runs 6 s, a photo 5 s.
    await advance(5900);
    expect(screen.getByText('Yeni vitrin')).toBeOnTheScreen();
    // 5900 + 200 = 6100 ms, so story 2 ended at 6000 and the photo is about 100 ms in; its 5 s
    // therefore end within the next step of 5000.
    await advance(200);
    expect(screen.getByText('Fırından çıktı')).toBeOnTheScreen();
    await advance(5000);
    // The member without stories is passed over.
    expect(screen.getByText('Temperleme günü')).toBeOnTheScreen();
    expect(site.asked()).toContain('GET /stories/user/bos');

    // Stepping back and on again marks nothing twice.
    previous();
    await advance(0);
    next();
    await advance(0);
    // Story 4 has been shown twice although its answer still says seen: false; the ids remembered
    // by useStoryPlayback keep it at one mark.
    expect(posted(site)).toEqual([
      'POST /stories/2/seen',
      'POST /stories/3/seen',
      'POST /stories/4/seen',
    ]);
    // Story 4 began again from 0, so it needs its full 6 s. Nobody follows can in the order, and
    // the viewer closes.
    await advance(6000);
    expect(app.getPathname()).toBe('/');
    expect(emitted).toHaveBeenCalledWith('story:changed');
  });

  it('holds on a long press and runs the rest once released', async () => {
    open('/hikaye/kaya', {
      'GET /stories/user/kaya': member('kaya', [text(1, 'Birinci'), text(2, 'İkinci')]),
    });
    await advance(0);
    await advance(2400);
    const zone = screen.getByRole('button', { name: 'Sonraki hikâye' });
    // fireEvent calls the handler directly, so HOLD_MS need not pass. 2400 of 6000 ms are spent,
    // which leaves 3600 after the release: 3500 more stay on the first story, another 200 go past
    // its end.
    fireEvent(zone, 'longPress');
    expect(screen.getByRole('button', { name: 'Devam et' })).toBeOnTheScreen();
    await advance(20_000);
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    fireEvent(zone, 'pressOut');
    await advance(3500);
    expect(screen.getByText('Birinci')).toBeOnTheScreen();
    await advance(200);
    expect(screen.getByText('İkinci')).toBeOnTheScreen();
  });

  it('steps back from the first story of a member into the last of the one before', async () => {
    open('/hikaye/kaya?sira=ayse,kaya', {
      'GET /stories/user/ayse': member('ayse', [text(1, 'Ayşe bir'), text(2, 'Ayşe iki')]),
      'GET /stories/user/kaya': member('kaya', [text(3, 'Kaya bir')]),
    });
    await advance(0);
    expect(screen.getByText('Kaya bir')).toBeOnTheScreen();
    previous();
    await advance(0);
    // Both of ayse's stories are unseen, yet stepping back enters at the last one, not at the
    // first unseen one as on opening.
    expect(screen.getByText('Ayşe iki')).toBeOnTheScreen();
    previous();
    await advance(0);
    expect(screen.getByText('Ayşe bir')).toBeOnTheScreen();
  });

  it('follows the player for a video and goes on when it ends', async () => {
    open('/hikaye/kaya', {
      'GET /stories/user/kaya': member('kaya', [
        text(1, '', { kind: 'video', media: 'https://site.example/v/1.mp4' }),
        text(2, 'Sonra'),
      ]),
    });
    await advance(0);
    const player = players.at(-1) as Player;
    expect(player.replace).toHaveBeenCalledWith({ uri: 'https://site.example/v/1.mp4' });
    expect(player.play).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sesi kapat' }));
    expect(player.muted).toBe(true);
    // No timer runs for a video: only its end moves on.
    await advance(30_000);
    expect(screen.queryByText('Sonra')).toBeNull();
    // No advance is needed afterwards: the next story is already loaded, and act applies the
    // dispatch.
    act(() => player.emit('playToEnd'));
    expect(screen.getByText('Sonra')).toBeOnTheScreen();
  });

  it('replies once as a message, sends nothing of only spaces, and likes', async () => {
    const { site } = open('/hikaye/kaya', {
      'GET /stories/user/kaya': member('kaya', [text(7, 'Yeni tarif')]),
      'POST /stories/7/like': { body: { ok: true, liked: true } },
    });
    await advance(0);
    const field = screen.getByLabelText('Mesaj gönder…');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await advance(0);
    // sendReply trims first and stops at an empty text, so the seen mark from opening is the only
    // post.
    expect(posted(site)).toEqual(['POST /stories/7/seen']);

    fireEvent(field, 'focus');
    fireEvent.changeText(field, ' Harika! ');
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    // By this second press the first reply is still pending, and the button has no handler while
    // replying is set.
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await advance(0);
    const replies = site.sent.filter((r) => r.path === '/stories/7/reply');
    expect(replies.map((r) => r.body)).toEqual([{ body: 'Harika!' }]);
    expect(alertSpy).toHaveBeenCalledWith(
      'Gönderildi',
      'Yanıtın mesaj olarak iletildi.',
      expect.anything(),
    );
    expect(screen.getByLabelText('Mesaj gönder…').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Beğen' }));
    await advance(0);
    // The label is the same before and after a like, so the filled icon's name is what tells them
    // apart.
    expect(screen.UNSAFE_getAllByProps({ name: 'heart' }).length).toBeGreaterThan(0);
  });

  it('lets the owner see the viewers and delete the only story, which closes the viewer', async () => {
    // can_manage keeps its default of false, so the owner's controls have to come from user_id.
    const own = { user_id: AYSE.id, views_count: 3 };
    const { site, app } = open('/hikaye/ayse', {
      'GET /stories/user/ayse': member('ayse', [text(9, 'Benim hikâyem', own)]),
      'GET /stories/9/viewers': {
        body: {
          ok: true,
          viewers: [{ id: 5, username: 'can.sef', name: 'Can Öztürk', avatar: '', liked: true }],
        },
      },
    });
    await advance(0);
    expect(screen.queryByLabelText('Mesaj gönder…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '3 görüntüleme' }));
    await advance(0);
    expect(screen.getByText('Görüntüleyenler')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'can.sef, beğendi' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Listeyi kapat' }));
    expect(screen.queryByText('Görüntüleyenler')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    await advance(0);
    const [title, , buttons] = alertSpy.mock.lastCall ?? [];
    expect(title).toBe('Hikâye silinsin mi?');
    // Running the button's onPress settles the confirm that remove is waiting on; only then does
    // the delete go out.
    await act(async () => buttons?.find((b) => b.text === 'Sil')?.onPress?.());
    await advance(0);
    expect(site.asked()).toContain('POST /stories/9/delete');
    expect(app.getPathname()).toBe('/');
  });

  it('shows only the viewers of the story whose sheet is open, however late an answer comes', async () => {
    const own = { user_id: AYSE.id };
    // Keeps the request for story 9 open until the test answers it by hand.
    const first = held();
    const viewer = (id: number, username: string) => ({ id, username, name: username, avatar: '' });
    open('/hikaye/ayse', {
      'GET /stories/user/ayse': member('ayse', [
        text(9, 'Birinci', { ...own, views_count: 1 }),
        text(10, 'İkinci', { ...own, views_count: 2 }),
      ]),
      'GET /stories/9/viewers': first.route,
      'GET /stories/10/viewers': { body: { ok: true, viewers: [viewer(6, 'kaya.pastanesi')] } },
    });
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: '1 görüntüleme' }));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Listeyi kapat' }));
    next();
    fireEvent.press(screen.getByRole('button', { name: '2 görüntüleme' }));
    await advance(0);
    // This request was number 1; closing its sheet moved the viewer's counter to 2 and opening
    // story 10's sheet to 3, so the answer is dropped.
    await first.requests[0].answer({ ok: true, viewers: [viewer(5, 'can.sef')] });
    expect(screen.getByRole('button', { name: 'kaya.pastanesi' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'can.sef' })).toBeNull();
  });

  it('says why when the stories cannot load, and closes', async () => {
    const { app } = open('/hikaye/kaya', {
      'GET /stories/user/kaya': { status: 404, body: { ok: false, error: 'Üye bulunamadı.' } },
    });
    await advance(0);
    expect(alertSpy).toHaveBeenCalledWith('Hikâye', 'Üye bulunamadı.', expect.anything());
    expect(app.getPathname()).toBe('/');
  });
});
