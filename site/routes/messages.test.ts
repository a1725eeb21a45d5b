/*
 * Exercises the direct message routes on demo sites and checks the conversations list, paged
 * reading, sending, permissions and reopening a kept database file. Tests sign demo members in,
 * call the routes with their tokens, then compare the answers or look at rows through site.db. The
 * list is served from a summary and a kept answer, so listFromMessages works the same list out
 * from the messages table as an independent yardstick. Opening a conversation marks messages as
 * read, which makes the order of calls inside a test part of what it checks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { approveUser } from '../admin';
import { findUser } from '../members';
import { mediaUrl } from '../public-address';
import { memberId } from '../seed';
import { type RunningSite, startSite } from '../server';
import { call, fakeClock, newSite, signIn, upload } from '../testing';
import { localStamp } from '../time';

import { deliverMessage } from './messages';

/**
 * The shape the app receives for one message, seen from the member who asked. The keys reply and
 * story are left out when there is none, not sent as null.
 */
type Message = {
  id: number;
  body: string;
  created_at: string;
  from_me: boolean;
  reply?: { id: number; body: string; from_me: boolean };
  story?: { expired: boolean; thumb: string | null; bg: string[]; caption: string };
};

/**
 * Fixed width with the largest unit first, as in 2025-01-06 10:00:00, so comparing two stamps as
 * text gives the same order as comparing the times. The route relies on this when it decides
 * whether a story has expired.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Calling this changes state: the partner's messages on the returned page become read. Tests that
 * compare unread counters must therefore choose where they call it. Leaving out after starts at
 * the oldest message, and one call gives at most one page.
 */
async function conversation(site: RunningSite, token: string, username: string, after = 0) {
  const { status, body } = await call(site, 'GET', `/messages/${username}?after=${after}`, {
    token,
  });
  expect(status).toBe(200);
  return body as { user: Record<string, unknown>; blocked: boolean; messages: Message[] };
}

/**
 * The status is not checked here because many tests expect a refusal, and body is unknown so that
 * malformed fields can be sent as they are.
 */
const send = (site: RunningSite, token: string, username: string, body: unknown) =>
  call(site, 'POST', `/messages/${username}`, { token, body });

/**
 * Takes the counter from /me instead of opening a conversation, since opening one would lower the
 * very number being measured.
 */
async function unreadMessages(site: RunningSite, token: string): Promise<number> {
  const { body } = await call(site, 'GET', '/me', { token });
  return (body.unread as { messages: number }).messages;
}

/**
 * Writes the relation straight into its table. SQL parameters cannot stand for table or column
 * names, so those come from the two literals the type allows, while the member ids are bound. The
 * order counts: by is the one who blocks or restricts, other is the one it is done to.
 */
function relate(site: RunningSite, table: 'blocks' | 'restrictions', by: string, other: string) {
  const [a, b] =
    table === 'blocks' ? ['blocker_id', 'blocked_id'] : ['restrictor_id', 'restricted_id'];
  site.db
    .prepare(`INSERT INTO ${table} (${a}, ${b}) VALUES (?, ?)`)
    .run(memberId(site.db, by), memberId(site.db, other));
}

