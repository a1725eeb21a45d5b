/*
 * Drives the post routes over HTTP: the feed, single posts, deletion, the shared page and
 * publishing. Each test starts its own demo site, signs seeded members in where it needs them, and
 * reads results back through other routes or straight from the database, so a change is checked by
 * its effects as well as by its answer. Demo posts are looked up by the opening words of their
 * text, and expected authors, photo counts and reshares also rest on the seed, so editing the demo
 * posts or follows can break tests here.
 */
import { approvePost } from '../admin';
import { setOptions } from '../options';
import { demoPostId, type PostRecord } from '../posts';
import { memberId } from '../seed';
import { call, newSite, signIn, testVideo, upload, videoToken } from '../testing';

/**
 * The cursor in next_before is sent back as before to get the following page; null means the feed
 * has ended.
 */
type Page = { posts: PostRecord[]; next_before: number | null };

/**
 * Collects the pages in order by passing each answer's cursor to the next request. The mode is put
 * into the address as it stands, so it must not need URL encoding.
 */
async function readFeed(site: Awaited<ReturnType<typeof newSite>>, token: string, mode: string) {
  const pages: Page[] = [];
  let before: number | null = null;
  // The body runs before the test of the cursor, so even an empty feed gives one page. The cap of
  // 20 pages stops the loop should the cursor never turn null.
  do {
    const query: string = before === null ? '' : `&before=${before}`;
    const { body } = await call(site, 'GET', `/feed?mode=${mode}${query}`, { token });
    pages.push(body as unknown as Page);
    before = (body as unknown as Page).next_before;
  } while (before !== null && pages.length < 20);
  return pages;
}

