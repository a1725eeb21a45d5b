// A community of a chosen size around the demo members, for measuring the site as it grows and
// for checking its query plans: members, follows, posts with tags, likes, comments, messages and
// notifications, written in one transaction with prepared statements.
import type { Db } from './db';
import { hashtagsOf } from './hashtags';
import { memberId } from './seed';

export type Scale = { posts: number; members: number; messages: number };

/** The default size: a community of ten thousand members. */
export const FULL_SCALE: Scale = { posts: 100_000, members: 10_000, messages: 50_000 };

/** The same community shrunk to `posts` posts, members and messages in proportion. */
export function scaleOf(posts: number, base: Scale = FULL_SCALE): Scale {
  const ratio = posts / base.posts;
  return {
    posts,
    members: Math.max(20, Math.round(base.members * ratio)),
    messages: Math.max(50, Math.round(base.messages * ratio)),
  };
}

/** A tag carried by exactly one post of a scaled site. */
export const RARE_TAG = 'tekiletiket';

const FIRST = [
  'Ayşe',
  'Mehmet',
  'Can',
  'Zeynep',
  'Elif',
  'Burak',
  'Işıl',
  'İlker',
  'Selin',
  'Ömer',
];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Aydın', 'Öztürk', 'Arslan', 'Koç'];
const TAGS = [
  'pasta',
  'çikolata',
  'krema',
  'butikpasta',
  'şekerhamuru',
  'kurabiye',
  'ekmek',
  'fırın',
  'tatlı',
  'baklava',
  'makaron',
  'pralin',
  'temperleme',
  'düğünpastası',
  'atölye',
  'ipucu',
  'tarif',
  'pastane',
  'vitrin',
  'sabah',
];
const DEMO = ['ayse.usta', 'kaya.pastanesi', 'can.sef', 'yonetici'];

/** A deterministic stream of pseudo-random numbers, so two runs seed the same community. */
function random(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

/** Local date-time text `minutes` before the fixed start of the scaled data. */
function stampBefore(minutes: number): string {
  const at = new Date(Date.UTC(2026, 0, 1, 12, 0) - minutes * 60_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Adds a community of `scale` around the demo members of a seeded site: a tenth of the messages
 * are the demo member Ayşe's, with a tenth of the members; she and the other demo members are
 * followed by many and notified often, as the busy members of a real site are.
 */
export function seedScale(db: Db, scale: Scale): void {
  const next = random(20240601);
  const hash = db
    .prepare<[], { password_hash: string }>(
      "SELECT password_hash FROM users WHERE username = 'ayse.usta'",
    )
    .get()?.password_hash;
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, name, role, city, title, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id) VALUES (?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (user_id, body, visibility, images, created_at) VALUES (?, ?, ?, '[]', ?)`,
  );
  const insertTag = db.prepare(
    'INSERT OR IGNORE INTO post_tags (post_id, tag, listed) VALUES (?, ?, ?)',
  );
  const insertLike = db.prepare(
    "INSERT OR IGNORE INTO likes (user_id, type, target_id) VALUES (?, 'post', ?)",
  );
  const insertComment = db.prepare(
    `INSERT INTO comments (subject_type, subject_id, user_id, parent_id, body, created_at)
     VALUES ('post', ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    `INSERT INTO messages (sender_id, recipient_id, body, is_read, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertReply = db.prepare(
    'INSERT INTO message_replies (message_id, reply_to_id) VALUES (?, ?)',
  );
  const insertNotice = db.prepare(
    `INSERT INTO notifications (user_id, actor_id, type, text, link, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    const demo = DEMO.map((name) => memberId(db, name));
    const members: number[] = [...demo];
    const extra = Math.max(0, scale.members - demo.length);
    for (let i = 1; i <= extra; i++) {
      const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`;
      const result = insertUser.run(
        `uye${i}`,
        `uye${i}@ornek.test`,
        hash ?? null,
        name,
        i % 5 === 0 ? 'isveren' : 'usta',
        'İstanbul',
        'Pasta ustası',
        stampBefore(extra - i + 60 * 24 * 400),
      );
      members.push(Number(result.lastInsertRowid));
    }
    const anyMember = () => members[next(members.length)];

    // Each member follows ten others; a third of them also follow each demo member.
    for (const id of members) {
      for (let k = 0; k < 10; k++) insertFollow.run(id, anyMember());
      for (const star of demo) if (next(3) === 0 && star !== id) insertFollow.run(id, star);
    }

    // Posts, oldest first; a fifth by the demo members, one in ten for followers only.
    const posts: number[] = [];
    for (let i = 0; i < scale.posts; i++) {
      const author = next(5) === 0 ? demo[next(demo.length)] : anyMember();
      const tags = [TAGS[next(TAGS.length)], TAGS[next(TAGS.length)]];
      if (i === Math.floor(scale.posts / 2)) tags.push(RARE_TAG);
      const body = `Atölyeden kısa bir not, bugün ${i + 1}. deneme. ${tags.map((t) => `#${t}`).join(' ')}`;
      const visibility = next(10) === 0 ? 'followers' : 'public';
      const id = Number(
        insertPost.run(author, body, visibility, stampBefore((scale.posts - i) * 5 + 60 * 24 * 3))
          .lastInsertRowid,
      );
      posts.push(id);
      for (const tag of hashtagsOf(body)) insertTag.run(id, tag, visibility === 'public' ? 1 : 0);
    }
    const anyPost = () => posts[next(posts.length)];

    // Two likes and half a comment a post on average, a third of the comments answered.
    for (let i = 0; i < scale.posts * 2; i++) insertLike.run(anyMember(), anyPost());
    for (let i = 0; i < scale.posts / 2; i++) {
      const post = anyPost();
      const at = stampBefore(scale.posts - i);
      const comment = Number(
        insertComment.run(post, anyMember(), null, `Ellerinize sağlık! ${i}`, at).lastInsertRowid,
      );
      if (next(3) === 0) insertComment.run(post, anyMember(), comment, `Teşekkürler ${i}`, at);
    }

    // Messages: a tenth are Ayşe's with a tenth of the members, the rest between any two.
    const ayse = demo[0];
    const partners = members.slice(demo.length, demo.length + Math.max(1, extra / 10));
    let last = 0;
    for (let i = 0; i < scale.messages; i++) {
      let from: number;
      let to: number;
      if (i % 10 === 0) {
        const other = partners[next(partners.length)];
        [from, to] = next(2) === 0 ? [ayse, other] : [other, ayse];
      } else {
        from = anyMember();
        to = anyMember();
        if (from === to) to = members[(members.indexOf(from) + 1) % members.length];
      }
      const id = Number(
        insertMessage.run(
          from,
          to,
          `Merhaba, siparişiniz hakkında yazıyorum (${i}).`,
          i < scale.messages - 200 ? 1 : 0,
          stampBefore(scale.messages - i),
        ).lastInsertRowid,
      );
      if (i % 25 === 0 && last > 0) insertReply.run(id, last);
      last = id;
    }

    // Notifications: a twentieth of the posts' worth for Ayşe, as many again for the others.
    for (let i = 0; i < scale.posts / 10; i++) {
      const to = i % 2 === 0 ? ayse : anyMember();
      const actor = anyMember();
      insertNotice.run(
        to,
        actor,
        'like',
        'Bir üye gönderinizi beğendi.',
        `/gonderi/${anyPost()}`,
        i < scale.posts / 10 - 50 ? 1 : 0,
        stampBefore(scale.posts / 10 - i),
      );
    }
  })();
}
