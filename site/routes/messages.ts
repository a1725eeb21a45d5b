// Direct messages: the member's conversations, one conversation in pages after an id, and
// sending, with quoted replies and replies to stories.
import { readClientId, rememberSend, storedBefore } from '../client-ids';
import { type Feature, type SiteContext, limitRate } from '../context';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { type Query, bodyOf, param, text } from '../input';
import { KeptAnswers } from '../kept-answers';
import { type UserRow, findUser } from '../members';
import { notify } from '../notify';
import { mediaUrl } from '../public-address';
import { blockedEitherWay, hasBlocked } from '../relations';
import { flag, memberId } from '../seed';
import { requireMember } from '../sessions';
import { type TextRule, cleanText, textError } from '../text-rules';
import { localStamp } from '../time';

/**
 * The limit applies to the text after cleaning, and line breaks are allowed inside it.
 */
const BODY: TextRule = { label: 'Mesaj', max: 2000, multiline: true };

/** A conversation is read in pages of this many messages, oldest first. */
export const PAGE_SIZE = 200;

/**
 * These texts reach the member as they stand and the tests compare them word for word, so
 * rewording one changes the answer of the API.
 */
const MESSAGES_OFF = 'Bu sitede mesajlaşma kapalı.';
const NO_MEMBER = 'Üye bulunamadı.';
const NOT_YOURSELF = 'Kendinize mesaj gönderemezsiniz.';
const BLOCKED = 'Bu üyeyle mesajlaşamazsınız.';
const NOT_ACCEPTING = 'Bu üye mesaj kabul etmiyor.';

/**
 * Runs on every start, hence IF NOT EXISTS. The messages table must already exist, since an index
 * is created on it. With message_id as primary key a message has at most one quote and one story.
 * The index messages_pair serves the lookups by sender and recipient in id order, and
 * message_replies_to finds the replies to a message, as its deletion requires.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS message_replies (
  message_id INTEGER PRIMARY KEY REFERENCES messages(id) ON DELETE CASCADE,
  reply_to_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE
);

-- What the story looked like when it was answered: the story itself lasts only a day.
CREATE TABLE IF NOT EXISTS message_stories (
  message_id INTEGER PRIMARY KEY REFERENCES messages(id) ON DELETE CASCADE,
  story_id INTEGER NOT NULL,
  thumb TEXT,
  bg TEXT NOT NULL DEFAULT '[]',
  caption TEXT NOT NULL DEFAULT '',
  expires_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS messages_pair ON messages (sender_id, recipient_id, id);
CREATE INDEX IF NOT EXISTS message_replies_to ON message_replies (reply_to_id);
`;

/** The story a message answers, as it looked then. */
export type StoryExcerpt = {
  /**
   * No foreign key ties this to a story, so the excerpt remains when the story is gone.
   */
  story_id: number;
  thumb: string | null;
  bg: string[];
  caption: string;
  /**
   * Local date-time text in the form localStamp gives; it is compared as text, so another format
   * would break the expiry check.
   */
  expires_at: string;
};

/**
 * One row of MESSAGE_SELECT. The reply columns are null together when nothing is quoted, and the
 * story columns when no story is answered, because both come from left joins.
 */
type MessageRow = {
  id: number;
  sender_id: number;
  body: string;
  created_at: string;
  reply_id: number | null;
  reply_body: string | null;
  reply_sender: number | null;
  story_id: number | null;
  story_thumb: string | null;
  story_bg: string | null;
  story_caption: string | null;
  story_expires_at: string | null;
};

/**
 * The joins cannot multiply rows, as a message has at most one entry in each side table. A LIMIT
 * on this query therefore counts messages.
 */
const MESSAGE_SELECT = `
SELECT m.id, m.sender_id, m.body, m.created_at,
  q.id AS reply_id, q.body AS reply_body, q.sender_id AS reply_sender,
  s.story_id, s.thumb AS story_thumb, s.bg AS story_bg, s.caption AS story_caption,
  s.expires_at AS story_expires_at
FROM messages m
LEFT JOIN message_replies r ON r.message_id = m.id
LEFT JOIN messages q ON q.id = r.reply_to_id
LEFT JOIN message_stories s ON s.message_id = m.id`;

/**
 * Turns the stored text back into colours without ever failing the page: null, broken JSON or a
 * value that is no array gives an empty list, and entries that are not strings are dropped. The
 * text ["#b4235a", 5] gives just "#b4235a".
 */
