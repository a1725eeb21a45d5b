/*
 * Runs the story routes against a real site started for each test, over HTTP, with the seeded
 * members and demo stories as the starting data. A test signs in by username, calls a route with
 * the token and compares the answer; where the API has no shortcut, it changes rows in the site's
 * database directly. Expected counts, orders and captions therefore depend on the demo stories,
 * and changing those means changing the numbers here. Each test has its own site, so a deletion or
 * a block in one does not reach another.
 */
import { setOptions } from '../options';
import { memberId } from '../seed';
import type { RunningSite } from '../server';
import { call, fakeClock, newSite, signIn, testVideo, upload, videoToken } from '../testing';
import { HOUR_MS } from '../time';

type Entry = { user: { username: string }; count: number; unseen_count: number };

describe('GET /stories', () => {
  it('puts the member’s own ring first, then unseen rings, with the settings', async () => {
    // The oldest demo story is 9 hours old, so a lifetime of 12 hours leaves it 3 more and all
    // four authors keep a ring.
    const site = await newSite({ stories: { hours: 12 } });
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', '/stories', { token });
    // Own ring first, though its story is the member's own and still counts as unseen.
    // kaya.pastanesi has two stories, one seeded as seen, so 2 and 1; that author's latest story
    // has a higher id than can.sef's, which puts the ring ahead. yonetici has nothing unseen and
    // comes last.
    expect((body.tray as Entry[]).map((e) => [e.user.username, e.count, e.unseen_count])).toEqual([
      ['ayse.usta', 1, 1],
      ['kaya.pastanesi', 2, 1],
      ['can.sef', 1, 1],
      ['yonetici', 1, 0],
    ]);
    // Giving hours alone must leave the other story settings at their defaults, which the app
    // reads from this same answer.
    expect(body.settings).toMatchObject({
      enabled: true,
      hours: 12,
      video: true,
      max_seconds: 60,
      video_max_mb: 100,
      chunk_bytes: 4194304,
      backgrounds: { gul: ['#b5446e', '#e9a23b'] },
    });
  });

  it('leaves out expired stories, followers-only ones of members not followed and blocks', async () => {
    // Three authors are hidden from can.sef for three different reasons: kaya.pastanesi by
    // audience, yonetici by expiry and ayse.usta by a block. Only the member's own ring is left.
    const site = await newSite();
    const kaya = memberId(site.db, 'kaya.pastanesi');
    site.db.prepare("UPDATE stories SET audience = 'followers' WHERE user_id = ?").run(kaya);
    // Moves the end of the lifetime one minute into the past instead of waiting. SQLite's local
    // time is used because expires_at holds local stamps.
    site.db
      .prepare(
        "UPDATE stories SET expires_at = datetime('now', 'localtime', '-1 minutes') WHERE user_id = ?",
      )
      .run(memberId(site.db, 'yonetici'));
    // A single row, with ayse.usta as the blocker. The two trays below show that it hides stories
    // in both directions.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'ayse.usta'), memberId(site.db, 'can.sef'));
    const token = await signIn(site, 'can.sef');
    const { body } = await call(site, 'GET', '/stories', { token });
    expect((body.tray as Entry[]).map((e) => e.user.username)).toEqual(['can.sef']);
    // The same followers-only stories stay visible here, which relies on the seeded data having
    // ayse.usta follow kaya.pastanesi and can.sef not.
    const ayse = await signIn(site, 'ayse.usta');
    const own = await call(site, 'GET', '/stories', { token: ayse });
    expect((own.body.tray as Entry[]).map((e) => e.user.username)).toEqual([
      'ayse.usta',
      'kaya.pastanesi',
    ]);
  });
});

/**
 * views_count is optional because the server leaves the key out for viewers who do not manage the
 * story.
 */
type Story = {
  id: number;
  user_id: number;
  kind: string;
  media: string;
  caption: string;
  bg: string[];
  audience: string;
  seen: boolean;
  liked: boolean;
  views_count?: number;
  can_manage: boolean;
};

/**
 * Returns the status too, so that refusals can be tested. An error answer has no stories, and the
 * empty list lets callers map over the result without a check.
 */
async function storiesOf(site: RunningSite, token: string, username: string) {
  const { status, body } = await call(site, 'GET', `/stories/user/${username}`, { token });
  return { status, user: body.user, stories: (body.stories ?? []) as Story[] };
}

