/*
 * Connects the book's hook to the shared recipe grid. The hook hands over the selected tab, the
 * counts, the list and the empty text; a chip press goes back to it through `setTab`.
 */
import { StyleSheet, View } from 'react-native';

import { Chip, T } from '@/ui/kit';
import { space } from '@/ui/theme';

import { BOOK_TABS, reviewState, tabLabel } from './book-tabs';
import { RecipeGrid } from './recipe-grid';
import { useRecipeBook } from './use-recipe-book';

/** The member's recipe book: saved, own and bought recipes, with a count on each tab. */
export function RecipeBookScreen() {
  // `counts` may still be missing before an answer has come; the chips then show their labels
  // without a number.
  const { tab, setTab, counts, list, emptyText } = useRecipeBook();
  return (
    <RecipeGrid
      list={list}
      header={
        <View style={s.chips}>
          {BOOK_TABS.map((t) => (
            <Chip
              key={t.key}
              label={tabLabel(t.label, counts?.[t.key])}
              active={t.key === tab}
              onPress={() => setTab(t.key)}
            />
          ))}
        </View>
      }
      below={(recipe) => {
        // Runs for recipes of all three tabs; one without a status gives null and gets no text.
        const state = reviewState(recipe.status);
        return state ? (
          <T muted size={11}>
            {state}
          </T>
        ) : null;
      }}
      empty={{ icon: 'book-outline', title: 'Burada henüz tarif yok', text: emptyText }}
    />
  );
}

const s = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: 6,
    paddingBottom: space.sm,
  },
});
