/*
 * Asks a newly built site for suggestions as one signed-in member and compares the returned items,
 * order included. A table of typed texts covers prefixes, Turkish letters and inputs that suggest
 * nothing. The second test pins the exact fields of both kinds of item, then repeats a request
 * after a block.
 */
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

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
    // Encoding is needed because a raw "#" would start a URL fragment and a raw "%" an escape.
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

    // The member just found now blocks the one asking, so the same request must come back empty.
    site.db
      .prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
      .run(memberId(site.db, 'can.sef'), memberId(site.db, 'ayse.usta'));
    expect((await call(site, 'GET', '/suggest?t=%40c', { token })).body.items).toEqual([]);
  });
});
