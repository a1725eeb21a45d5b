import type { SiteContext } from './context';
import type { Db } from './db';
import { mediaUrl, siteUrl } from './public-address';

export type UserRow = {
  id: number;
  username: string;
  email: string;
  password_hash: string | null;
  name: string;
  role: 'usta' | 'isveren' | 'admin';
  status: 'active' | 'pending';
  is_verified: number;
  title: string;
  bio: string;
  business_name: string;
  city: string;
  district: string;
  phone: string;
  website: string;
  instagram: string;
  avatar: string | null;
  cover: string | null;
  skills: string;
  experience_years: number | null;
  allow_messages: number;
  show_phone: number;
  looking_for_job: number;
  hiring: number;
  created_at: string;
};

export type Unread = { notifications: number; messages: number };

export function findUser(db: Db, username: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?').get(username);
}

/** The member a folded login text (user name or e-mail address) names. */
export function findByLogin(db: Db, login: string): UserRow | undefined {
  return db
    .prepare<[string, string], UserRow>('SELECT * FROM users WHERE email = ? OR username = ?')
    .get(login, login);
}

export function skillsOf(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((s): s is string => typeof s === 'string') : [];
}

function count(db: Db, sql: string, id: number): number {
  return db.prepare<[number], { n: number }>(sql).get(id)?.n ?? 0;
}

/** The signed-in member's own record, as /me and the sign-in endpoints answer it. */
export function memberRecord(ctx: SiteContext, user: UserRow) {
  const { db } = ctx;
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    avatar: mediaUrl(ctx, user.avatar),
    cover: mediaUrl(ctx, user.cover),
    role: user.role,
    is_verified: user.is_verified === 1,
    title: user.title,
    bio: user.bio,
    business_name: user.business_name,
    city: user.city,
    district: user.district,
    email: user.email,
    phone: user.phone,
    website: user.website,
    instagram: user.instagram,
    skills: skillsOf(user.skills),
    experience_years: user.experience_years,
    allow_messages: user.allow_messages === 1,
    show_phone: user.show_phone === 1,
    looking_for_job: user.looking_for_job === 1,
    hiring: user.hiring === 1,
    has_password: user.password_hash !== null,
    posts_count: count(db, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', user.id),
    followers_count: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?', user.id),
    following_count: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', user.id),
    profile_url: siteUrl(ctx, `/u/${encodeURIComponent(user.username)}`),
  };
}

export function unreadFor(db: Db, userId: number): Unread {
  return {
    notifications: count(
      db,
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
      userId,
    ),
    messages: count(
      db,
      'SELECT COUNT(*) AS n FROM messages WHERE recipient_id = ? AND is_read = 0',
      userId,
    ),
  };
}

/** Unread counters of a member by user name; zeros for an unknown name. */
export function countUnread(db: Db, username: string): Unread {
  const user = findUser(db, username);
  return user ? unreadFor(db, user.id) : { notifications: 0, messages: 0 };
}
