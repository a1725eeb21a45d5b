/*
 * Reads the posts of a tag over HTTP, first under several spellings of one tag, then page by page.
 * The paging test follows next_before until it is null and compares the collected ids with the
 * table itself.
 */
import { type PostRecord } from '../posts';
import { call, newSite, signIn } from '../testing';

describe('GET /tags/{tag}', () => {
  it.each(['ışık', 'IŞIK', '#Işık'])('finds the posts of one tag written as %s', async (tag) => {
    const site = await newSite();
    const token = await signIn(site, 'can.sef');
    const { body } = await call(site, 'GET', `/tags/${encodeURIComponent(tag)}`, { token });
    expect(body).toMatchObject({ ok: true, tag: 'ışık', next_before: null });
    expect((body.posts as PostRecord[]).map((p) => p.body)).toEqual([
      '#IŞIK festivali için pastacılar sahne alıyor: başvurular açıldı!',
    ]);
  });

  it('pages a long tag by cursor and leaves out what the member may not see', async () => {
    const site = await newSite({ demo_posts: 80 });
    const token = await signIn(site, 'can.sef');
    const seen: number[] = [];
    let before: number | null = null;
    // The first request carries no cursor, so the body must run once before the null test can end
    // the loop.
    do {
      const query: string = before === null ? '' : `?before=${before}`;
      const { body } = await call(site, 'GET', `/tags/pastane${query}`, { token });
      seen.push(...(body.posts as PostRecord[]).map((p) => p.id));
      before = body.next_before as number | null;
    } while (before !== null);
    // This query applies no visibility rule, so the comparison holds only while can.sef may see
    // all posts tagged "pastane".
    const expected = site.db
      .prepare<[], { id: number }>(
        "SELECT post_id AS id FROM post_tags WHERE tag = 'pastane' ORDER BY post_id DESC",
      )
      .all()
      .map((r) => r.id);
    expect(seen).toEqual(expected);
    expect(seen.length).toBeGreaterThan(10);

    const hidden = await call(site, 'GET', `/tags/${encodeURIComponent('tadım')}`, { token });
    expect(hidden.body.posts).toEqual([]);
  });
});
