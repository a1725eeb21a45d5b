// Notifications members get when others act on them: follows here, likes and comments from the
// feed, messages from the chat. One helper, so every feature honours the same relations.
import type { Db } from './db';
import { blockedEitherWay, hasRestricted } from './relations';

export type NotificationType =
  | 'like'
  | 'comment'
  | 'reply'
  | 'follow'
  | 'mention'
  | 'message'
  | 'approved'
  | 'rejected'
  | 'announcement'
  | 'decoration';

export type Notice = {
  /** The member who gets it. */
  to: number;
  /** The member who caused it; null for the site's own (moderation, announcements). */
  actor: number | null;
  type: NotificationType;
  /** The whole sentence the member reads ("Ayşe Yılmaz gönderinizi beğendi."). */
  text: string;
  /** The site path it leads to ("/gonderi/12"), or null. */
  link: string | null;
  /** When it happened, as `localStamp` writes it; now by the database's clock when left out. */
  at?: string;
};

// A restricted member's comments and messages reach the owner without a notification.
const QUIET_WHEN_RESTRICTED: NotificationType[] = ['comment', 'reply', 'mention', 'message'];

/**
 * Records a notification unless nobody should get it: nobody is notified of their own acts,
 * nothing passes a block either way, and a restricted member's comments and messages come
 * silently. Returns whether one was written.
 */
export function notify(db: Db, notice: Notice): boolean {
  const { to, actor, type, text, link, at } = notice;
  if (actor !== null) {
    if (actor === to || blockedEitherWay(db, to, actor)) return false;
    if (QUIET_WHEN_RESTRICTED.includes(type) && hasRestricted(db, to, actor)) return false;
  }
  db.prepare(
    `INSERT INTO notifications (user_id, actor_id, type, text, link, created_at)
     VALUES (?, ?, ?, ?, ?, COALESCE(?, datetime('now', 'localtime')))`,
  ).run(to, actor, type, text, link, at ?? null);
  return true;
}

/** Takes back the unread notifications of one act that was undone (an unfollow, an unlike). */
export function withdraw(
  db: Db,
  {
    to,
    actor,
    type,
    link,
  }: { to: number; actor: number; type: NotificationType; link: string | null },
): void {
  db.prepare(
    `DELETE FROM notifications
     WHERE user_id = ? AND actor_id = ? AND type = ? AND link IS ? AND is_read = 0`,
  ).run(to, actor, type, link);
}
