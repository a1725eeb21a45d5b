// The chat's rules: merging polled and sent messages, and the texts that name who said what.
import { appendNew } from '@/lib/use-cursor';

import type { Message, QuotedMessage } from './message-record';

/**
 * The list with the batch's new messages added, in id order. Ids grow with time, so a message
 * the other member wrote just before one of ours lands above it even when it arrives later.
 * Nothing new leaves the list as it was, so nothing re-draws.
 */
export function mergeMessages(list: Message[] | null, batch: Message[]): Message[] {
  const merged = appendNew(list ?? [], batch);
  if (merged === list) return list;
  const ordered = merged.every((m, i) => i === 0 || merged[i - 1].id < m.id);
  return ordered ? merged : merged.sort((a, b) => a.id - b.id);
}

/** The first word of the partner's name, or the route's user name before the partner is known. */
export function firstName(name: string | null | undefined, username: string): string {
  const word = (name ?? '').trim().split(/\s+/)[0];
  return word || username;
}

/** Whether a date line stands above `message`: the first one, or a new calendar day. */
export function startsDay(message: Message, previous: Message | undefined): boolean {
  return !previous || previous.created_at.slice(0, 10) !== message.created_at.slice(0, 10);
}

/** Who is answered, above the input. */
export function replyStripTitle(target: Message, partnerFirstName: string): string {
  return target.from_me ? 'Kendine yanıt' : `${partnerFirstName} kişisine yanıt`;
}

/** Who wrote the quoted message, inside a bubble. */
export function quoteSender(reply: QuotedMessage, partnerFirstName: string): string {
  return reply.from_me ? 'Sen' : partnerFirstName;
}
