/*
 * Ties the category and search state to a paged request and hands the resulting list, with the
 * filters as its header, to the grid. Typing changes input alone; a search press copies it,
 * trimmed, into query, which the request reads.
 */
import { useState } from 'react';

import { usePaged } from '@/lib/use-paged';
import { useSite } from '@/session/auth-provider';
import { readRecipeSummary } from '@/ui/cards';

import { RecipeFilters } from './recipe-filters';
import { RecipeGrid } from './recipe-grid';

/**
 * One shared array, so the fallback keeps the same identity across renders.
 */
const NO_CATEGORIES: never[] = [];

/** The recipes tab: every recipe of the site, searched and filtered by category, page by page. */
export function RecipesScreen() {
  const { categories } = useSite();
  const [category, setCategory] = useState('');
  const [input, setInput] = useState('');
  const [query, setQuery] = useState('');
  const list = usePaged('/recipes', 'recipes', readRecipeSummary, {
    category_id: category,
    q: query,
  });
  return (
    <RecipeGrid
      list={list}
      header={
        <RecipeFilters
          input={input}
          onInput={setInput}
          onSearch={() => setQuery(input.trim())}
          onClear={() => {
            setInput('');
            setQuery('');
          }}
          categories={categories?.recipe ?? NO_CATEGORIES}
          category={category}
          onCategory={setCategory}
        />
      }
      empty={{ icon: 'restaurant-outline', title: 'Tarif bulunamadı' }}
    />
  );
}
