import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { isRecord, readCount, readList, readNumber } from '@/api/json';
import type { List } from '@/lib/use-list';
import type { RecipeSummary } from '@/ui/cards';

import { BOOK_TABS, type BookCounts, type BookTab } from './book-tabs';

type Page = {
  /** The tab these recipes were loaded for; null before the first answer. */
  tab: BookTab | null;
  recipes: RecipeSummary[];
  counts: BookCounts | null;
  error: string | null;
};

// The cards read every field tolerantly; a recipe needs its id to be a row.
function readRecipe(value: unknown): RecipeSummary | undefined {
  return isRecord(value) && readNumber(value.id) !== undefined
    ? (value as RecipeSummary)
    : undefined;
}

function readCounts(value: unknown): BookCounts | null {
  if (!isRecord(value)) return null;
  return {
    saved: readCount(value.saved),
    mine: readCount(value.mine),
    bought: readCount(value.bought),
  };
}

const nothing = () => {};

/**
 * The member's recipe book: the selected tab, loaded on every return to the screen and on every
 * change of tab. Only the latest request counts, so a slow answer for a tab left meanwhile never
 * replaces the page of the selected one.
 */
export function useRecipeBook() {
  const [tab, setTab] = useState<BookTab>('saved');
  const [page, setPage] = useState<Page>({ tab: null, recipes: [], counts: null, error: null });
  const latest = useRef(0);

  const load = useCallback((asked: BookTab) => {
    const number = ++latest.current;
    api.get('/recipe-book', { tab: asked }).then(
      (answer) => {
        if (number !== latest.current) return;
        setPage((before) => ({
          tab: asked,
          recipes: readList(answer.recipes, readRecipe),
          counts: readCounts(answer.counts) ?? before.counts,
          error: null,
        }));
      },
      (error: unknown) => {
        if (number !== latest.current) return;
        // The counts of the last success stay on the chips.
        setPage((before) => ({ ...before, tab: asked, recipes: [], error: errorText(error) }));
      },
    );
  }, []);

  useFocusEffect(useCallback(() => load(tab), [load, tab]));
  // Answers after the screen is gone count for nothing.
  useEffect(
    () => () => {
      latest.current = Number.NaN;
    },
    [],
  );

  const loading = page.tab !== tab;
  const reload = useCallback(() => load(tab), [load, tab]);
  // The book is one answer per tab; it fits the arrangement of paged lists with no further page,
  // and its pull-to-refresh never shows a spinner.
  const list: List<RecipeSummary> = {
    items: loading ? [] : page.recipes,
    loading,
    refreshing: false,
    loadingMore: false,
    error: loading ? null : page.error,
    refresh: reload,
    retry: reload,
    loadMore: nothing,
  };
  const current = BOOK_TABS.find((t) => t.key === tab) ?? BOOK_TABS[0];
  return { tab, setTab, counts: page.counts, list, emptyText: current.empty };
}