describe('GET /feed', () => {
  it('pages the public feed by cursor, the announcement once at the top', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const pages = await readFeed(site, token, 'public');
    const posts = pages.flatMap((p) => p.posts);
    // The seed holds 24 posts and one is hidden from can.sef, so 23 posts must span three pages or
    // more. That makes the checks below cross page borders at least twice.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(posts[0]).toMatchObject({ is_pinned: true, user: { username: 'yonetici' } });
    expect(posts.filter((p) => p.is_pinned)).toHaveLength(1);
    // A Set drops repeated ids, so equal sizes prove that no post came back on two pages.
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    // The announcement was seeded first and has the lowest id, so it is cut off before the order
    // is checked. The rest must run from the highest id down; the copy keeps sort from reordering
    // the list it is compared with.
    const rest = posts.slice(1).map((p) => p.id);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    // can.sef follows ayse.usta but not kaya.pastanesi.
    const hidden = demoPostId(site.db, 'Yalnızca takipçilerimize');
    expect(posts.map((p) => p.id)).not.toContain(hidden);
    // The counterpart of the hidden post: followers-only posts do reach a follower, so the check
    // above can't pass just because such posts are dropped for everyone.
    expect(posts.some((p) => p.visibility === 'followers' && p.user.username === 'ayse.usta')).toBe(
      true,
    );
  });

  it('answers the whole post record with absolute media addresses', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const pages = await readFeed(site, token, 'public');
    const posts = pages.flatMap((p) => p.posts);
    const video = posts.find((p) => p.video)!;
    expect(video.video).toBe(`${site.url}/media/feed/tatli.mp4`);
    expect(video.video_poster).toBe(`${site.url}/media/feed/tatli-poster.jpg`);
    // The newest reshare is ayse.usta's of the video post.
    const reshare = posts.find((p) => p.shared_post)!;
    expect(reshare.shared_post).toMatchObject({ id: video.id, video: video.video, images: [] });
    // Just one demo post has five photos. The form refuses more than four, but the seed inserts
    // its rows directly and isn't held to that limit.
    const five = posts.find((p) => p.images.length === 5)!;
    expect(five.images[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/feed\/foto-\d\.jpg$/);
    // The key list is exact. A post that reshares nothing has no shared_post key at all, not a
    // null one, and a newly exposed field fails here until it is added to the list.
    expect(Object.keys(five).sort()).toEqual(
      [
        'body',
        'can_manage',
        'comments_count',
        'created_at',
        'id',
        'images',
        'is_pinned',
        'liked',
        'likes_count',
        'url',
        'user',
        'video',
        'video_poster',
        'visibility',
      ].sort(),
    );
    expect(five).toMatchObject({ url: `${site.url}/gonderi/${five.id}`, can_manage: true });
    expect(five.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const media = await fetch(five.images[0]);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('image/jpeg');
  });

  // The feed of followed members leaves out the member's own posts and the announcement. yonetici
  // follows nobody and gets an empty feed, not an error.
  it.each([
    ['ayse.usta', ['kaya.pastanesi']],
    ['can.sef', ['ayse.usta']],
    ['yonetici', []],
  ])('shows %s only the posts of followed members', async (login, authors) => {
    const site = await newSite();
    const token = await signIn(site, login);
    const posts = (await readFeed(site, token, 'following')).flatMap((p) => p.posts);
    // The Set reduces the posts to their distinct authors, so one post by a stranger, or by the
    // member in question, breaks the equality.
    expect([...new Set(posts.map((p) => p.user.username))]).toEqual(authors);
    expect(posts.some((p) => p.is_pinned)).toBe(false);
  });

  it('hides the posts of a member blocked either way', async () => {
    const site = await newSite();
    // The block is written by kaya.pastanesi, while the reader is ayse.usta, the blocked side. She
    // follows kaya.pastanesi, so this also shows that a block outweighs a follow.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'kaya.pastanesi'), memberId(site.db, 'ayse.usta'));
    const token = await signIn(site, 'ayse.usta');
    const posts = (await readFeed(site, token, 'public')).flatMap((p) => p.posts);
    // Guards the next check, which an empty feed would pass without proving anything.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.some((p) => p.user.username === 'kaya.pastanesi')).toBe(false);
    // This post is public and still answers 404, so the address of a single post gives no way
    // around the block.
    const { status } = await call(site, 'GET', `/posts/${demoPostId(site.db, 'Vitrinimiz')}`, {
      token,
    });
    expect(status).toBe(404);
  });

  // An unknown mode or a cursor that is no number is refused with 422 instead of falling back to a
  // default feed.
  it.each([
    ['/feed?mode=herkes', 422, 'Geçersiz akış türü.'],
    ['/feed?before=abc', 422, 'Geçersiz sayfa imleci.'],
  ])('refuses %s', async (path, status, error) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    expect(await call(site, 'GET', path, { token })).toMatchObject({
      status,
      body: { ok: false, error },
    });
  });

  it('asks for a member', async () => {
    const site = await newSite();
    expect((await call(site, 'GET', '/feed')).status).toBe(401);
  });

  it('fills a long demo feed with the demo_posts option', async () => {
    // The option counts all posts, not just the filler: 96 filler posts and the 24 demo posts make
    // 120.
    const site = await newSite({ demo_posts: 120 });
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM posts').get()).toEqual({ n: 120 });
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', '/feed', { token });
    // Index 0 holds the pinned announcement, so index 1 is the newest post. Finding the last demo
    // post there shows that the filler is older than the demo posts.
    expect((body.posts as PostRecord[])[1].body).toBe('Günün tatlısı: fıstıklı baklava 💚 #tatlı');
  });
});