function colours(json: string | null): string[] {
  try {
    const value: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

/** A message as the member `me` sees it at `now` (a date-time text). */
function messageRecord(row: MessageRow, me: number, now: string) {
  // Spreading false adds no keys, which is how reply and story stay out of plain messages. A story
  // counts as expired from the very second in expires_at, because the comparison includes
  // equality.
  return {
    id: row.id,
    body: row.body,
    created_at: row.created_at,
    from_me: row.sender_id === me,
    ...(row.reply_id !== null && {
      reply: { id: row.reply_id, body: row.reply_body ?? '', from_me: row.reply_sender === me },
    }),
    ...(row.story_id !== null && {
      story: {
        expired: (row.story_expires_at ?? '') <= now,
        thumb: row.story_thumb,
        bg: colours(row.story_bg),
        caption: row.story_caption ?? '',
      },
    }),
  };
}

/**
 * Copies just the fields a partner may see; the user row also holds settings and status, which
 * must not reach the answer.
 */
function partnerRecord(ctx: SiteContext, user: UserRow) {
  const { id, username, name } = user;
  return { id, username, name, avatar: mediaUrl(ctx, user.avatar) };
}

/** The other member of a conversation: an active member other than `me`. */
function partner(db: Db, username: string, me: UserRow): UserRow {
  const other = findUser(db, username);
  // An unknown name and an account that is not active get the same answer. The code after these
  // checks relies on fail ending the request.
  if (!other || other.status !== 'active') return fail(404, NO_MEMBER);
  if (other.id === me.id) fail(422, NOT_YOURSELF);
  return other;
}

function requireMessaging(ctx: SiteContext): void {
  // Only an explicit false closes the feature; a setting that was left out keeps it open.
  if (ctx.options.modules.messages === false) fail(403, MESSAGES_OFF);
}

/** Ends the request unless `from` may send `to` a message now (a chat or a story reply). */
export function requireMayMessage(ctx: SiteContext, from: UserRow, to: UserRow): void {
  // Asked again here because this function is exported and its caller may not have checked. The
  // block comes before the recipient's own setting, so a blocked pair always gets the block's
  // answer.
  requireMessaging(ctx);
  if (blockedEitherWay(ctx.db, from.id, to.id)) fail(403, BLOCKED);
  if (!accepts(ctx.db, to, from)) fail(403, NOT_ACCEPTING);
}

/** The member's conversations, latest first, from the summary kept beside the messages. */
function conversations(ctx: SiteContext, me: number) {
  // Reads one summary row per partner instead of grouping all messages. A partner who is not
  // active is only filtered out, so the conversation returns when the account is active again.
  // Message ids give the order, not dates.
  const rows = ctx.db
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
      `SELECT u.id, u.username, u.name, u.avatar, m.body, m.created_at, m.sender_id, c.unread
       FROM conversations c
       JOIN users u ON u.id = c.partner_id
       JOIN messages m ON m.id = c.last_id
       WHERE c.member_id = @me AND u.status = 'active'
       ORDER BY c.last_id DESC`,
    )
    .all({ me });
  return rows.map((row) => ({
    user: { id: row.id, username: row.username, name: row.name, avatar: mediaUrl(ctx, row.avatar) },
    last_message: row.body,
    last_at: row.created_at,
    from_me: row.sender_id === me,
    unread: row.unread,
  }));
}

/** Memory for the conversations lists kept between a member's reloads (every few seconds). */
const KEPT_BYTES = 16 * 1024 * 1024;

/**
 * The answer of the conversations list as JSON, kept until the member's list changes: a busy
 * member has a thousand conversations, and building and sending them anew costs several times
 * sending what was kept.
 */
function conversationsAnswer(ctx: SiteContext, kept: KeptAnswers, me: number): Buffer {
  const build = () => Buffer.from(JSON.stringify(ok({ conversations: conversations(ctx, me) })));
  // The version and the list it stands for are read in one transaction.
  return ctx.db.transaction(() => {
    const version = ctx.db
      .prepare<[number], number>('SELECT version FROM conversation_versions WHERE member_id = ?')
      .pluck()
      .get(me);
    // Without a version there is nothing to tell when a kept answer has gone stale, so the list is
    // built and not stored.
    if (version === undefined) return build();
    // Looked up by member and version together: if the list was kept at version 4 and a change has
    // since made it 5, the old answer no longer fits and a new one is built and kept under 5.
    const known = kept.get(me, version);
    if (known) return known;
    const answer = build();
    kept.set(me, version, answer);
    return answer;
  })();
}

/** One page of the conversation after `after`, oldest first; what it shows the member is read. */
function readPage({ db, now }: SiteContext, me: number, other: number, after: number) {
  // Each direction is a range of its own index; only the two pages are merged and sorted.
  const rows = db
    .prepare<{ me: number; other: number; after: number; size: number }, MessageRow>(
      `${MESSAGE_SELECT}
       WHERE m.id IN (
         SELECT id FROM (SELECT id FROM messages
           WHERE sender_id = @me AND recipient_id = @other AND id > @after ORDER BY id LIMIT @size)
         UNION ALL
         SELECT id FROM (SELECT id FROM messages
           WHERE sender_id = @other AND recipient_id = @me AND id > @after ORDER BY id LIMIT @size))
       ORDER BY m.id LIMIT @size`,
    )
    .all({ me, other, after, size: PAGE_SIZE });
  // The query takes up to 200 ids in each direction before merging, because either side alone may
  // fill the page, and then keeps the 200 lowest. An empty page skips the updates, so asking again
  // with nothing new writes nothing.
  if (rows.length > 0) {
    // The upper bound for marking. Messages beyond this page have not been shown and must stay
    // unread: with 255 messages in a conversation, the last 55 are left for the next page.
    const last = rows[rows.length - 1].id;
    const read = db
      .prepare(
        `UPDATE messages SET is_read = 1
         WHERE sender_id = ? AND recipient_id = ? AND is_read = 0 AND id > ? AND id <= ?`,
      )
      .run(other, me, after, last);
    // The notice about this partner is cleared only when a message was newly read.
    if (read.changes > 0) {
      db.prepare(
        `UPDATE notifications SET is_read = 1
         WHERE user_id = ? AND actor_id = ? AND type = 'message' AND is_read = 0`,
      ).run(me, other);
    }
  }
  // One time for the whole page, so all its stories are judged at the same moment.
  const at = localStamp(now());
  return rows.map((row) => messageRecord(row, me, at));
}

/**
 * Reads the message back through the same select and record as a page, so the answer to a send has
 * the same shape as the message in a later read. A row that cannot be found is an internal error,
 * not a refusal to the member.
 */
function messageById({ db, now }: SiteContext, id: number, me: number) {
  const row = db.prepare<[number], MessageRow>(`${MESSAGE_SELECT} WHERE m.id = ?`).get(id);
  if (!row) throw new Error(`Mesaj kaydedilemedi: ${id}`);
  return messageRecord(row, me, localStamp(now()));
}

/** Whether message `id` passed between the two members. */
function inConversation(db: Db, id: number, a: number, b: number): boolean {
  // The ids are bound as a, b, b, a to cover both directions, so it does not matter which member
  // is given first.
  return (
    db
      .prepare(
        `SELECT 1 FROM messages WHERE id = ?
         AND ((sender_id = ? AND recipient_id = ?) OR (sender_id = ? AND recipient_id = ?))`,
      )
      .get(id, a, b, b, a) !== undefined
  );
}

/**
 * What storeMessage needs. It trusts these values: whether a quote belongs to the conversation
 * must be settled before, as readReplyTo does.
 */
type Stored = {
  from: number;
  to: number;
  body: string;
  replyTo?: number | null;
  story?: StoryExcerpt | null;
  /** Local date-time text. */
  at: string;
  read?: boolean;
};

function storeMessage(db: Db, m: Stored): number {
  // The message goes in first because the reply and story rows refer to its id. There is no
  // transaction here; deliverMessage supplies one so that the rows are stored together or not at
  // all. Number is needed because lastInsertRowid may be typed as a bigint.
  const id = Number(
    db
      .prepare(
        `INSERT INTO messages (sender_id, recipient_id, body, is_read, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(m.from, m.to, m.body, flag(m.read ?? false), m.at).lastInsertRowid,
  );
  // The loose comparison covers both null and a missing value.
  if (m.replyTo != null) {
    db.prepare('INSERT INTO message_replies (message_id, reply_to_id) VALUES (?, ?)').run(
      id,
      m.replyTo,
    );
  }
  if (m.story) {
    const s = m.story;
    // The colours are stored as JSON text, which the function colours reads back.
    db.prepare(
      `INSERT INTO message_stories (message_id, story_id, thumb, bg, caption, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, s.story_id, s.thumb, JSON.stringify(s.bg), s.caption, s.expires_at);
  }
  return id;
}

/**
 * Stores a message and tells the recipient, unless they restricted the sender (their messages
 * arrive silently) or an unread notice about this sender is still waiting.
 */
export function deliverMessage(
  { db, now }: SiteContext,
  from: UserRow,
  to: UserRow,
  body: string,
  extra: { replyTo?: number | null; story?: StoryExcerpt } = {},
): number {
  // Message, excerpt and notice are stored together, so a failure in one leaves none of them
  // behind.
  return db.transaction(() => {
    // Taken once, so the message and its notice carry the same time.
    const at = localStamp(now());
    const id = storeMessage(db, { from: from.id, to: to.id, body, at, ...extra });
    // Looks for a notice from this sender to this recipient that is still unread. Three messages
    // in a row thus give one notice; once the recipient has read it, the next message may give
    // another.
    const waiting = db
      .prepare(
        `SELECT 1 FROM notifications
         WHERE user_id = ? AND actor_id = ? AND type = 'message' AND is_read = 0`,
      )
      .get(to.id, from.id);
    if (!waiting) {
      notify(db, {
        to: to.id,
        actor: from.id,
        type: 'message',
        text: `${from.name} size bir mesaj gönderdi.`,
        link: `/mesajlar/${encodeURIComponent(from.username)}`,
        at,
      });
    }
    return id;
  })();
}

/** Whether `to` takes messages from `from`: always when they allow messages, else only answers. */
function accepts(db: Db, to: UserRow, from: UserRow): boolean {
  if (to.allow_messages === 1) return true;
  // The direction is the point: it looks for a message sent by the recipient to the sender. One
  // such message, however old, is enough to allow answers.
  return (
    db
      .prepare('SELECT 1 FROM messages WHERE sender_id = ? AND recipient_id = ? LIMIT 1')
      .get(to.id, from.id) !== undefined
  );
}

function readAfter(query: Query): number {
  const value = param(query, 'after');
  if (value === '') return 0;
  // Digits only, so a sign, a fraction or a letter is refused. Fifteen digits stay below the
  // largest integer a number holds exactly, so the conversion loses nothing.
  if (!/^\d{1,15}$/.test(value)) fail(422, 'Geçersiz “after” değeri.');
  return Number(value);
}

function readBody(fields: Record<string, unknown>): string {
  // Cleaning comes first, so a text of spaces only ends up empty and is answered with the request
  // to write something, not with a length or character error.
  const body = cleanText(text(fields, 'body'));
  const error = body ? textError(body, BODY) : 'Mesajınızı yazın.';
  if (error) fail(422, error, { body: error });
  return body;
}

const QUOTE_MISSING = 'Yanıtlanan mesaj bu sohbette bulunamadı.';

function readReplyTo(fields: Record<string, unknown>, db: Db, me: number, other: number) {
  const value = fields.reply_to_id;
  if (value === undefined || value === null) return null;
  // Digits sent as a string become a number, so "12" is read as 12. Anything else is passed on
  // unchanged for the next check to refuse.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  // The type and range are settled before the database is asked. A message that does not exist and
  // one from another conversation get the same error, so the answer does not reveal which ids are
  // in use.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !inConversation(db, id, me, other)) {
    fail(422, QUOTE_MISSING, { reply_to_id: QUOTE_MISSING });
  }
  return id;
}

type Params = { Params: { username: string }; Querystring: Query };

export const messages: Feature = {
  schema: SCHEMA,

  seed(db) {
    seedMessages(db);
  },

  api(app, ctx) {
    // Created once when the routes are set up and shared by all requests, so the size limit is for
    // all members together.
    const kept = new KeptAnswers(KEPT_BYTES);

    app.get('/messages', async (request, reply) => {
      const { user } = requireMember(ctx.db, request);
      requireMessaging(ctx);
      // The answer is a Buffer that already holds JSON, so the content type must be named here.
      return reply
        .type('application/json; charset=utf-8')
        .send(conversationsAnswer(ctx, kept, user.id));
    });

    app.get<Params>('/messages/:username', async (request) => {
      const { user } = requireMember(ctx.db, request);
      requireMessaging(ctx);
      const other = partner(ctx.db, request.params.username, user);
      const after = readAfter(request.query);
      // Reading remains possible under a block; the flag only says whether the asking member set
      // one.
      return ok({
        user: partnerRecord(ctx, other),
        blocked: hasBlocked(ctx.db, user.id, other.id),
        messages: readPage(ctx, user.id, other.id, after),
      });
    });

    app.post<Params>('/messages/:username', async (request) => {
      const { user } = requireMember(ctx.db, request);
      requireMessaging(ctx);
      const other = partner(ctx.db, request.params.username, user);
      // Checked before the rate limit and before any field is read, so a sender who may not write
      // gets that answer whatever the text is.
      requireMayMessage(ctx, user, other);
      limitRate(ctx, 'message', user, request);
      const fields = bodyOf(request.body);
      const clientId = readClientId(fields.client_id);
      // A repeated send with the same client id is answered with the message stored the first
      // time. This stands before the text and quote are checked and before delivery, so a retry
      // adds neither a second message nor a notice.
      const before = storedBefore(ctx.db, user.id, 'message', clientId);
      if (before !== null) return ok({ message: messageById(ctx, before, user.id) });
      const body = readBody(fields);
      const replyTo = readReplyTo(fields, ctx.db, user.id, other.id);
      const id = deliverMessage(ctx, user, other, body, { replyTo });
      // Recorded under the same member, kind and client id that storedBefore looks up; without it
      // a retry would be stored as a new message.
      rememberSend(ctx.db, user.id, 'message', clientId, id, ctx.now());
      return ok({ message: messageById(ctx, id, user.id) });
    });
  },
};

/**
 * Negative hours give a past time. It uses the system clock, because seeding is handed only the
 * database and not the site's own clock.
 */
const hoursFromNow = (hours: number) => localStamp(Date.now() + hours * 3600_000);

/**
 * The value hoursLeft counts from the moment of seeding, and a negative one makes a story that has
 * already expired.
 */
type DemoStory = { bg: string[]; caption: string; hoursLeft: number };

type DemoMessage = {
  from: string;
  to: string;
  body: string;
  /**
   * Fractions are allowed: 0.3 is 18 minutes ago. Since conversations are ordered by id, the list
   * must run from the oldest entry to the newest for dates and order to agree.
   */
  hoursAgo: number;
  read: boolean;
  /** Index of the quoted message in this list. */
  quotes?: number;
  story?: DemoStory;
};

// In the order they were written; Ayşe has two unread, one from each partner.
const DEMO_MESSAGES: DemoMessage[] = [
  {
    from: 'ayse.usta',
    to: 'kaya.pastanesi',
    body: 'Merhaba, ilanınızla ilgileniyorum.',
    hoursAgo: 74,
    read: true,
  },
  {
    from: 'kaya.pastanesi',
    to: 'ayse.usta',
    body: 'Merhaba Ayşe Hanım, hangi pozisyon için yazdınız?',
    hoursAgo: 73.9,
    read: true,
  },
  {
    from: 'ayse.usta',
    to: 'kaya.pastanesi',
    body: 'Pasta şefi ilanı için. On iki yıldır butik pasta yapıyorum.',
    hoursAgo: 73.8,
    read: true,
  },
  {
    from: 'kaya.pastanesi',
    to: 'ayse.usta',
    body: 'Bu pasta harika olmuş, şeker hamurunu kendiniz mi yapıyorsunuz?',
    hoursAgo: 26,
    read: true,
    story: { bg: ['#b4235a'], caption: 'Yeni düğün pastamız', hoursLeft: -2 },
  },
  {
    from: 'kaya.pastanesi',
    to: 'ayse.usta',
    body: 'Yarın öğleden sonra atölyemize gelip tanışabilir miyiz?',
    hoursAgo: 2,
    read: false,
    quotes: 2,
  },
  {
    from: 'ayse.usta',
    to: 'can.sef',
    body: 'Pralinlerin çok güzel görünüyor!',
    hoursAgo: 0.8,
    read: true,
    story: { bg: ['#6d28d9', '#db2777'], caption: 'Yeni pralin serisi hazır 🍫', hoursLeft: 20 },
  },
  {
    from: 'can.sef',
    to: 'ayse.usta',
    body: 'Teşekkürler! Temperleme atölyesine katılacak mısın?',
    hoursAgo: 0.3,
    read: false,
  },
];

/** The demo conversations, dated back from now; the stories they answer are snapshots only. */
function seedMessages(db: Db): void {
  // The ids given so far, at the same index as their entry in the list. A quote of 2 becomes the
  // id of the third message, so an entry can only quote one that stands before it.
  const ids: number[] = [];
  DEMO_MESSAGES.forEach((m, i) => {
    // The story id is simply the position in the list plus one, 4 for the entry at index 3, and
    // points to no stored story.
    const story = m.story && {
      story_id: i + 1,
      thumb: null,
      bg: m.story.bg,
      caption: m.story.caption,
      expires_at: hoursFromNow(m.story.hoursLeft),
    };
    // Goes straight to storeMessage, past the permission checks and the notices of deliverMessage,
    // which also lets an entry be stored as already read and dated in the past.
    ids.push(
      storeMessage(db, {
        from: memberId(db, m.from),
        to: memberId(db, m.to),
        body: m.body,
        replyTo: m.quotes === undefined ? null : ids[m.quotes],
        story,
        at: hoursFromNow(-m.hoursAgo),
        read: m.read,
      }),
    );
  });
}
