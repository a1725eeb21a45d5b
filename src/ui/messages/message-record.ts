// The site's records of direct messages, read field by field: a missing or oddly typed field
// takes a harmless default, and a record without its identity is left out.
import {
  isRecord,
  readBoolean,
  readList,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/json';

export type Partner = { username: string; name: string; avatar: string | null };

/**
 * The message a reply refers to, cut down to what a quote shows; `id` is what the bubble hands
 * back when the quote is pressed.
 */
export type QuotedMessage = { id: number; body: string; from_me: boolean };

export type StoryExcerpt = {
  expired: boolean;
  thumb: string | null;
  /**
   * Background colours; the story card uses the first and falls back to a theme colour when the
   * list is empty.
   */
  bg: string[];
  caption: string;
};

export type Message = {
  id: number;
  body: string;
  created_at: string;
  from_me: boolean;
  reply?: QuotedMessage;
  story?: StoryExcerpt;
};

export type ConversationSummary = {
  /** The partner's id: a conversation is keyed by the member it is with. */
  id: number;
  user: Partner & { id: number };
  last_message: string;
  last_at: string;
  from_me: boolean;
  unread: number;
};

function readQuote(value: unknown): QuotedMessage | undefined {
  const id = isRecord(value) ? readNumber(value.id) : undefined;
  // The record check is repeated because the one inside the conditional above does not narrow
  // `value` for the lines below. An id of 0 passes, since only `undefined` is refused.
  if (!isRecord(value) || id === undefined) return undefined;
  return { id, body: readText(value.body), from_me: readBoolean(value.from_me) === true };
}

/**
 * A story has no identity to insist on: even an empty record gives an excerpt, not expired and
 * without a picture.
 */
function readStory(value: unknown): StoryExcerpt | undefined {
  if (!isRecord(value)) return undefined;
  return {
    expired: readBoolean(value.expired) === true,
    thumb: readOptionalText(value.thumb) ?? null,
    bg: readList(value.bg, readOptionalText),
    caption: readText(value.caption),
  };
}

export function readMessage(value: unknown): Message | undefined {
  const id = isRecord(value) ? readNumber(value.id) : undefined;
  if (!isRecord(value) || id === undefined) return undefined;
  const reply = readQuote(value.reply);
  const story = readStory(value.story);
  // `reply` and `story` are spread in only when they were read, so a plain message lacks the keys
  // altogether instead of holding `undefined`.
  return {
    id,
    body: readText(value.body),
    created_at: readText(value.created_at),
    from_me: readBoolean(value.from_me) === true,
    ...(reply && { reply }),
    ...(story && { story }),
  };
}

/** The messages of an answer that can be shown; the rest are skipped. */
export function readMessages(value: unknown): Message[] {
  return readList(value, readMessage);
}

export function readPartner(value: unknown): Partner | undefined {
  const username = isRecord(value) ? readOptionalText(value.username) : undefined;
  // An empty username is refused like a missing one, because it is the partner's only identity
  // here.
  if (!isRecord(value) || !username) return undefined;
  return {
    username,
    name: readText(value.name),
    avatar: readOptionalText(value.avatar) ?? null,
  };
}

export function readConversation(value: unknown): ConversationSummary | undefined {
  if (!isRecord(value)) return undefined;
  const user = readPartner(value.user);
  const id = isRecord(value.user) ? readNumber(value.user.id) : undefined;
  // Both identities are needed: the username from `readPartner` and the numeric id, which then
  // stands on the summary and on its `user`.
  if (!user || id === undefined) return undefined;
  const unread = readNumber(value.unread) ?? 0;
  // A negative or missing count becomes 0, so -2 gives 0 and 3 stays 3.
  return {
    id,
    user: { ...user, id },
    last_message: readText(value.last_message),
    last_at: readText(value.last_at),
    from_me: readBoolean(value.from_me) === true,
    unread: unread > 0 ? unread : 0,
  };
}
