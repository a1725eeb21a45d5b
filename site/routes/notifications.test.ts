/*
 * Checks notifications from three sides: the list as the API returns it, the rules by which notify
 * writes or refuses one, and the notices that likes, comments and replies leave behind. Each test
 * builds its own site with newSite, so changes in one cannot reach another. The expected values
 * rest on the demo members and their seeded rows, and changing that data can break these tests.
 * The second and third groups read the notifications table directly, so they do not depend on the
 * list route.
 */
import type { Db } from '../db';
import { notify } from '../notify';
import { demoPostId } from '../posts';
import { memberId } from '../seed';
import { call, newSite, signIn } from '../testing';

/**
 * The part of an entry that these tests read. The body is cast to it, so the type itself checks
 * nothing at run time.
 */
type Row = {
  id: number;
  type: string;
  message: string;
  link: string;
  is_read: boolean;
  actor: unknown;
};

describe('GET /notifications', () => {
  it('lists the newest first and, with mark_read, tells what was unread before marking it read', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const first = await call(site, 'GET', '/notifications', { token });
    const rows = (first.body.notifications as Row[]).map((n) => [n.type, n.is_read, n.link]);
    // Newest first, so the order of seeding shows up reversed. The three unread rows here are the
    // count that the later steps rely on.
    expect(rows).toEqual([
      ['system', true, ''],
      ['message', false, '/mesajlar/kaya.pastanesi'],
      ['follow', false, '/u/can.sef'],
      ['follow', false, '/u/kaya.pastanesi'],
    ]);
    expect((first.body.notifications as Row[])[1]).toMatchObject({
      message: 'Mehmet Kaya size bir mesaj gönderdi.',
      actor: { username: 'kaya.pastanesi', name: 'Mehmet Kaya', avatar: null },
    });
    // Without mark_read nothing changes.
    expect((await call(site, 'GET', '/me', { token })).body.unread).toMatchObject({
      notifications: 3,
    });

    const marked = await call(site, 'GET', '/notifications?mark_read=1', { token });
    // The answer that does the marking must still show the three as unread; only /me and the next
    // call see them read.
    expect((marked.body.notifications as Row[]).filter((n) => !n.is_read)).toHaveLength(3);
    expect((await call(site, 'GET', '/me', { token })).body.unread).toMatchObject({
      notifications: 0,
    });
    const again = await call(site, 'GET', '/notifications?mark_read=1', { token });
    expect((again.body.notifications as Row[]).every((n) => n.is_read)).toBe(true);
  });

  it('shows only the member’s own', async () => {
    const site = await newSite();
    const { body } = await call(site, 'GET', '/notifications', {
      token: await signIn(site, 'can.sef'),
    });
    // This member starts with no notifications while ayse.usta has four, so a list that ignored
    // the owner would show up here.
    expect(body.notifications).toEqual([]);
  });
});

describe('notify', () => {
  // COUNT gives a row even when nothing matches; the fallback to 0 is for the type of get, which
  // allows undefined.
  function unread(db: Db, username: string): number {
    return (
      db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
        )
        .get(memberId(db, username))?.n ?? 0
    );
  }

  // Each row gives a description, the type, the relation set up between the two members, and
  // whether notify should write. The last two rows differ only in type: a restriction silences a
  // message but lets a like through.
  it.each([
    ['a like from another member', 'like', null, true],
    ['one’s own act', 'like', 'self', false],
    ['a like across a block', 'like', 'block', false],
    ['a comment from a restricted member', 'comment', 'restrict', false],
    ['a message from a restricted member', 'message', 'restrict', false],
    ['a like from a restricted member', 'like', 'restrict', true],
  ] as const)('%s: written %s', async (_case, type, relation, written) => {
    const site = await newSite();
    const { db } = site;
    const ayse = memberId(db, 'ayse.usta');
    const can = memberId(db, 'can.sef');
    // The values go in by column position. The pair is can, ayse here and ayse, can in the
    // restriction below, where the recipient is the one who restricts.
    if (relation === 'block')
      db.prepare('INSERT INTO blocks VALUES (?, ?, datetime())').run(can, ayse);
    if (relation === 'restrict') {
      db.prepare('INSERT INTO restrictions VALUES (?, ?, datetime())').run(ayse, can);
    }
    // The demo data already holds unread rows for this member, so the test compares with a count
    // taken just before the call.
    const before = unread(db, 'ayse.usta');
    // For one's own act the recipient is also the actor.
    const actor = relation === 'self' ? ayse : can;
    expect(notify(db, { to: ayse, actor, type, text: 'Bir şey oldu.', link: '/gonderi/1' })).toBe(
      written,
    );
    // The return value and the table are checked separately, so notify cannot report one thing and
    // do another. A refused notice must leave the count exactly as it was.
    expect(unread(db, 'ayse.usta')).toBe(before + (written ? 1 : 0));
  });
});

