/*
 * Drives member pages, follows, blocks, restrictions, post lists and story counts over HTTP. Each
 * test builds its own site and leans on the seeded members and the ties between them, so expected
 * counts are seed values adjusted by the calls made in the test. Where a relation has two sides,
 * tests sign in as both members and compare what each is shown.
 */
import { setOptions } from '../options';
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

/**
 * Leaves out earned_certificates, so tests that read it cast the body through unknown first.
 */
type Page = {
  user: Record<string, unknown>;
  is_me: boolean;
  is_following: boolean;
  blocked: boolean;
  restricted: boolean;
  documents: { title: string; is_public: boolean; is_pdf: boolean; url: string }[];
};

/**
 * Fetches a profile as the owner of the token. The name is encoded because it becomes one path
 * segment.
 */
async function pageOf(site: Awaited<ReturnType<typeof newSite>>, token: string, username: string) {
  const { status, body } = await call(site, 'GET', `/users/${encodeURIComponent(username)}`, {
    token,
  });
  // The cast covers refusals too, so look at status before relying on the Page fields; a 404
  // carries error instead.
  return { status, body: body as Page & { ok: boolean; error?: string } };
}

describe('GET /users/{username}', () => {
  it('shows another member’s public profile, without the private fields', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const { status, body } = await pageOf(site, token, 'ayse.usta');
    expect(status).toBe(200);
    // The seed has can.sef following ayse.usta, which is also why he is one of her two followers
    // below.
    expect(body).toMatchObject({ is_me: false, is_following: true, blocked: false });
    expect(body.user).toMatchObject({
      username: 'ayse.usta',
      name: 'Ayşe Yılmaz',
      phone: '0532 000 00 01',
      skills: ['Şeker hamuru', 'Çikolata', 'Butik pasta'],
      followers_count: 2,
      profile_url: `${site.url}/u/ayse.usta`,
      allow_messages: true,
    });
    // toMatchObject ignores extra fields, so the absence of the private ones needs checks of its
    // own.
    for (const key of ['email', 'has_password', 'show_phone'])
      expect(body.user).not.toHaveProperty(key);
    expect((body as unknown as { earned_certificates: unknown }).earned_certificates).toEqual([
      {
        course: expect.any(String),
        verify_url: expect.stringMatching(new RegExp(`^${site.url}/sertifika/FX-\\d{4}-DEMO01$`)),
      },
    ]);
    // Her health report is hers alone.
    expect(body.documents.map((d) => d.title)).toEqual([
      'Gıda hijyeni eğitimi sertifikası',
      'Pastacılık ustalık belgesi',
    ]);
  });

  it('shows a hidden phone and every document on the member’s own page only', async () => {
    const site = await newSite();
    // The same phone number is read from both sides: its owner gets the digits, another member
    // gets an empty string rather than a missing field.
    const own = await pageOf(site, await signIn(site, 'kaya.pastanesi'), 'kaya.pastanesi');
    expect(own.body).toMatchObject({ is_me: true, user: { phone: '0312 000 00 02' } });
    const other = await pageOf(site, await signIn(site, 'can.sef'), 'kaya.pastanesi');
    expect(other.body.user.phone).toBe('');
    // A revoked certificate is no longer shown.
    const can = await pageOf(site, await signIn(site, 'ayse.usta'), 'can.sef');
    expect((can.body as unknown as { earned_certificates: unknown[] }).earned_certificates).toEqual(
      [],
    );

    // The upper-case name must still reach her own page. The third document is the one that is not
    // public, which the previous test showed to be absent for can.sef.
    const ayse = await pageOf(site, await signIn(site, 'ayse.usta'), 'AYSE.USTA');
    expect(ayse.body.documents.map((d) => [d.is_public, d.is_pdf])).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
  });

  it.each([
    ['an unknown name', 'kimse'],
    ['a member waiting for approval', 'bekleyen'],
  ])('answers 404 for %s', async (_case, username) => {
    const site = await newSite();
    // The pending member is inserted for both cases but matters to the second alone: the row
    // exists, yet the answer must equal that for a name nobody has.
    site.db
      .prepare(
        "INSERT INTO users (username, email, name, role, status) VALUES ('bekleyen', 'b@ornek.test', 'Bekleyen Üye', 'usta', 'pending')",
      )
      .run();
    const { status, body } = await pageOf(site, await signIn(site, 'ayse.usta'), username);
    expect(status).toBe(404);
    expect(body.error).toBe('Üye bulunamadı.');
  });

  it('needs a session', async () => {
    const site = await newSite();
    expect((await call(site, 'GET', '/users/ayse.usta')).status).toBe(401);
  });
});

