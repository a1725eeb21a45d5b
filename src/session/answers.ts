import { badAnswer } from '@/api/api-error';
import {
  isRecord,
  nonEmptyText,
  readCount,
  readList,
  readNumber,
  readOptionalText,
} from '@/api/json';
import { readMember } from '@/api/member-record';
import { readSite } from '@/api/site-record';
import type { Categories, Category, Envelope, Member, SiteRecord, Unread } from '@/api/types';

// Readers of the session endpoints' answers, tolerant of what a site leaves out or sends oddly.

export { readMember } from '@/api/member-record';
export { readSite } from '@/api/site-record';

export function readUnread(value: unknown): Unread {
  const counters = isRecord(value) ? value : {};
  return {
    notifications: readCount(counters.notifications),
    messages: readCount(counters.messages),
  };
}

function readCategory(value: unknown): Category | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  const name = readOptionalText(value.name);
  return id !== undefined && name ? { id, name } : undefined;
}

export function readCategories(value: unknown): Categories {
  const categories: Categories = {};
  if (!isRecord(value)) return categories;
  for (const [group, list] of Object.entries(value)) {
    if (Array.isArray(list)) categories[group] = readList(list, readCategory);
  }
  return categories;
}

/** The token and member of a sign-in answer; an answer without them is a site fault. */
export function readSignIn(answer: Envelope): { token: string; user: Member } {
  const user = readMember(answer.user);
  if (!nonEmptyText(answer.token) || !user) throw badAnswer();
  return { token: answer.token, user };
}

/**
 * The site record and categories of their two answers, applied together, so both are waited
 * for; fails when either request failed or the site sent no record.
 */
export async function readSiteAnswers(
  site: Promise<Envelope>,
  categories: Promise<Envelope>,
): Promise<{ site: SiteRecord; categories: Categories }> {
  await Promise.allSettled([site, categories]);
  const [siteAnswer, categoriesAnswer] = await Promise.all([site, categories]);
  const record = readSite(siteAnswer.site);
  if (!record) throw badAnswer();
  return { site: record, categories: readCategories(categoriesAnswer.categories) };
}