describe('GET /messages', () => {
  it('lists the conversations, latest first, with the last message and unread counts', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { body } = await call(site, 'GET', '/messages', { token });
    // Can comes first because the latest demo message is Can's, 0.3 hours old against 2 hours for
    // Kaya's. Each partner left one message unread. The first user is compared in full, so an
    // extra field sent about a partner would fail here.
    expect(body.conversations).toEqual([
      {
        user: { id: expect.any(Number), username: 'can.sef', name: 'Can Öztürk', avatar: null },
        last_message: 'Teşekkürler! Temperleme atölyesine katılacak mısın?',
        last_at: expect.stringMatching(DATE_TIME),
        from_me: false,
        unread: 1,
      },
      {
        user: expect.objectContaining({ username: 'kaya.pastanesi', name: 'Mehmet Kaya' }),
        last_message: 'Yarın öğleden sonra atölyemize gelip tanışabilir miyiz?',
        last_at: expect.stringMatching(DATE_TIME),
        from_me: false,
        unread: 1,
      },
    ]);

    const kaya = await signIn(site, 'kaya.pastanesi');
    const answer = await call(site, 'GET', '/messages', { token: kaya });
    // The same conversation from the other side: the last message is now from_me, and unread is 0
    // because the demo messages Ayşe wrote to Kaya are stored as read.
    expect(answer.body.conversations).toEqual([
      expect.objectContaining({
        user: expect.objectContaining({ username: 'ayse.usta' }),
        from_me: true,
        unread: 0,
      }),
    ]);
  });

  it('is empty for a member without messages', async () => {
    const site = await newSite();
    // This member appears in none of the demo messages, so the answer must be an empty array and
    // not a missing key.
    const { body } = await call(site, 'GET', '/messages', {
      token: await signIn(site, 'yonetici'),
    });
    expect(body).toEqual({ ok: true, conversations: [] });
  });
});

/** The conversations list worked out from the messages themselves, as the app is sent it. */
function listFromMessages(site: RunningSite, username: string) {
  const me = memberId(site.db, username);
  // Sent messages count 0 and received ones count 1 while is_read is 0, so the sum per partner is
  // the unread count and MAX(id) is the last message. For Ayşe and Kaya that is two sent rows
  // giving 0 and three received rows giving 0, 0 and 1, hence 1 unread. The join on active users
  // drops partners who are pending or deleted.
  return site.db
    .prepare<
      { me: number },
      {
        id: number;
        username: string;
        name: string;
        avatar: string | null;
        body: string;
        created_at: string;
        sender_id: number;
        unread: number;
      }
    >(
      `SELECT u.id, u.username, u.name, u.avatar, m.body, m.created_at, m.sender_id, x.unread
       FROM (SELECT other_id, MAX(id) AS last_id, SUM(unread) AS unread FROM (
           SELECT recipient_id AS other_id, id, 0 AS unread FROM messages WHERE sender_id = @me
           UNION ALL
           SELECT sender_id, id, is_read = 0 FROM messages WHERE recipient_id = @me)
         GROUP BY other_id) x
       JOIN messages m ON m.id = x.last_id
       JOIN users u ON u.id = x.other_id AND u.status = 'active'
       ORDER BY x.last_id DESC`,
    )
    .all({ me })
    .map((row) => ({
      user: {
        id: row.id,
        username: row.username,
        name: row.name,
        avatar: mediaUrl(site.ctx, row.avatar),
      },
      last_message: row.body,
      last_at: row.created_at,
      from_me: row.sender_id === me,
      unread: row.unread,
    }));
}

/**
 * Each call is a real request, so calling it is also what makes the server keep an answer for the
 * member. Tests call it before a change to have something that could go stale.
 */
async function conversationList(site: RunningSite, token: string) {
  const { status, body } = await call(site, 'GET', '/messages', { token });
  expect(status).toBe(200);
  return body.conversations;
}

