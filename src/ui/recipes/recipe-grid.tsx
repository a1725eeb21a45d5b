import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { List } from '@/lib/use-list';
import { RecipeCard, type RecipeSummary } from '@/ui/cards';
import type { EmptyProps } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';

type Props<T extends RecipeSummary> = {
  list: List<T>;
  header: ReactNode;
  empty: EmptyProps;
  /** What stands under a card, if anything. */
  below?: (recipe: T) => ReactNode;
};

// Cells pad by half the gap, and the grid by the rest, for 12 between cards and 16 around.
const HALF_GAP = space.md / 2;

/** Recipes in two columns; a lone card on the last row keeps half the width. */
export function RecipeGrid<T extends RecipeSummary>({ list, header, empty, below }: Props<T>) {
  return (
    <PagedListView
      list={list}
      numColumns={2}
      ListHeaderComponent={<View style={s.header}>{header}</View>}
      contentContainerStyle={s.grid}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <View style={s.cell}>
          <RecipeCard r={item} />
          {below?.(item)}
        </View>
      )}
      empty={empty}
    />
  );
}

const s = StyleSheet.create({
  grid: { padding: space.lg - HALF_GAP },
  header: { paddingTop: HALF_GAP },
  cell: { flex: 1, padding: HALF_GAP, gap: space.xs },
});