describe('notifications of likes, comments and follows', () => {
  // Returns unread notices only, newest first, so index 0 is the one the last action caused.
  function latest(db: Db, username: string) {
    return db
      .prepare<[number], { type: string; text: string; link: string }>(
        'SELECT type, text, link FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY id DESC',
      )
      .all(memberId(db, username));
  }

  it('tell the post’s author of a like, and take it back with the like', async () => {
    const site = await newSite();
    const post = demoPostId(site.db, 'Soru: şeker hamurunun');
    const token = await signIn(site, 'kaya.pastanesi');
    const before = latest(site.db, 'ayse.usta').length;
    await call(site, 'POST', '/like', { token, body: { type: 'post', id: post } });
    expect(latest(site.db, 'ayse.usta')[0]).toEqual({
      type: 'like',
      text: 'Mehmet Kaya gönderinizi beğendi.',
      link: `/gonderi/${post}`,
    });
    // The same request a second time takes the like back. The count returning to its earlier value
    // shows that the notice went with it.
    await call(site, 'POST', '/like', { token, body: { type: 'post', id: post } });
    expect(latest(site.db, 'ayse.usta')).toHaveLength(before);
  });

  it('lead a recipe’s owner to the recipe', async () => {
    const site = await newSite();
    const recipe = site.db
      .prepare<[], { id: number }>("SELECT id FROM recipes WHERE slug = 'firin-sutlac'")
      .get();
    const token = await signIn(site, 'can.sef');
    await call(site, 'POST', '/like', { token, body: { type: 'recipe', id: recipe?.id } });
    await call(site, 'POST', '/comments', {
      token,
      body: { type: 'recipe', id: recipe?.id, body: 'Elinize sağlık.' },
    });
    // The comment was sent after the like, so it comes first. The link uses the recipe's slug,
    // although the requests name the recipe by id.
    expect(latest(site.db, 'kaya.pastanesi').slice(0, 2)).toEqual([
      { type: 'comment', text: 'Can Öztürk tarifinize yorum yaptı.', link: '/tarif/firin-sutlac' },
      { type: 'like', text: 'Can Öztürk tarifinizi beğendi.', link: '/tarif/firin-sutlac' },
    ]);
  });

  it('tell the post’s author of a comment, and the answered author of a reply', async () => {
    const site = await newSite();
    const post = demoPostId(site.db, 'Soru: şeker hamurunun');
    const can = await signIn(site, 'can.sef');
    const first = await call(site, 'POST', '/comments', {
      token: can,
      body: { type: 'post', id: post, body: 'Klimalı odada çalışın.' },
    });
    expect(latest(site.db, 'ayse.usta')[0]).toEqual({
      type: 'comment',
      text: 'Can Öztürk gönderinize yorum yaptı.',
      link: `/gonderi/${post}`,
    });
    // One request has to produce two notices: a reply for the author of the parent comment and a
    // comment for the author of the post. The parent id comes from the answer to the first
    // comment.
    await call(site, 'POST', '/comments', {
      token: await signIn(site, 'kaya.pastanesi'),
      body: {
        type: 'post',
        id: post,
        body: 'Katılıyorum.',
        parent_id: (first.body.comment as { id: number }).id,
      },
    });
    expect(latest(site.db, 'can.sef')[0]).toMatchObject({
      type: 'reply',
      text: 'Mehmet Kaya yorumunuza yanıt verdi.',
    });
    expect(latest(site.db, 'ayse.usta')[0]).toMatchObject({
      text: 'Mehmet Kaya gönderinize yorum yaptı.',
    });
  });

  it('say nothing of a restricted member’s comment', async () => {
    const site = await newSite();
    const post = demoPostId(site.db, 'Soru: şeker hamurunun');
    const ayse = await signIn(site, 'ayse.usta');
    // Sets the restriction through the route and not by an insert, so the whole path from the
    // member's choice to the missing notice is covered.
    await call(site, 'POST', `/users/${memberId(site.db, 'can.sef')}/restrict`, {
      token: ayse,
      body: {},
    });
    // Counted after the restriction, so that only the comment can change the number.
    const before = latest(site.db, 'ayse.usta').length;
    await call(site, 'POST', '/comments', {
      token: await signIn(site, 'can.sef'),
      body: { type: 'post', id: post, body: 'Deneyin.' },
    });
    expect(latest(site.db, 'ayse.usta')).toHaveLength(before);
  });
});
