/*
 * Checks the suggestions a signed-in member gets while typing "@" or "#", through the real route
 * on a new site for each test. The small cases fix which members and tags the demo data must
 * yield. The tag tests drive one counter up and down through posting, approval and deletion,
 * reading it back from the same route. The last group seeds a larger community and compares the
 * answers with a plain in-memory search of the users table.
 */
import { approvePost } from '../admin';
import { scaleOf, seedScale } from '../scale';
import { memberId } from '../seed';
import { call, newSite, signIn, upload } from '../testing';
import { foldTurkish } from '../turkish-case';

describe('GET /suggest', () => {
  it.each([
    ['@ka', ['kaya.pastanesi']],
    ['@ay', []], // the member asking is left out
    ['@Meh', ['kaya.pastanesi']],
    ['@öz', ['can.sef']],
    ['@ze', ['yonetici']],
    ['@%', []],
    ['#ç', ['çikolata']],
    ['#IŞ', ['ışık']],
    ['#butik', ['butikpasta']],
    ['#', []],
    ['ay', []],
    [`@${'a'.repeat(31)}`, []],
  ])('suggests for %s', async (t, expected) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', `/suggest?t=${encodeURIComponent(t)}`, { token });
    const items = body.items as { username?: string; tag?: string }[];
    expect(items.map((i) => i.username ?? i.tag)).toEqual(expected);
  });

  it('answers members and tags in their shapes, without blocked members', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const member = await call(site, 'GET', '/suggest?t=%40c', { token });
    expect(member.body.items).toEqual([
      {
        username: 'can.sef',
        name: 'Can Öztürk',
        avatar: '',
        is_verified: false,
        title: 'Çikolata ustası',
      },
    ]);
    const tag = await call(site, 'GET', `/suggest?t=${encodeURIComponent('#çik')}`, { token });
    expect(tag.body.items).toEqual([{ tag: 'çikolata', uses: 3 }]);

    // The block is made by can.sef against the member asking, so the blocked side must lose sight
    // of the blocker too.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'can.sef'), memberId(site.db, 'ayse.usta'));
    expect((await call(site, 'GET', '/suggest?t=%40c', { token })).body.items).toEqual([]);
  });
});

describe('tag counts', () => {
  // A tag without counted uses is left out of the answer, hence the fallback to 0.
  const uses = async (site: Awaited<ReturnType<typeof newSite>>, token: string, tag: string) => {
    const { body } = await call(site, 'GET', `/suggest?t=${encodeURIComponent(`#${tag}`)}`, {
      token,
    });
    return (body.items as { tag: string; uses: number }[]).find((i) => i.tag === tag)?.uses ?? 0;
  };

  it('follow posts as they are shared, approved, deleted and removed with their author', async () => {
    const site = await newSite({ post_approval: true });
    const token = await signIn(site, 'ayse.usta');
    const kaya = await signIn(site, 'kaya.pastanesi');
    const send = (who: string, body: string, visibility = 'public') =>
      upload(site, '/posts', who, { body, visibility });
    const held = await send(kaya, 'Deneme #sayac');
    await send(kaya, 'Takipçilere #sayac', 'followers');
    expect(await uses(site, token, 'sayac')).toBe(0);
    approvePost(site.db, held.body.id as number);
    expect(await uses(site, token, 'sayac')).toBe(1);
    const admin = await signIn(site, 'yonetici');
    const own = await send(admin, 'Yönetici #sayac');
    expect(await uses(site, token, 'sayac')).toBe(2);
    await call(site, 'POST', `/posts/${String(own.body.id)}/delete`, { token: admin });
    expect(await uses(site, token, 'sayac')).toBe(1);
    // Deleting the row directly runs no route, so the count has to fall through the database
    // itself.
    site.db.prepare("DELETE FROM users WHERE username = 'kaya.pastanesi'").run();
    expect(await uses(site, token, 'sayac')).toBe(0);
  });
});

describe('member suggestions in a large community', () => {
  it.each(['ay', 'zeynep', 'uye1999', 'uye12', 'öz', 'kimse'])(
    'find the first members by user name for @%s, common start or rare',
    async (q) => {
      const site = await newSite();
      // 20000 posts are a fifth of the full scale, which makes 2000 members: the demo four and
      // uye1 to uye1996.
      seedScale(site.db, scaleOf(20000));
      const token = await signIn(site, 'ayse.usta');
      const members = site.db
        .prepare<[], { username: string; name: string }>(
          "SELECT username, name FROM users WHERE status = 'active' AND username <> 'ayse.usta'",
        )
        .all();
      const byName = (m: { username: string; name: string }) =>
        foldTurkish(m.name)
          .split(' ')
          .some((word) => word.startsWith(q));
      // User name matches come first and name matches fill what is left of the eight. For "uye12"
      // the first group alone suffices: uye12, uye120, then uye1200 to uye1205.
      const expected = [
        ...members
          .filter((m) => m.username.startsWith(q))
          .map((m) => m.username)
          .sort(),
        ...members
          .filter((m) => !m.username.startsWith(q) && byName(m))
          .map((m) => m.username)
          .sort(),
      ].slice(0, 8);
      const { body } = await call(site, 'GET', `/suggest?t=${encodeURIComponent(`@${q}`)}`, {
        token,
      });
      expect((body.items as { username: string }[]).map((i) => i.username)).toEqual(expected);
    },
  );
});