/**
 * The eight bytes of the PNG signature and 64 filler bytes, 72 in total. It is not a picture that
 * can be decoded, yet the upload must accept it and serve it as image/png.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);

describe('GET /stories/user/{username}', () => {
  it('answers a member’s stories oldest first, with the viewers’ count only for the owner', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const { user, stories } = await storiesOf(site, ayse, 'kaya.pastanesi');
    expect(user).toMatchObject({ username: 'kaya.pastanesi', name: 'Mehmet Kaya' });
    // The first story is seen because the demo data lists ayse.usta in its seenBy; the second has
    // no viewers.
    expect(stories.map((s) => [s.kind, s.caption, s.seen, s.can_manage])).toEqual([
      ['image', 'Taze çıktı!', true, false],
      ['image', '', false, false],
    ]);
    expect(stories[0].media).toBe(`${site.url}/media/feed/hikaye-1.jpg`);
    // The key must be missing, not zero, so that a viewer cannot mistake a hidden count for no
    // views.
    expect(stories[0]).not.toHaveProperty('views_count');
    const own = await storiesOf(site, await signIn(site, 'kaya.pastanesi'), 'kaya.pastanesi');
    // The one view is the seeded one of ayse.usta; the owner reading the list adds none.
    expect(own.stories.map((s) => [s.views_count, s.can_manage])).toEqual([
      [1, true],
      [0, true],
    ]);
    const text = await storiesOf(site, ayse, 'can.sef');
    // The demo story names its background by key, and the answer carries the two colours that key
    // stood for when it was seeded.
    expect(text.stories[0]).toMatchObject({ kind: 'text', bg: ['#111827', '#7c3aed'] });
    expect((await storiesOf(site, ayse, 'kimse')).status).toBe(404);
  });
});

describe('what members do with a story', () => {
  it('marks it seen once, and the owner sees who saw and liked it', async () => {
    const site = await newSite();
    const can = await signIn(site, 'can.sef');
    const kaya = await signIn(site, 'kaya.pastanesi');
    // Neither story has been seen by can.sef in the demo data, so marking the second leaves
    // exactly one unseen.
    const [, second] = (await storiesOf(site, can, 'kaya.pastanesi')).stories;
    // The second round must succeed as well, and the viewers list further down must still hold a
    // single entry.
    for (let i = 0; i < 2; i++) {
      expect(
        (await call(site, 'POST', `/stories/${second.id}/seen`, { token: can, body: {} })).status,
      ).toBe(200);
    }
    // The owner's own view is accepted but must not show up among the viewers.
    await call(site, 'POST', `/stories/${second.id}/seen`, { token: kaya, body: {} });
    const like = await call(site, 'POST', `/stories/${second.id}/like`, { token: can, body: {} });
    expect(like.body.liked).toBe(true);

    const { body } = await call(site, 'GET', `/stories/${second.id}/viewers`, { token: kaya });
    expect(body.viewers).toEqual([
      expect.objectContaining({ username: 'can.sef', name: 'Can Öztürk', liked: true }),
    ]);
    // Two active stories less the one marked above gives 1. The like does not change this number.
    const tray = await call(site, 'GET', '/stories', { token: can });
    const entry = (tray.body.tray as Entry[]).find((e) => e.user.username === 'kaya.pastanesi');
    expect(entry?.unseen_count).toBe(1);

    // The same request takes the like back, since the route toggles.
    const unlike = await call(site, 'POST', `/stories/${second.id}/like`, { token: can, body: {} });
    expect(unlike.body.liked).toBe(false);
  });

  // The status serves for both requests, because looking at the viewers and deleting follow the
  // same rule. The third member can see the story, hence 403 and not 404.
  it.each([
    ['the owner', 'kaya.pastanesi', 200],
    ['an admin', 'yonetici', 200],
    ['another member', 'ayse.usta', 403],
  ])('lets %s see the viewers and delete', async (_who, login, status) => {
    const site = await newSite();
    const token = await signIn(site, login);
    // The id is read with the owner's session, so the case under test starts with a known story
    // whoever is signed in.
    const [story] = (await storiesOf(site, await signIn(site, 'kaya.pastanesi'), 'kaya.pastanesi'))
      .stories;
    const viewers = await call(site, 'GET', `/stories/${story.id}/viewers`, { token });
    expect(viewers.status).toBe(status);
    const deleted = await call(site, 'POST', `/stories/${story.id}/delete`, { token, body: {} });
    expect(deleted.status).toBe(status);
    const left = await storiesOf(site, token, 'kaya.pastanesi');
    // After a 200 the story must be gone, after a 403 it must still be there, so the expected
    // value is the opposite of success.
    expect(left.stories.map((s) => s.id).includes(story.id)).toBe(status !== 200);
  });

  it('delivers a reply to the owner as a message that shows the story', async () => {
    const site = await newSite();
    const can = await signIn(site, 'can.sef');
    const [story] = (await storiesOf(site, can, 'kaya.pastanesi')).stories;
    const sent = await call(site, 'POST', `/stories/${story.id}/reply`, {
      token: can,
      body: { body: '  Çok güzel olmuş! ' },
    });
    expect(sent.status).toBe(200);
    const kaya = await signIn(site, 'kaya.pastanesi');
    const chat = await call(site, 'GET', '/messages/can.sef', { token: kaya });
    // The newest message is the last one. The body arrives without its outer spaces, from_me is
    // false because the owner is reading, and thumb is the full address because this story is a
    // photo.
    expect((chat.body.messages as unknown[]).at(-1)).toMatchObject({
      body: 'Çok güzel olmuş!',
      from_me: false,
      story: { expired: false, thumb: story.media, caption: 'Taze çıktı!' },
    });
  });

  // The blank reply comes from another member and the filled one from the owner, so each case can
  // fail for one reason only.
  it.each([
    ['an empty reply', 'can.sef', { body: '  ' }, 422, 'Yanıtınızı yazın.'],
    [
      'a reply to one’s own story',
      'kaya.pastanesi',
      { body: 'Ben' },
      422,
      'Kendi hikâyenize yanıt veremezsiniz.',
    ],
  ])('refuses %s', async (_case, login, body, status, error) => {
    const site = await newSite();
    const token = await signIn(site, login);
    const [story] = (await storiesOf(site, token, 'kaya.pastanesi')).stories;
    const res = await call(site, 'POST', `/stories/${story.id}/reply`, { token, body });
    expect([res.status, res.body.error]).toEqual([status, error]);
  });

  // Turning messages off stops replies alone: the story itself can still be read, which is how its
  // id is found.
  it('refuses replies where messages are off, and hides stories across a block', async () => {
    const site = await newSite({ modules: { messages: false } });
    const can = await signIn(site, 'can.sef');
    const [story] = (await storiesOf(site, can, 'kaya.pastanesi')).stories;
    const off = await call(site, 'POST', `/stories/${story.id}/reply`, {
      token: can,
      body: { body: 'x' },
    });
    expect(off.status).toBe(403);
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'kaya.pastanesi'), memberId(site.db, 'can.sef'));
    // The list of a blocked pair is empty rather than a 404, while a request for the single story
    // gets a 404.
    expect((await storiesOf(site, can, 'kaya.pastanesi')).stories).toEqual([]);
    // The reply now gives 404 where it gave 403 before the block, because the story is looked up
    // before the right to message is checked.
    for (const action of ['seen', 'like', 'reply']) {
      const res = await call(site, 'POST', `/stories/${story.id}/${action}`, {
        token: can,
        body: { body: 'x' },
      });
      expect(res.status).toBe(404);
    }
  });
});

describe('POST /stories', () => {
  it('shares a text story on a background of the site, or the built-in one', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const { body } = await call(site, 'POST', '/stories', {
      token,
      body: { kind: 'text', caption: ' Fırın açıldı ', bg: 'nane', audience: 'followers' },
    });
    // The caption is trimmed, the key nane has become its two colours, and the author sees a count
    // of 0 straight away.
    expect(body.story).toMatchObject({
      kind: 'text',
      caption: 'Fırın açıldı',
      bg: ['#0f766e', '#a3e635'],
      audience: 'followers',
      can_manage: true,
      views_count: 0,
    });
    // toString exists on plain objects by inheritance. A bare lookup would find a function there,
    // so this name proves that only the site's own keys count.
    const unknown = await call(site, 'POST', '/stories', {
      token,
      body: { kind: 'text', caption: 'x', bg: 'toString' },
    });
    expect((unknown.body.story as Story).bg).toEqual(['#b5446e', '#e9a23b']);
  });

  it('shares a photo story from a form and a video story by its token', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const photo = await upload(
      site,
      '/stories',
      token,
      { kind: 'image', caption: 'Vitrin', audience: 'public' },
      [['media', PNG, 'vitrin.png', 'image/png']],
    );
    const image = photo.body.story as Story;
    expect(image).toMatchObject({ kind: 'image', caption: 'Vitrin' });
    // Fetches the address from the answer, which shows that the photo was stored and is served
    // with its type.
    expect((await fetch(image.media)).headers.get('content-type')).toBe('image/png');

    const video = await call(site, 'POST', '/stories', {
      token,
      body: {
        kind: 'video',
        video_token: await videoToken(site, token),
        caption: '',
        audience: 'public',
      },
    });
    expect((video.body.story as Story).media).toMatch(/\/media\/video\/[0-9a-f]{32}\.mp4$/);
    // The seeded text story has the lowest id, then the two shared here in the order they were
    // sent.
    const mine = await storiesOf(site, token, 'ayse.usta');
    expect(mine.stories.map((s) => s.kind)).toEqual(['text', 'image', 'video']);
  });

  // Each case breaks one rule, so one field message is expected: 301 characters is one over the
  // limit, and three spaces clean to nothing. The last case passes the field checks and fails when
  // the video is looked up by its token.
  it.each([
    ['an empty text', { kind: 'text', caption: '   ' }, 'caption', 'Hikâye metnini yazın.'],
    [
      'a text over 300 characters',
      { kind: 'text', caption: 'a'.repeat(301) },
      'caption',
      'Hikâye metni en fazla 300 karakter olabilir.',
    ],
    ['a photo story without a photo', { kind: 'image' }, 'media', 'Bir fotoğraf seçin.'],
    ['another kind', { kind: 'ses' }, 'kind', 'Geçersiz hikâye türü.'],
    [
      'another audience',
      { kind: 'text', caption: 'x', audience: 'herkes' },
      'audience',
      'Geçersiz görünürlük.',
    ],
    [
      'an unknown video',
      { kind: 'video', video_token: 'f'.repeat(64) },
      'video_token',
      'Video bulunamadı ya da süresi doldu. Lütfen videoyu yeniden yükleyin.',
    ],
  ])('refuses %s', async (_case, body, field, message) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const res = await call(site, 'POST', '/stories', { token, body });
    expect(res.status).toBe(422);
    expect((res.body.errors as Record<string, string>)[field]).toBe(message);
  });

  it('holds story videos to the story settings', async () => {
    const site = await newSite({ stories: { video_max_mb: 1, chunk_bytes: 2 * 1024 * 1024 } });
    const token = await signIn(site, 'ayse.usta');
    // One byte over 1 MB, 1048577 in total, and still less than one chunk of 2 MB. The upload
    // itself succeeds; sharing it as a story is what the limit stops.
    const big = await videoToken(site, token, testVideo(1024 * 1024 + 1));
    const res = await call(site, 'POST', '/stories', {
      token,
      body: { kind: 'video', video_token: big },
    });
    expect([res.status, res.body.errors]).toEqual([
      422,
      { video_token: 'Video en fazla 1 MB olabilir.' },
    ]);
    // The token is made up on purpose: with videos off the refusal comes before the token is
    // looked up.
    setOptions(site, { stories: { video: false } });
    const off = await call(site, 'POST', '/stories', {
      token,
      body: { kind: 'video', video_token: 'x' },
    });
    expect((off.body.errors as Record<string, string>).video_token).toBe(
      'Bu sitede video hikâye paylaşılamıyor.',
    );
    // Even a valid text story is refused once stories are off, with 403 because no field is to
    // blame.
    setOptions(site, { stories: { enabled: false } });
    expect(
      (await call(site, 'POST', '/stories', { token, body: { kind: 'text', caption: 'x' } }))
        .status,
    ).toBe(403);
  });

  it('lets a story go after its lifetime, with its photo', async () => {
    // The site runs on this clock, so hours pass by advancing it. It starts at the real time
    // because the demo stories are stamped with that.
    const clock = fakeClock(Date.now());
    const site = await newSite({ stories: { hours: 12 } }, { now: clock.now });
    const token = await signIn(site, 'ayse.usta');
    const { body } = await upload(site, '/stories', token, { kind: 'image', caption: '' }, [
      ['media', PNG, 'a.png', 'image/png'],
    ]);
    const story = body.story as Story;
    // One second before the 12 hours are up the story is still listed; 2 seconds more put it one
    // second past its end.
    clock.advance(12 * HOUR_MS - 1000);
    expect((await storiesOf(site, token, 'ayse.usta')).stories.map((s) => s.id)).toContain(
      story.id,
    );
    clock.advance(2000);
    expect((await storiesOf(site, token, 'ayse.usta')).stories.map((s) => s.id)).not.toContain(
      story.id,
    );
    // Reading one member's stories merely filters out expired ones. The tray request is what
    // removes them, so it has to run before the photo can be expected to be gone.
    await call(site, 'GET', '/stories', { token });
    expect((await fetch(story.media)).status).toBe(404);
  });
});