describe('POST /users/{id}/follow', () => {
  it('switches following on and off, with the new count and one notification', async () => {
    const site = await newSite();
    const token = await signIn(site, 'yonetici');
    const ayse = memberId(site.db, 'ayse.usta');
    // A function rather than a value, so that the table is read afresh after each switch. It
    // counts unread follow notices from this one actor, leaving seeded notices out.
    const unread = () =>
      site.db
        .prepare(
          "SELECT text, link FROM notifications WHERE user_id = ? AND type = 'follow' AND is_read = 0 AND actor_id = ?",
        )
        .all(ayse, memberId(site.db, 'yonetici'));

    // The first call adds a follower to the seeded two, giving 3.
    const on = await call(site, 'POST', `/users/${ayse}/follow`, { token, body: {} });
    expect(on.body).toEqual({ ok: true, following: true, followers: 3 });
    expect(unread()).toEqual([
      { text: 'Zeynep Demir sizi takip etmeye başladı.', link: '/u/yonetici' },
    ]);

    // The identical request now takes the follow back: the count returns to 2 and the unread
    // notice disappears with it.
    const off = await call(site, 'POST', `/users/${ayse}/follow`, { token, body: {} });
    expect(off.body).toEqual({ ok: true, following: false, followers: 2 });
    // Following again and again does not pile up notifications.
    expect(unread()).toEqual([]);
  });

  it.each([
    ['oneself', 'ayse.usta', 422, 'Kendinizi takip edemezsiniz.'],
    ['a member who blocked you', 'can.sef', 403, 'Bu üyeyi takip edemezsiniz.'],
  ])('refuses %s', async (_case, target, status, error) => {
    const site = await newSite();
    const canToken = await signIn(site, 'can.sef');
    // Both cases start from this block. It does not affect the first, because following oneself is
    // refused before blocks are looked up; in the second it produces the 403.
    await call(site, 'POST', `/users/${memberId(site.db, 'ayse.usta')}/block`, {
      token: canToken,
      body: {},
    });
    const token = await signIn(site, 'ayse.usta');
    const res = await call(site, 'POST', `/users/${memberId(site.db, target)}/follow`, {
      token,
      body: {},
    });
    expect(res.status).toBe(status);
    expect(res.body.error).toBe(error);
  });

  // Covers an id below the first member, one that is not a number and one that no seeded member
  // has. All three must look like a missing member, not a server error.
  it.each(['0', 'abc', '999999'])('answers 404 for the id %s', async (id) => {
    const site = await newSite();
    const res = await call(site, 'POST', `/users/${id}/follow`, {
      token: await signIn(site, 'ayse.usta'),
      body: {},
    });
    expect(res.status).toBe(404);
  });
});

describe('POST /users/{id}/{action}', () => {
  it('blocks both ways: no profile for the other, no follows, no notifications between them', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const kaya = await signIn(site, 'kaya.pastanesi');
    const kayaId = memberId(site.db, 'kaya.pastanesi');

    const res = await call(site, 'POST', `/users/${kayaId}/block`, { token: ayse, body: {} });
    expect(res.body).toEqual({ ok: true, message: 'Mehmet Kaya engellendi.' });

    const mine = await pageOf(site, ayse, 'kaya.pastanesi');
    // The blocker still gets a page, marked as blocked and without documents, so that the block
    // can be seen and lifted there.
    expect(mine.body).toMatchObject({ blocked: true, is_following: false, documents: [] });
    // In the other direction the profile is reported as missing, which does not reveal the block.
    expect((await pageOf(site, kaya, 'ayse.usta')).status).toBe(404);
    const me = await call(site, 'GET', '/me', { token: ayse });
    expect(me.body.unread).toEqual({ notifications: 1, messages: 2 });
    // Her followers fall from the seeded 2 to 1 and she follows nobody, so the follow was removed
    // in both directions.
    expect(me.body.user).toMatchObject({ following_count: 0, followers_count: 1 });

    await call(site, 'POST', `/users/${kayaId}/unblock`, { token: ayse, body: {} });
    // Lifting the block makes the profile reachable again. The follows are not checked here,
    // because unblocking does not bring them back.
    expect((await pageOf(site, kaya, 'ayse.usta')).status).toBe(200);
  });

  it('restricts silently: the page says so only to the one who restricted', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const canId = memberId(site.db, 'can.sef');
    const res = await call(site, 'POST', `/users/${canId}/restrict`, { token: ayse, body: {} });
    expect(res.body.message).toBe('Can Öztürk kısıtlandı.');
    // The flag belongs to the viewer's own relation. Ayşe sees true on his page, while he sees
    // false on hers and so learns nothing from it.
    expect((await pageOf(site, ayse, 'can.sef')).body.restricted).toBe(true);
    expect((await pageOf(site, await signIn(site, 'can.sef'), 'ayse.usta')).body.restricted).toBe(
      false,
    );
    await call(site, 'POST', `/users/${canId}/unrestrict`, { token: ayse, body: {} });
    expect((await pageOf(site, ayse, 'can.sef')).body.restricted).toBe(false);
  });

  it.each([
    ['block', 'yonetici', 403],
    ['restrict', 'yonetici', 403],
    ['block', 'ayse.usta', 422],
    ['mute', 'can.sef', 404],
  ])('refuses %s of %s', async (action, target, status) => {
    const site = await newSite();
    // The four cases reach different checks: an administrator as target gives 403, oneself 422,
    // and an action outside the known list 404 although the member exists.
    const res = await call(site, 'POST', `/users/${memberId(site.db, target)}/${action}`, {
      token: await signIn(site, 'ayse.usta'),
      body: {},
    });
    expect(res.status).toBe(status);
  });
});

