/*
 * Turns the site's untyped notification records into a fixed shape and picks an icon for their
 * type. Wrong or missing optional fields become empty values, so the row can draw a record without
 * checking it again.
 */
import { isRecord, readBoolean, readNumber, readOptionalText, readText } from '@/api/json';
import type { IconName } from '@/ui/kit';

export type NotificationRecord = {
  id: number;
  type: string;
  message: string;
  link: string;
  is_read: boolean;
  actor: { name: string; avatar?: string } | null;
  created_at: string;
};

/** A notification of the list; one without an id or a message is left out. */
export function readNotification(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const message = readText(value.message);
  // The id is compared with undefined so that 0 stays valid, whereas an empty message drops the
  // record.
  if (id === undefined || !message) return undefined;
  // Anything but an object becomes null, which stands for a notification without an actor.
  const actor = isRecord(value.actor) ? value.actor : null;
  return {
    id,
    type: readText(value.type),
    message,
    link: readText(value.link),
    // Only a true read state counts as read.
    is_read: readBoolean(value.is_read) === true,
    actor: actor && {
      name: readText(actor.name) || readText(actor.username),
      avatar: readOptionalText(actor.avatar),
    },
    created_at: readText(value.created_at),
  };
}

const ICONS: Record<string, IconName> = {
  like: 'heart',
  comment: 'chatbubble',
  reply: 'arrow-undo',
  follow: 'person-add',
  mention: 'at',
  message: 'mail',
  approved: 'checkmark-circle',
  rejected: 'close-circle',
  announcement: 'megaphone',
  decoration: 'sparkles',
};

export function notificationIcon(type: string): IconName {
  // A plain lookup of "toString" would find the method every object inherits; the own-key check
  // sends it to the default bell instead.
  return Object.hasOwn(ICONS, type) ? ICONS[type] : 'notifications';
}
