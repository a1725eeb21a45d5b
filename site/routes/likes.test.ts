/*
 * Drives the like route over HTTP on a fresh site for each case, signed in as a demo member. The
 * expected counts come from the seeded likes, so changing the demo likes changes them too. Two
 * cases also look past the answer, one at the post as it is served afterwards and one at the
 * stored rows.
 */
import { demoPostId } from '../posts';
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

describe('POST /like', () => {
  it('toggles a post like and a comment like, answering the state after each', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const post = demoPostId(site.db, 'Bugünkü butik pasta');
    const like = (body: unknown) => call(site, 'POST', '/like', { token, body });

    // Three demo members already like this post, so the first call gives 4 and the repeat goes
    // back to 3.
    expect((await like({ type: 'post', id: post })).body).toEqual({
      ok: true,
      liked: true,
      count: 4,
    });
    // The same id sent as a string must reach the same row.
    expect((await like({ type: 'post', id: String(post) })).body).toEqual({
      ok: true,
      liked: false,
      count: 3,
    });
    const comment = site.db.prepare<[], { id: number }>('SELECT id FROM comments LIMIT 1').get()!;
    expect((await like({ type: 'comment', id: comment.id })).body).toEqual({
      ok: true,
      liked: true,
      count: 1,
    });
    const { body } = await call(site, 'GET', `/posts/${post}`, { token });
    expect(body.post).toMatchObject({ liked: false, likes_count: 3 });
  });

  // An unknown type, or an id that is negative or absent, gives 422. A well-formed id with nothing
  // behind it gives 404.
  it.each([
    [{ type: 'story', id: 1 }, 422, 'Geçersiz beğeni isteği.'],
    [{ type: 'post', id: -3 }, 422, 'Geçersiz beğeni isteği.'],
    [{ type: 'post' }, 422, 'Geçersiz beğeni isteği.'],
    [{ type: 'post', id: 9999 }, 404, 'Beğenilecek içerik bulunamadı.'],
    [{ type: 'recipe', id: 9999 }, 404, 'Beğenilecek içerik bulunamadı.'],
  ])('refuses %j', async (body, status, error) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    expect(await call(site, 'POST', '/like', { token, body })).toMatchObject({
      status,
      body: { ok: false, error },
    });
  });

  it('refuses a post the member may not see', async () => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const hidden = demoPostId(site.db, 'Yalnızca takipçilerimize');
    const { status } = await call(site, 'POST', '/like', {
      token,
      body: { type: 'post', id: hidden },
    });
    expect(status).toBe(404);
    // The seed gives this member two post likes, so 2 shows that the refused call stored nothing.
    expect(
      site.db
        .prepare("SELECT COUNT(*) AS n FROM likes WHERE user_id = ? AND type = 'post'")
        .get(memberId(site.db, 'can.sef')),
    ).toEqual({ n: 2 });
  });
});