describe('GET /users/{username}/posts', () => {
  type Posts = {
    posts: { id: number; visibility: string; user: { username: string } }[];
    next_before: number | null;
  };

  it('pages through the member’s posts, followers-only ones for followers alone', async () => {
    const site = await newSite();
    // The follower's list must hold at least one followers-only post; without it the contrast with
    // the non-follower below would prove nothing.
    const follower = (
      await call(site, 'GET', '/users/ayse.usta/posts', {
        token: await signIn(site, 'can.sef'),
      })
    ).body as unknown as Posts;
    expect(follower.posts.every((p) => p.user.username === 'ayse.usta')).toBe(true);
    expect(follower.posts.some((p) => p.visibility === 'followers')).toBe(true);

    const token = await signIn(site, 'yonetici');
    const first = (await call(site, 'GET', '/users/ayse.usta/posts', { token }))
      .body as unknown as Posts;
    expect(first.posts.some((p) => p.visibility === 'followers')).toBe(false);
    const ids = first.posts.map((p) => p.id);
    // Sorting a copy matters: sort works in place, so sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The second page is requested only if there is one. The cursor is exclusive, hence ids
    // strictly below it.
    if (first.next_before !== null) {
      const next = (
        await call(site, 'GET', `/users/ayse.usta/posts?before=${first.next_before}`, { token })
      ).body as unknown as Posts;
      expect(next.posts.every((p) => p.id < first.next_before!)).toBe(true);
    }
  });

  it('shows nothing across a block', async () => {
    const site = await newSite();
    const kaya = await signIn(site, 'kaya.pastanesi');
    await call(site, 'POST', `/users/${memberId(site.db, 'ayse.usta')}/block`, {
      token: kaya,
      body: {},
    });
    // The one who blocked gets a normal answer with no posts, whereas the blocked member below
    // gets a 404.
    const mine = await call(site, 'GET', '/users/ayse.usta/posts', { token: kaya });
    expect(mine.body.posts).toEqual([]);
    const hers = await call(site, 'GET', '/users/kaya.pastanesi/posts', {
      token: await signIn(site, 'ayse.usta'),
    });
    expect(hers.status).toBe(404);
  });
});

describe('the story summary of a member’s page', () => {
  it('counts the stories the viewer may see and those not yet seen', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/users/kaya.pastanesi', {
      token: await signIn(site, 'ayse.usta'),
    });
    // Two stories are visible to this viewer and one of them is already seen in the seed.
    expect(body.story).toEqual({ count: 2, unseen_count: 1 });
    const none = await call(site, 'GET', '/users/yonetici', {
      token: await signIn(site, 'kaya.pastanesi'),
    });
    expect(none.body.story).toEqual({ count: 1, unseen_count: 1 });
    // Switching stories off on the running site must give null, which differs from a summary that
    // counts zero.
    setOptions(site, { stories: { enabled: false } });
    expect(
      (await call(site, 'GET', '/users/yonetici', { token: await signIn(site, 'kaya.pastanesi') }))
        .body.story,
    ).toBeNull();
  });
});
