/*
 * Reads the answer of a comment request into `Comment` records. `readThread` reads each top-level
 * item through `readOne`, which calls itself once more for the replies and then stops.
 */
import { readListIn } from '@/api/answer-list';
import { isRecord, readBoolean, readList, readNumber, readText } from '@/api/json';
import type { Envelope } from '@/api/types';
import { readAuthor, type Author } from '@/ui/post/post-record';

export type Comment = {
  id: number;
  user: Author;
  body: string;
  created_at: string;
  likes_count: number;
  status: string;
  restricted: boolean;
  /**
   * Always an array; empty on a reply, whatever the site sent.
   */
  replies: Comment[];
};

function readOne(value: unknown, withReplies: boolean): Comment | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  // Without a whole-number id the comment is dropped, and its replies go with it. Other bad fields
  // only fall back: a count of -3 becomes 0 and 2.7 becomes 2.
  if (id === undefined || !Number.isInteger(id)) return undefined;
  return {
    id,
    user: readAuthor(value.user),
    body: typeof value.body === 'string' ? value.body : '',
    created_at: readText(value.created_at),
    likes_count: Math.max(0, Math.floor(readNumber(value.likes_count) ?? 0)),
    status: readText(value.status),
    restricted: readBoolean(value.restricted) ?? false,
    // Threads are two levels deep: replies of replies are not read.
    replies: withReplies ? readList(value.replies, (r) => readOne(r, false)) : [],
  };
}

const readTopLevel = (value: unknown) => readOne(value, true);

/** The thread of a `GET /comments` answer: top-level comments with their replies. */
export function readThread(answer: Envelope): Comment[] {
  return readListIn(answer, 'comments', readTopLevel);
}
