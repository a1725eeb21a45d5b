/*
 * Checks the comment routes through real requests, with a new demo site for each test. The thread
 * helper reads a post's comments as a given member, so the expectations describe what that viewer
 * sees and not what the table holds. Many of them rest on the seeded comments, whose authors,
 * order and nesting must stay in step with these tests.
 */
import { setOptions } from '../options';
import { demoPostId } from '../posts';
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

/**
 * The fields the tests read. The route sends replies on top-level comments only; a reply has no
 * such list.
 */
type Comment = {
  id: number;
  body: string;
  status: string;
  restricted: boolean;
  user: { username: string };
  replies: Comment[];
};

async function thread(site: Awaited<ReturnType<typeof newSite>>, token: string, id: number) {
  const { body } = await call(site, 'GET', `/comments?type=post&id=${id}`, { token });
  return body.comments as Comment[];
}

describe('comments', () => {
  it('answers the thread with one level of replies, oldest first', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const comments = await thread(site, token, demoPostId(site.db, 'Bugünkü butik pasta'));
    // Four comments are seeded on this post: two stand alone and two answer the second one, which
    // gives this nesting.
    expect(comments.map((c) => [c.user.username, c.replies.map((r) => r.user.username)])).toEqual([
      ['kaya.pastanesi', []],
      ['can.sef', ['ayse.usta', 'kaya.pastanesi']],
    ]);
    expect(comments[0]).toMatchObject({ status: 'approved', restricted: false, likes_count: 0 });
  });

  it('files a reply to a reply under the comment it answers', async () => {
    const site = await newSite();
    const token = await signIn(site, 'yonetici');
    const post = demoPostId(site.db, 'Bugünkü butik pasta');
    const [, second] = await thread(site, token, post);
    // The parent sent here is itself a reply, and the spaces around the text must be gone from the
    // answer.
    const res = await call(site, 'POST', '/comments', {
      token,
      body: {
        type: 'post',
        id: post,
        body: '  @ayse.usta çok güzel  ',
        parent_id: second.replies[0].id,
      },
    });
    expect(res.body).toMatchObject({
      ok: true,
      status: 'approved',
      comment: { body: '@ayse.usta çok güzel' },
    });
    const after = await thread(site, token, post);
    // Found beside the reply it answers, under the same top-level comment, because threads do not
    // nest deeper.
    expect(after[1].replies.map((r) => r.body)).toContain('@ayse.usta çok güzel');
    const { body } = await call(site, 'GET', `/posts/${post}`, { token });
    // Four seeded comments and the new one: replies count as well.
    expect(body.post).toMatchObject({ comments_count: 5 });
  });

  // In order: a text that is empty once cleaned, one character over the limit of 2000, and a
  // parent that does not exist.
  it.each([
    [{ body: '   ' }, { body: 'Yorumunuzu yazın.' }],
    [{ body: 'ş'.repeat(2001) }, { body: 'Yorum en fazla 2000 karakter olabilir.' }],
    [{ body: 'Selam', parent_id: 99999 }, { parent_id: 'Yanıtlanan yorum bulunamadı.' }],
  ])('refuses %j with the message under its field', async (fields, errors) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const id = demoPostId(site.db, 'Bugünkü butik pasta');
    const res = await call(site, 'POST', '/comments', {
      token,
      body: { type: 'post', id, ...fields },
    });
    expect(res).toMatchObject({ status: 422, body: { ok: false, errors } });
  });

  // A type or id that makes no sense is a 422; a well-formed id with nothing behind it is a 404.
  it.each([
    ['/comments?type=video&id=1', 422],
    ['/comments?type=post&id=x', 422],
    ['/comments?type=post&id=9999', 404],
    ['/comments?type=recipe&id=9999', 404],
  ])('refuses the subject of %s', async (path, status) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    expect((await call(site, 'GET', path, { token })).status).toBe(status);
  });

  // The queries pick a fitting row at run time, so no ids are fixed here, but the demo data must
  // contain one of each kind. A blog post closed to comments answers 404, just like a missing one.
  it.each([
    [
      'listing',
      200,
      `SELECT id FROM listings WHERE status = 'active'
         AND (expires_at IS NULL OR expires_at > datetime('now', 'localtime')) LIMIT 1`,
    ],
    ['blog', 200, 'SELECT id FROM blog_posts WHERE allow_comments = 1 LIMIT 1'],
    ['blog', 404, 'SELECT id FROM blog_posts WHERE allow_comments = 0 LIMIT 1'],
  ])('a comment on a %s answers %i, as its feature allows', async (type, status, sql) => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const { id } = site.db.prepare<[], { id: number }>(sql).get()!;
    const sent = await call(site, 'POST', '/comments', {
      token,
      body: { type, id, body: 'Ne zaman müsaitsiniz?' },
    });
    expect(sent.status).toBe(status);
    const { body } = await call(site, 'GET', `/comments?type=${type}&id=${id}`, { token });
    // The new comment can be expected first because the comment seed covers posts only.
    if (status === 200) expect((body.comments as Comment[])[0].body).toBe('Ne zaman müsaitsiniz?');
  });

  it('holds comments for approval on a moderated site, shown to the author only', async () => {
    const site = await newSite();
    setOptions(site, { comment_approval: true });
    const post = demoPostId(site.db, 'Vitrinimiz');
    const can = await signIn(site, 'can.sef');
    // An explicit null parent_id must be taken as a top-level comment, the same as leaving the
    // field out.
    const res = await call(site, 'POST', '/comments', {
      token: can,
      body: { type: 'post', id: post, body: 'Bekleyen yorum', parent_id: null },
    });
    expect(res.body).toMatchObject({ ok: true, status: 'pending' });
    const mine = await thread(site, can, post);
    // Comments come oldest first, so the newest one is last.
    expect(mine.at(-1)).toMatchObject({ body: 'Bekleyen yorum', status: 'pending' });
    const ayse = await signIn(site, 'ayse.usta');
    // Another member gets the thread without the waiting comment, while the administrator below
    // gets it.
    expect((await thread(site, ayse, post)).map((c) => c.body)).not.toContain('Bekleyen yorum');
    const admin = await signIn(site, 'yonetici');
    expect((await thread(site, admin, post)).map((c) => c.body)).toContain('Bekleyen yorum');
    // The post's owner answers at once.
    const kaya = await signIn(site, 'kaya.pastanesi');
    const own = await call(site, 'POST', '/comments', {
      token: kaya,
      body: { type: 'post', id: post, body: 'Teşekkürler!' },
    });
    expect(own.body.status).toBe('approved');
  });

  it('shows a restricted member’s comments to that member and the owner only', async () => {
    const site = await newSite();
    // Written straight to the table: ayse.usta, who owns the post used below, restricts
    // kaya.pastanesi.
    site.db
      .prepare('INSERT INTO restrictions (restrictor_id, restricted_id) VALUES (?, ?)')
      .run(memberId(site.db, 'ayse.usta'), memberId(site.db, 'kaya.pastanesi'));
    const post = demoPostId(site.db, 'Bugünkü butik pasta');
    // Looks at top-level comments and replies alike, since kaya.pastanesi has one of each on this
    // post.
    const byKaya = (c: Comment[]) =>
      c.flatMap((x) => [x, ...x.replies]).filter((x) => x.user.username === 'kaya.pastanesi');

    for (const login of ['ayse.usta', 'kaya.pastanesi']) {
      const seen = byKaya(await thread(site, await signIn(site, login), post));
      // Both the owner and the restricted member receive the two comments with the flag set.
      expect(seen.map((c) => c.restricted)).toEqual([true, true]);
    }
    // can.sef misses even the reply that stands under his own comment.
    expect(byKaya(await thread(site, await signIn(site, 'can.sef'), post))).toEqual([]);
  });
});