/**
 * Image bytes held inline for the photo case, which uploads them as the avatar field.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

describe('GET /messages after each change it shows', () => {
  // Each change comes after Ayşe's list was sent once (and kept); the next answer must follow it.
  it.each<[string, (site: RunningSite, ayse: string) => Promise<unknown>]>([
    ['a message she sends', (site, ayse) => send(site, ayse, 'kaya.pastanesi', { body: 'Olur.' })],
    [
      'a message she receives',
      async (site) => send(site, await signIn(site, 'yonetici'), 'ayse.usta', { body: 'Selam' }),
    ],
    [
      'her reply to a story',
      async (site, ayse) => {
        // The reply route needs a story id, so the first of Kaya's stories is looked up; the demo
        // data must hold at least one that Ayşe can see.
        const { body } = await call(site, 'GET', '/stories/user/kaya.pastanesi', { token: ayse });
        const [story] = body.stories as { id: number }[];
        return call(site, 'POST', `/stories/${story.id}/reply`, {
          token: ayse,
          body: { body: 'Harika!' },
        });
      },
    ],
    ['her reading a conversation', (site, ayse) => conversation(site, ayse, 'can.sef')],
    [
      'a partner’s new name',
      async (site) =>
        upload(site, '/me', await signIn(site, 'can.sef'), { name: 'Can Öztürk' + ' Usta' }),
    ],
    [
      'a partner’s new photo',
      async (site) =>
        upload(site, '/me', await signIn(site, 'can.sef'), {}, [
          ['avatar', PNG, 'a.png', 'image/png'],
        ]),
    ],
    [
      'a partner’s deleted account',
      async (site) =>
        call(site, 'POST', '/me/delete', {
          token: await signIn(site, 'can.sef'),
          body: { password: 'pasta1234' },
        }),
    ],
    [
      'a partner’s account put on hold',
      async (site) =>
        site.db.prepare("UPDATE users SET status = 'pending' WHERE username = 'can.sef'").run(),
    ],
  ])('follows %s', async (_, change) => {
    // A new site for each row keeps one change from hiding or causing another.
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const before = await conversationList(site, ayse);
    expect(before).toEqual(listFromMessages(site, 'ayse.usta'));
    // Nothing changed between the two requests, so the second may come from the kept answer and
    // has to be identical to the first.
    expect(await conversationList(site, ayse)).toEqual(before);

    await change(site, ayse);
    const after = await conversationList(site, ayse);
    // Without this check a change that silently did nothing would pass, since the old list would
    // still agree with the messages.
    expect(after).not.toEqual(before);
    expect(after).toEqual(listFromMessages(site, 'ayse.usta'));
  });

  it('shows a partner again once their account is approved', async () => {
    const site = await newSite();
    // The status is set before the first list request, so the answer that gets kept is the short
    // one. Approving the account must then make that answer out of date although no message was
    // written.
    site.db.prepare("UPDATE users SET status = 'pending' WHERE username = 'can.sef'").run();
    const ayse = await signIn(site, 'ayse.usta');
    expect(await conversationList(site, ayse)).toHaveLength(1);
    expect(approveUser(site.db, 'can.sef')).toBe(true);
    expect(await conversationList(site, ayse)).toEqual(listFromMessages(site, 'ayse.usta'));
    // The comparison above would also hold if both lists lacked Can, so the expected length is
    // pinned as well.
    expect(listFromMessages(site, 'ayse.usta')).toHaveLength(2);
  });

  it('counts what is left unread when a long conversation is read a page at a time', async () => {
    const site = await newSite();
    const kaya = memberId(site.db, 'kaya.pastanesi');
    const ayse = memberId(site.db, 'ayse.usta');
    // These rows go straight into the table, past the route and its rate limit. The summary behind
    // the list must count them all the same.
    const insert = site.db.prepare(
      "INSERT INTO messages (sender_id, recipient_id, body, created_at) VALUES (?, ?, ?, '2025-01-06 10:00:00')",
    );
    // One transaction around the loop means a single commit instead of 250.
    site.db.transaction(() => {
      for (let i = 0; i < 250; i++) insert.run(kaya, ayse, `Not ${i}`);
    })();
    const token = await signIn(site, 'ayse.usta');
    // Gives undefined when Kaya is not in the list, so a vanished conversation cannot be mistaken
    // for one with 0 unread.
    const unreadFromKaya = async () =>
      ((await conversationList(site, token)) as { user: { id: number }; unread: number }[]).find(
        (c) => c.user.id === kaya,
      )?.unread;
    // The 250 new messages plus the one demo message from Kaya that was still unread.
    expect(await unreadFromKaya()).toBe(251);

    // The first page holds the five demo messages, one of them unread, and 195 of the new ones.
    const first = await conversation(site, token, 'kaya.pastanesi');
    // The page read 1 demo message and 195 new ones, and 251 - 196 leaves 55. Marking the whole
    // conversation as read on the first page would give 0 here.
    expect(await unreadFromKaya()).toBe(55);
    // Continuing after the last id of the first page returns the remaining 55 messages and clears
    // them.
    await conversation(site, token, 'kaya.pastanesi', first.messages.at(-1)?.id);
    expect(await unreadFromKaya()).toBe(0);
    expect(await conversationList(site, token)).toEqual(listFromMessages(site, 'ayse.usta'));
  });

  it('gives a new member who gets a deleted member’s id a list of their own', async () => {
    const site = await newSite();
    // Registration answers with a token, so the new member needs no separate sign-in.
    const register = async (username: string) => {
      const { body } = await call(site, 'POST', '/auth/register', {
        body: {
          role: 'usta',
          name: 'Elif Şahin',
          username,
          email: `${username}@ornek.test`,
          password: 'pasta1234',
          city: 'Isparta',
        },
      });
      return body.token as string;
    };
    const elif = await register('elif.sahin');
    await send(site, elif, 'ayse.usta', { body: 'Merhaba' });
    // This request matters beyond its length check: it gives the server the chance to keep an
    // answer under Elif's member id before the account goes away.
    const kept = await conversationList(site, elif);
    expect(kept).toHaveLength(1);
    const id = memberId(site.db, 'elif.sahin');
    await call(site, 'POST', '/me/delete', { token: elif, body: { password: 'pasta1234' } });

    const next = await register('elif.yeni');
    // The premise of the test. Kept answers are looked up by member id, so only a reused id could
    // bring up the old member's list; if ids stopped being reused, the check below would prove
    // nothing.
    expect(memberId(site.db, 'elif.yeni')).toBe(id);
    expect(await conversationList(site, next)).toEqual([]);
  });
});

describe('GET /messages/{username}', () => {
  it('answers the partner and the whole history with quotes and story replies, oldest first', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const { user, blocked, messages } = await conversation(site, token, 'kaya.pastanesi');
    expect(user).toEqual({
      id: memberId(site.db, 'kaya.pastanesi'),
      username: 'kaya.pastanesi',
      name: 'Mehmet Kaya',
      avatar: null,
    });
    expect(blocked).toBe(false);
    // Twelve characters are enough to tell the five texts apart, and comparing the array as a
    // whole checks order and direction together.
    expect(messages.map((m) => [m.body.slice(0, 12), m.from_me])).toEqual([
      ['Merhaba, ila', true],
      ['Merhaba Ayşe', false],
      ['Pasta şefi i', true],
      ['Bu pasta har', false],
      ['Yarın öğlede', false],
    ]);
    expect(messages.every((m) => DATE_TIME.test(m.created_at))).toBe(true);
    // The demo data gives this story -2 hours left, so it has expired, yet its colours and caption
    // are still sent because they were copied when the message was stored.
    expect(messages[3].story).toEqual({
      expired: true,
      thumb: null,
      bg: ['#b4235a'],
      caption: 'Yeni düğün pastamız',
    });
    // The fifth demo message quotes the entry at index 2, which Ayşe wrote, so from_me inside the
    // quote is true although the message around it is Kaya's.
    expect(messages[4].reply).toEqual({
      id: messages[2].id,
      body: messages[2].body,
      from_me: true,
    });
    // The keys must be absent altogether; a null value would still count as having the property.
    expect(messages[0]).not.toHaveProperty('reply');
    expect(messages[0]).not.toHaveProperty('story');

    const can = await conversation(site, token, 'can.sef');
    // This demo story has 20 hours left, which covers the case that has not expired.
    expect(can.messages[0].story).toMatchObject({ expired: false, bg: ['#6d28d9', '#db2777'] });
  });

  it('reading marks what it showed as read, so the counter in /me drops', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // One unread message from each of the two partners. Opening Kaya's conversation below may
    // lower this by one only, as Can's stays unopened.
    expect(await unreadMessages(site, token)).toBe(2);
    const { messages } = await conversation(site, token, 'kaya.pastanesi');
    expect(await unreadMessages(site, token)).toBe(1);

    // The message notice about Kaya is read with the conversation.
    const notices = site.db
      .prepare("SELECT is_read FROM notifications WHERE type = 'message' AND actor_id = ?")
      .all(memberId(site.db, 'kaya.pastanesi'));
    expect(notices).toEqual([{ is_read: 1 }]);

    // Asking after the last id seen gives nothing and reads nothing else.
    const later = await conversation(site, token, 'kaya.pastanesi', messages[4].id);
    expect(later.messages).toEqual([]);
    expect(await unreadMessages(site, token)).toBe(1);

    // The sender's own reading does not touch the recipient's counter.
    const kaya = await signIn(site, 'kaya.pastanesi');
    // Kaya's new message brings Ayşe back to 2 unread. Kaya then opens the same conversation, and
    // the count must stay at 2 because only messages received by the reader are marked.
    await send(site, kaya, 'ayse.usta', { body: 'Saat üç uygun mu?' });
    await conversation(site, kaya, 'ayse.usta');
    expect(await unreadMessages(site, token)).toBe(2);
  });

  it('pages a long conversation by 200 after the asked id', async () => {
    const site = await newSite();
    const ayse = memberId(site.db, 'ayse.usta');
    const can = memberId(site.db, 'can.sef');
    const insert = site.db.prepare(
      'INSERT INTO messages (sender_id, recipient_id, body) VALUES (?, ?, ?)',
    );
    site.db.transaction(() => {
      // Even numbers go from Can to Ayşe and odd ones the other way, so each page has to merge
      // both directions by id.
      for (let i = 0; i < 450; i++) insert.run(i % 2 ? ayse : can, i % 2 ? can : ayse, `#${i}`);
    })();
    const token = await signIn(site, 'ayse.usta');

    const sizes: number[] = [];
    let after = 0;
    // Kept outside the loop so that ids are compared across page borders too; a repeated or out of
    // order message fails at once.
    let previous = 0;
    for (;;) {
      const { messages } = await conversation(site, token, 'can.sef', after);
      // An empty page is the only sign that the end is reached, as the answer carries no total or
      // next marker.
      if (messages.length === 0) break;
      for (const m of messages) {
        expect(m.id).toBeGreaterThan(previous);
        previous = m.id;
      }
      sizes.push(messages.length);
      after = messages[messages.length - 1].id;
    }
    // The 450 new messages and the 2 demo ones make 452, which is 200 + 200 + 52.
    expect(sizes).toEqual([200, 200, 52]);
    // What Can sent is now read page by page; the one left is Kaya's demo message, which this loop
    // never opened.
    expect(await unreadMessages(site, token)).toBe(1);
  });

  it.each([
    ['an unknown member', '/messages/yok.boyle', 404, 'Üye bulunamadı.'],
    ['oneself', '/messages/ayse.usta', 422, 'Kendinize mesaj gönderemezsiniz.'],
    ['an after that is no number', '/messages/can.sef?after=-1', 422, 'Geçersiz “after” değeri.'],
    ['an after with letters', '/messages/can.sef?after=5a', 422, 'Geçersiz “after” değeri.'],
  ])('refuses %s', async (_name, path, status, error) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // The two bad after values are refused because only digits are accepted: -1 fails on its sign
    // and 5a on its letter. They are answered with an error, not treated as 0, which would send
    // the history again from the start.
    expect(await call(site, 'GET', path, { token })).toMatchObject({
      status,
      body: { ok: false, error },
    });
  });
});

describe('POST /messages/{username}', () => {
  it('stores the trimmed text, quotes a message of the same conversation and tells the recipient', async () => {
    const site = await newSite();
    const ayse = await signIn(site, 'ayse.usta');
    const can = await signIn(site, 'can.sef');
    // Can opens the conversation first, which clears anything unread and supplies the ids for the
    // quote and for the later request after them.
    const history = await conversation(site, can, 'ayse.usta');
    const canUnread = await unreadMessages(site, can);

    // The spaces around the text must be gone in the answer. The quoted message is Can's own, so
    // the quote is from_me false for Ayşe here and true for Can further down.
    const { status, body } = await send(site, ayse, 'can.sef', {
      body: '  Evet, katılacağım.  ',
      reply_to_id: history.messages[1].id,
    });
    expect(status).toBe(200);
    expect(body.message).toEqual({
      id: expect.any(Number),
      body: 'Evet, katılacağım.',
      created_at: expect.stringMatching(DATE_TIME),
      from_me: true,
      reply: {
        id: history.messages[1].id,
        body: 'Teşekkürler! Temperleme atölyesine katılacak mısın?',
        from_me: false,
      },
    });
    expect(await unreadMessages(site, can)).toBe(canUnread + 1);

    // The recipient sees it, quote included, from their side.
    const seen = await conversation(site, can, 'ayse.usta', history.messages[1].id);
    expect(seen.messages).toEqual([
      expect.objectContaining({
        body: 'Evet, katılacağım.',
        from_me: false,
        reply: expect.objectContaining({ from_me: true }),
      }),
    ]);
    // A function, because the rows are read again after the second message.
    const notices = () =>
      site.db
        .prepare("SELECT text, link FROM notifications WHERE type = 'message' AND user_id = ?")
        .all(memberId(site.db, 'can.sef'));
    expect(notices()).toEqual([
      { text: 'Ayşe Yılmaz size bir mesaj gönderdi.', link: '/mesajlar/ayse.usta' },
    ]);
    // While that notice waits unread, further messages add no second one.
    site.db.prepare('UPDATE notifications SET is_read = 0').run();
    await send(site, ayse, 'can.sef', { body: 'Görüşürüz.' });
    expect(notices()).toHaveLength(1);
  });

  it('sends a restricted member’s messages without a notice', async () => {
    const site = await newSite();
    // The recipient is the one who restricted the sender; the opposite direction would not test
    // this rule.
    relate(site, 'restrictions', 'yonetici', 'can.sef');
    const can = await signIn(site, 'can.sef');
    expect((await send(site, can, 'yonetici', { body: 'Merhaba' })).status).toBe(200);
    const notices = site.db
      .prepare('SELECT 1 FROM notifications WHERE user_id = ?')
      .all(memberId(site.db, 'yonetici'));
    expect(notices).toEqual([]);
    // Only the notice is held back. The message itself arrives and counts as unread.
    expect(await unreadMessages(site, await signIn(site, 'yonetici'))).toBe(1);
  });

  it.each([
    ['an empty text', { body: '' }, 'body', 'Mesajınızı yazın.'],
    ['only spaces', { body: '   \n ' }, 'body', 'Mesajınızı yazın.'],
    ['no text at all', { reply_to_id: null }, 'body', 'Mesajınızı yazın.'],
    ['a text that is no text', { body: 42 }, 'body', 'Mesajınızı yazın.'],
    [
      '2001 characters',
      { body: 'ş'.repeat(2001) },
      'body',
      'Mesaj en fazla 2000 karakter olabilir.',
    ],
    ['a control character', { body: 'Merhaba\u0007' }, 'body', 'Mesaj geçersiz karakter içeriyor.'],
    ['only invisible marks', { body: '\u200b\u200b' }, 'body', 'Mesajınızı yazın.'],
    [
      'an unknown quote',
      { body: 'a', reply_to_id: 99999 },
      'reply_to_id',
      'Yanıtlanan mesaj bu sohbette bulunamadı.',
    ],
    [
      'a quote that is no id',
      { body: 'a', reply_to_id: 'ilk' },
      'reply_to_id',
      'Yanıtlanan mesaj bu sohbette bulunamadı.',
    ],
    [
      'a quote from another conversation',
      { body: 'a', reply_to_id: 'other' },
      'reply_to_id',
      'Yanıtlanan mesaj bu sohbette bulunamadı.',
    ],
  ])('refuses %s under its field', async (_name, fields, field, message) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const body: Record<string, unknown> = { ...fields };
    // Ids exist only once a site is running, so the table holds the word other as a marker and it
    // is replaced here. The message is real and Ayşe may read it, which leaves the wrong
    // conversation as the sole reason for refusal.
    if (body.reply_to_id === 'other') {
      // Ayşe's own message to Can, quoted in her conversation with Kaya.
      body.reply_to_id = (await conversation(site, token, 'can.sef')).messages[0].id;
    }
    // The same text must appear both as the general error and under the field it belongs to.
    expect(await send(site, token, 'kaya.pastanesi', body)).toMatchObject({
      status: 422,
      body: { ok: false, error: message, errors: { [field]: message } },
    });
  });

  it('takes 2000 characters over several lines and a quote given as digits', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const first = (await conversation(site, token, 'kaya.pastanesi')).messages[0];
    // The length in JavaScript is exactly the limit: 1001 letters of one unit each, 1 line break
    // and 499 emoji of two units each give 1001 + 1 + 998 = 2000. The quote id is sent as a
    // string, which must be read like the number.
    const { status, body } = await send(site, token, 'kaya.pastanesi', {
      body: `${'ş'.repeat(1001)}\n${'🍰'.repeat(499)}`,
      reply_to_id: String(first.id),
    });
    expect(status).toBe(200);
    expect((body.message as Message).reply?.id).toBe(first.id);
  });

  it('needs a signed-in member and an existing partner other than oneself', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    // An empty token stands for a visitor who is not signed in; this is answered with 401 before
    // the partner is looked at.
    expect((await send(site, '', 'can.sef', { body: 'a' })).status).toBe(401);
    expect(await send(site, token, 'yok.boyle', { body: 'a' })).toMatchObject({
      status: 404,
      body: { error: 'Üye bulunamadı.' },
    });
    expect(await send(site, token, 'ayse.usta', { body: 'a' })).toMatchObject({
      status: 422,
      body: { error: 'Kendinize mesaj gönderemezsiniz.' },
    });
  });
});

describe('the site clock', () => {
  it('dates messages, and tells when the story a message answered has gone', async () => {
    // The site takes its time from this clock, so the test can move past the story's end without
    // waiting.
    const clock = fakeClock();
    const site = await newSite({}, { now: clock.now });
    const [can, ayse] = [findUser(site.db, 'can.sef'), findUser(site.db, 'ayse.usta')];
    // Narrows both rows to non-null for the type checker, and stops with a clear message if the
    // demo data no longer has these members.
    if (!can || !ayse) throw new Error('demo members missing');
    // Called directly and not through the chat route, because that route takes no story. The story
    // expires exactly one hour after the current clock time.
    deliverMessage(site.ctx, can, ayse, 'Hikâyen çok güzel!', {
      story: {
        story_id: 7,
        thumb: 'https://site.example/s/7.jpg',
        bg: [],
        caption: '',
        expires_at: localStamp(clock.now() + 3600_000),
      },
    });
    const token = await signIn(site, 'ayse.usta');
    // Requests the conversation again each time, since expired is worked out when the answer is
    // built and is not stored.
    const last = async () => (await conversation(site, token, 'can.sef')).messages.at(-1);
    expect(await last()).toMatchObject({
      body: 'Hikâyen çok güzel!',
      created_at: localStamp(clock.now()),
      story: { expired: false, thumb: 'https://site.example/s/7.jpg' },
    });
    // The clock now stands exactly on expires_at. Expiry at that very moment already counts, so
    // this pins the boundary and not just some later time.
    clock.advance(3600_000);
    expect((await last())?.story?.expired).toBe(true);
  });
});

describe('who may write to whom', () => {
  it('a block stops messages both ways; only the blocker’s conversation says blocked', async () => {
    const site = await newSite();
    relate(site, 'blocks', 'ayse.usta', 'kaya.pastanesi');
    const ayse = await signIn(site, 'ayse.usta');
    const kaya = await signIn(site, 'kaya.pastanesi');
    // The block is stored in one direction only, but both members must get the same refusal.
    for (const [token, to] of [
      [ayse, 'kaya.pastanesi'],
      [kaya, 'ayse.usta'],
    ]) {
      expect(await send(site, token, to, { body: 'Merhaba' })).toMatchObject({
        status: 403,
        body: { ok: false, error: 'Bu üyeyle mesajlaşamazsınız.' },
      });
    }
    const mine = await conversation(site, ayse, 'kaya.pastanesi');
    expect(mine.blocked).toBe(true);
    // A block stops sending, not reading: the five demo messages are still shown.
    expect(mine.messages).toHaveLength(5);
    // Kaya is not told of the block in this answer, because the flag reports only blocks set by
    // the member who asks.
    expect((await conversation(site, kaya, 'ayse.usta')).blocked).toBe(false);
  });

  it('a member who takes no messages can still be answered after writing first', async () => {
    const site = await newSite();
    // Refusing messages is a setting on the recipient's row. The first attempt fails because this
    // member has not yet written to Can.
    site.db.prepare("UPDATE users SET allow_messages = 0 WHERE username = 'yonetici'").run();
    const can = await signIn(site, 'can.sef');
    expect(await send(site, can, 'yonetici', { body: 'Merhaba' })).toMatchObject({
      status: 403,
      body: { error: 'Bu üye mesaj kabul etmiyor.' },
    });

    const admin = await signIn(site, 'yonetici');
    // This message is what opens the way: from here on Can is answering and the same request that
    // was refused goes through.
    expect((await send(site, admin, 'can.sef', { body: 'Bir sorunuz var mı?' })).status).toBe(200);
    expect((await send(site, can, 'yonetici', { body: 'Evet, bir sorum var.' })).status).toBe(200);
  });

  it('is closed everywhere when the site switches messages off', async () => {
    const site = await newSite({ modules: { messages: false } });
    const token = await signIn(site, 'ayse.usta');
    for (const [method, path] of [
      ['GET', '/messages'],
      ['GET', '/messages/can.sef'],
      ['POST', '/messages/can.sef'],
    ] as const) {
      // A text is sent with POST so that an empty form cannot be the cause of the refusal. The
      // member is signed in, so 401 is ruled out too.
      expect(
        await call(site, method, path, {
          token,
          body: method === 'POST' ? { body: 'a' } : undefined,
        }),
      ).toMatchObject({
        status: 403,
        body: { ok: false, error: 'Bu sitede mesajlaşma kapalı.' },
      });
    }
  });
});

describe('the feature’s tables', () => {
  it('open again on a kept database file without seeding twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fx-messages-'));
    // Counts the rows in the table itself, so a second seeding would show as a doubled number.
    const count = (site: RunningSite) =>
      site.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM messages').get()?.n;
    try {
      // Port 0 lets the system pick a free port. The data path is a real file, because the test
      // needs the database to outlive the first site.
      const first = await startSite({ port: 0, host: '127.0.0.1', data: join(dir, 'site.db') });
      const seeded = count(first);
      // The first site must be closed before the second opens the same file, so that the two never
      // run on it together.
      await first.close();
      const again = await startSite({ port: 0, host: '127.0.0.1', data: join(dir, 'site.db') });
      expect(count(again)).toBe(seeded);
      await again.close();
    } finally {
      // In finally, so the directory is removed even when a check fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