describe('GET /posts/{id}', () => {
  it('answers a visible post and a 404 envelope for a missing or hidden one', async () => {
    const site = await newSite();
    const followersOnly = demoPostId(site.db, 'Yalnızca takipçilerimize');
    const ayse = await signIn(site, 'ayse.usta');
    const can = await signIn(site, 'can.sef');
    // ayse.usta follows the author and can.sef does not, so the same address gives one of them the
    // post and the other a 404.
    const seen = await call(site, 'GET', `/posts/${followersOnly}`, { token: ayse });
    expect(seen.body.post).toMatchObject({ id: followersOnly, visibility: 'followers' });
    // Four reasons, one answer: hidden from this member, no such row, not a number, and zero,
    // which no post id can be. The same envelope for all keeps a hidden post from being told apart
    // from a missing one.
    for (const path of [`/posts/${followersOnly}`, '/posts/9999', '/posts/abc', '/posts/0']) {
      expect(await call(site, 'GET', path, { token: can })).toMatchObject({
        status: 404,
        body: { ok: false, error: 'Gönderi bulunamadı.' },
      });
    }
  });
});

describe('POST /posts/{id}/delete', () => {
  // The author, an administrator and an unrelated member. The status also decides which branch of
  // the checks below runs.
  it.each([
    ['ayse.usta', 200],
    ['yonetici', 200],
    ['can.sef', 403],
  ])('lets %s delete ayse.usta’s post: %i', async (login, status) => {
    const site = await newSite();
    const id = demoPostId(site.db, 'Bugünkü butik pasta');
    const token = await signIn(site, login);
    const before = await call(site, 'GET', `/posts/${id}`, { token });
    // can_manage has to agree with what the delete route then does, since it tells a client
    // beforehand whether deleting will be allowed.
    expect((before.body.post as PostRecord).can_manage).toBe(status === 200);

    const res = await call(site, 'POST', `/posts/${id}/delete`, { token, body: {} });
    expect(res.status).toBe(status);
    const after = await call(site, 'GET', `/posts/${id}`, { token });
    // Reading the post again proves the outcome: gone after a 200, still there after a 403.
    expect(after.status).toBe(status === 200 ? 404 : 200);
    if (status === 200) {
      // Its comments and likes go with it; the reshare stays without the original.
      const left = site.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM comments WHERE subject_type = 'post' AND subject_id = ?)
                + (SELECT COUNT(*) FROM likes WHERE type = 'post' AND target_id = ?) AS n`,
        )
        .get(id, id);
      // The query adds both counts, so zero means that neither comments nor likes are left. The id
      // is bound twice, once for each subquery.
      expect(left).toEqual({ n: 0 });
      const reshare = demoPostId(site.db, 'Ayşe Usta’nın güllerine');
      const kept = await call(site, 'GET', `/posts/${reshare}`, { token });
      // The reshare still answers, but with the shared_post key left out, the same shape as a post
      // that never shared anything.
      expect(kept.body.post).not.toHaveProperty('shared_post');
    } else {
      expect(res.body.error).toBe('Bu gönderiyi yalnızca sahibi ya da bir yönetici silebilir.');
    }
  });
});

describe('the shared post page', () => {
  it('shows a public post and hides a followers-only one', async () => {
    const site = await newSite();
    // Fetched without a token or cookie: the page is meant for people who have no session.
    const open = await fetch(`${site.url}/gonderi/${demoPostId(site.db, 'Bugünkü butik')}`);
    expect(await open.text()).toContain('Şeker hamurundan güller');
    const hidden = await fetch(`${site.url}/gonderi/${demoPostId(site.db, 'Takipçilerime özel')}`);
    expect(hidden.status).toBe(404);
  });

  it('keeps a post waiting for approval off the page until it is approved', async () => {
    const site = await newSite({ post_approval: true });
    const token = await signIn(site, 'ayse.usta');
    const held = await upload(site, '/posts', token, { body: 'Henüz onaylanmadı' });
    const id = Number(held.body.id);
    // The post is public, so the pending status alone causes this 404. The same address must work
    // after approval, with no new id.
    expect((await fetch(`${site.url}/gonderi/${id}`)).status).toBe(404);
    approvePost(site.db, id);
    expect(await (await fetch(`${site.url}/gonderi/${id}`)).text()).toContain('Henüz onaylanmadı');
  });
});

/**
 * A 72-byte buffer, eight leading bytes and 64 bytes of filler. The tests below expect it to be
 * accepted as a photo and served as image/png.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
/**
 * One file part as upload takes it: field name, content, file name and declared type. The return
 * type fixes the tuple, which would otherwise widen to a plain array.
 */
const photoPart = (name = 'kek.png'): [string, Buffer, string, string] => [
  'images[]',
  PNG,
  name,
  'image/png',
];

/**
 * The announcement heads the public feed, so a new post is looked for behind it. Reads the first
 * page alone and gives undefined if that page has no unpinned post.
 */
async function firstPost(site: Awaited<ReturnType<typeof newSite>>, token: string) {
  const { body } = await call(site, 'GET', '/feed?mode=public', { token });
  return (body.posts as PostRecord[]).find((p) => !p.is_pinned);
}

describe('POST /posts', () => {
  it('publishes a post with its photos at the top of the feed', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { status, body } = await upload(
      site,
      '/posts',
      token,
      { body: '  Yeni vitrin #vitrin @can.sef ', visibility: 'followers' },
      [photoPart(), photoPart('iki.png')],
    );
    expect([status, body.status]).toEqual([200, 'published']);
    const top = await firstPost(site, token);
    // The text went in with spaces at both ends and comes back without them. Compared through the
    // feed, so this covers the stored row and not just the answer to the upload.
    expect(top).toMatchObject({
      id: body.id,
      body: 'Yeni vitrin #vitrin @can.sef',
      visibility: 'followers',
      user: { username: 'ayse.usta' },
    });
    expect(top?.images).toHaveLength(2);
    const photo = await fetch(String(top?.images[0]));
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The hashtag in the text must be indexed on publishing, without a separate request.
    const tagged = await call(site, 'GET', '/tags/vitrin', { token });
    expect((tagged.body.posts as PostRecord[]).map((p) => p.id)).toEqual([body.id]);
  });

  it('names a video uploaded before by its token, once', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const video = await videoToken(site, token);
    // An empty text is fine here because the video counts as content.
    const first = await upload(site, '/posts', token, {
      body: '',
      visibility: 'public',
      video_token: video,
    });
    expect(first.body.status).toBe('published');
    const post = first.body.post as PostRecord;
    expect(post.video).toMatch(new RegExp(`^${site.url}/media/video/[0-9a-f]{32}\\.mp4$`));
    expect((await fetch(post.video)).status).toBe(200);
    // The token was used up by the first post, so a second post naming it is refused although
    // member and token are the same.
    const again = await upload(site, '/posts', token, { body: 'x', video_token: video });
    expect(again.status).toBe(422);
    expect(again.body.errors).toHaveProperty('video_token');
  });

  it('reshares a post without a word, pointing at the post first shared', async () => {
    const site = await newSite();
    const token = await signIn(site, 'kaya.pastanesi');
    const original = demoPostId(site.db, 'Bugünkü butik pasta');
    const reshare = demoPostId(site.db, 'Ayşe Usta’nın güllerine');
    // The post named here is itself a reshare of the original, so the answer must skip the step in
    // between. Form fields are text, hence the String call.
    const { body } = await upload(site, '/posts', token, {
      body: '',
      visibility: 'public',
      shared_post_id: String(reshare),
    });
    expect((body.post as PostRecord).shared_post).toMatchObject({ id: original });
  });

  // Each row gives the case name, the form fields, the files, the field that must carry the
  // message, and the message itself. The unknown video gets through the form checks and is refused
  // later, when its token is redeemed.
  it.each([
    ['an empty post', { body: '   ' }, [], 'body', 'Bir şeyler yazın veya fotoğraf ekleyin.'],
    [
      'a text over 5000 characters',
      { body: 'a'.repeat(5001) },
      [],
      'body',
      'Gönderi en fazla 5000 karakter olabilir.',
    ],
    [
      'another audience',
      { body: 'x', visibility: 'herkes' },
      [],
      'visibility',
      'Geçersiz görünürlük.',
    ],
    [
      'five photos',
      { body: '' },
      [1, 2, 3, 4, 5].map(() => photoPart()),
      'images',
      'En fazla 4 fotoğraf ekleyebilirsiniz.',
    ],
    [
      'a file that is no photo',
      { body: 'x' },
      [
        ['images[]', Buffer.from('<svg/>'), 'a.png', 'image/png'] as [
          string,
          Buffer,
          string,
          string,
        ],
      ],
      'images',
      'Yalnızca JPEG, PNG veya WebP fotoğraf yükleyebilirsiniz.',
    ],
    [
      'an unknown video',
      { body: 'x', video_token: 'f'.repeat(64) },
      [],
      'video_token',
      'Video bulunamadı ya da süresi doldu. Lütfen videoyu yeniden yükleyin.',
    ],
    [
      'a post nobody may see reshared',
      { body: '', shared_post_id: '9999' },
      [],
      'shared_post_id',
      'Paylaşılan gönderi bulunamadı.',
    ],
  ])('refuses %s with its field message', async (_case, fields, files, field, message) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // Counted before and after, so a refusal that still left a row behind would be caught.
    const before = site.db.prepare('SELECT COUNT(*) AS n FROM posts').get();
    const { status, body } = await upload(site, '/posts', token, fields, files);
    expect(status).toBe(422);
    expect((body.errors as Record<string, string>)[field]).toBe(message);
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM posts').get()).toEqual(before);
  });

  it('holds posts to the video setting of posts, not of stories', async () => {
    const site = await newSite({ video: { max_mb: 1, chunk_bytes: 262_144 } });
    const token = await signIn(site, 'ayse.usta');
    // Stories take videos up to 100 MB, so the upload itself goes through.
    const big = await videoToken(site, token, testVideo(1024 * 1024 + 1));
    const { status, body } = await upload(site, '/posts', token, { body: 'x', video_token: big });
    expect([status, body.errors]).toEqual([422, { video_token: 'Video en fazla 1 MB olabilir.' }]);
    // Changes the options of the running site. The second video still uploads, and the post is
    // refused for the setting, not for its size.
    setOptions(site, { video: { posts: false } });
    const off = await upload(site, '/posts', token, {
      body: 'x',
      video_token: await videoToken(site, token),
    });
    expect((off.body.errors as Record<string, string>).video_token).toBe(
      'Bu sitede videolu gönderi paylaşılamıyor.',
    );
  });

  it('keeps posts for approval on a moderated site, but not an admin’s', async () => {
    const site = await newSite({ post_approval: true });
    const token = await signIn(site, 'ayse.usta');
    const held = await upload(site, '/posts', token, { body: 'Onay bekliyor' });
    // An exact match: a pending answer has an id but no post record, unlike a published one.
    expect(held.body).toEqual({ ok: true, id: expect.any(Number), status: 'pending' });
    const id = Number(held.body.id);
    expect((await firstPost(site, token))?.id).not.toBe(id);
    // Until it is approved, a pending post is hidden even from its own author.
    expect((await call(site, 'GET', `/posts/${id}`, { token })).status).toBe(404);
    expect(approvePost(site.db, id)).toBe(true);
    expect((await firstPost(site, token))?.id).toBe(id);

    // The site is still moderated here; the role of yonetici alone makes the post go out at once.
    const admin = await signIn(site, 'yonetici');
    const own = await upload(site, '/posts', admin, { body: 'Duyuru' });
    expect(own.body.status).toBe('published');
  });

  it('takes the uploaded photos away with the post', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await upload(site, '/posts', token, { body: '' }, [photoPart()]);
    const photo = (body.post as PostRecord).images[0];
    // Shows that the photo was really being served, so the 404 at the end can only come from the
    // deletion.
    expect((await fetch(photo)).status).toBe(200);
    await call(site, 'POST', `/posts/${body.id}/delete`, { token, body: {} });
    expect((await fetch(photo)).status).toBe(404);
  });
});
