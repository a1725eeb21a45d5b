import { badAnswer } from '@/api/api-error';
import { isRecord, nonEmptyText } from '@/api/json';
import type { Categories, Category, Envelope, Member, SiteRecord, Unread } from '@/api/types';

// Readers of the session endpoints' answers, tolerant of what a site leaves out.

export function readSite(value: unknown): SiteRecord | null {
  return isRecord(value) ? (value as SiteRecord) : null;
}

export function readMember(value: unknown): Member | null {
  if (!isRecord(value)) return null;
  const { id, username, name } = value;
  if (typeof id !== 'number' || typeof username !== 'string' || typeof name !== 'string') {
    return null;
  }
  return value as Member;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function readUnread(value: unknown): Unread {
  const counters = isRecord(value) ? value : {};
  return { notifications: count(counters.notifications), messages: count(counters.messages) };
}

function isCategory(value: unknown): value is Category {
  return isRecord(value) && typeof value.id === 'number' && typeof value.name === 'string';
}

export function readCategories(value: unknown): Categories {
  const categories: Categories = {};
  if (!isRecord(value)) return categories;
  for (const [group, list] of Object.entries(value)) {
    if (Array.isArray(list)) categories[group] = list.filter(isCategory);
  }
  return categories;
}

/** The token and member of a sign-in answer; an answer without them is a site fault. */
export function readSignIn(answer: Envelope): { token: string; user: Member } {
  const user = readMember(answer.user);
  if (!nonEmptyText(answer.token) || !user) throw badAnswer();
  return { token: answer.token, user };
}
