import { useState } from 'react';

import { readListIn } from '@/api/answer-list';
import { isRecord, readCount } from '@/api/json';
import type { Envelope } from '@/api/types';
import { useRefocusedResource } from '@/lib/use-refocused-resource';
import { wholeList } from '@/lib/whole-list';
import { readRecipeSummary, type RecipeSummary } from '@/ui/cards';

import { BOOK_TABS, type BookCounts, type BookTab } from './book-tabs';

type Page = { recipes: RecipeSummary[]; counts: BookCounts | null };

function readCounts(value: unknown): BookCounts | null {
  if (!isRecord(value)) return null;
  return {
    saved: readCount(value.saved),
    mine: readCount(value.mine),
    bought: readCount(value.bought),
  };
}

function readPage(answer: Envelope): Page {
  return {
    recipes: readListIn(answer, 'recipes', readRecipeSummary),
    counts: readCounts(answer.counts),
  };
}

/**
 * The member's recipe book: the selected tab, loaded on every return to the screen and on every
 * change of tab. Only the latest request counts, so a slow answer for a tab left meanwhile never
 * replaces the page of the selected one.
 */
export function useRecipeBook() {
  const [tab, setTab] = useState<BookTab>('saved');
  const { resource } = useRefocusedResource('/recipe-book', readPage, { tab });
  // The counts of the last answer that held them stay on the chips, across tabs and failures.
  const [counts, setCounts] = useState<BookCounts | null>(null);
  const answered = resource.data?.counts;
  if (answered && answered !== counts) setCounts(answered);

  const list = wholeList({ ...resource, data: resource.data?.recipes ?? null });
  const current = BOOK_TABS.find((t) => t.key === tab) ?? BOOK_TABS[0];
  return { tab, setTab, counts: answered ?? counts, list, emptyText: current.empty };
}
