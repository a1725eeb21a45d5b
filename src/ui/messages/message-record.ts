// The site's records of direct messages, read field by field: a missing or oddly typed field
// takes a harmless default, and a record without its identity is left out.
import { isRecord } from '@/api/json';

export type Partner = { username: string; name: string; avatar: string | null };

export type QuotedMessage = { id: number; body: string; from_me: boolean };

export type StoryExcerpt = {
  expired: boolean;
  thumb: string | null;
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
  user: Partner & { id: number };
  last_message: string;
  last_at: string;
  from_me: boolean;
  unread: number;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const id = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const image = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function readQuote(value: unknown): QuotedMessage | undefined {
  if (!isRecord(value) || id(value.id) === null) return undefined;
  return { id: value.id as number, body: text(value.body), from_me: value.from_me === true };
}

function readStory(value: unknown): StoryExcerpt | undefined {
  if (!isRecord(value)) return undefined;
  return {
    expired: value.expired === true,
    thumb: image(value.thumb),
    bg: Array.isArray(value.bg) ? value.bg.filter((c) => typeof c === 'string') : [],
    caption: text(value.caption),
  };
}

export function readMessage(value: unknown): Message | null {
  if (!isRecord(value) || id(value.id) === null) return null;
  const reply = readQuote(value.reply);
  const story = readStory(value.story);
  return {
    id: value.id as number,
    body: text(value.body),
    created_at: text(value.created_at),
    from_me: value.from_me === true,
    ...(reply && { reply }),
    ...(story && { story }),
  };
}

/** The messages of an answer that can be shown; the rest are skipped. */
export function readMessages(value: unknown): Message[] {
  if (!Array.isArray(value)) return [];
  return value.map(readMessage).filter((m): m is Message => m !== null);
}

export function readPartner(value: unknown): Partner | null {
  if (!isRecord(value) || typeof value.username !== 'string' || !value.username) return null;
  return { username: value.username, name: text(value.name), avatar: image(value.avatar) };
}

export function readConversations(value: unknown): ConversationSummary[] {
  if (!Array.isArray(value)) return [];
  const rows: ConversationSummary[] = [];
  for (const row of value) {
    if (!isRecord(row)) continue;
    const user = readPartner(row.user);
    const userId = isRecord(row.user) ? id(row.user.id) : null;
    if (!user || userId === null) continue;
    rows.push({
      user: { ...user, id: userId },
      last_message: text(row.last_message),
      last_at: text(row.last_at),
      from_me: row.from_me === true,
      unread: typeof row.unread === 'number' && row.unread > 0 ? row.unread : 0,
    });
  }
  return rows;
}
