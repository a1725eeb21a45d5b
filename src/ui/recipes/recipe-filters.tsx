import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/api/types';
import { Chip, SearchField } from '@/ui/kit';
import { space } from '@/ui/theme';

type Props = {
  input: string;
  onInput: (text: string) => void;
  /** Commits the input as the search. */
  onSearch: () => void;
  /** Empties the input and the search. */
  onClear: () => void;
  categories: Category[];
  /** A category id, or '' for all. */
  category: string;
  onCategory: (id: string) => void;
};

/** The recipes tab's search box and, where the site has recipe categories, their chips. */
export function RecipeFilters({
  input,
  onInput,
  onSearch,
  onClear,
  categories,
  category,
  onCategory,
}: Props) {
  return (
    <View style={s.filters}>
      <SearchField
        value={input}
        onChangeText={onInput}
        placeholder="Tarif veya malzeme ara…"
        onSubmit={onSearch}
        onClear={onClear}
      />
      {categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.chips}
        >
          <Chip label="Tümü" active={category === ''} onPress={() => onCategory('')} />
          {categories.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              active={category === String(c.id)}
              onPress={() => onCategory(String(c.id))}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  filters: { gap: space.md, paddingHorizontal: 6, paddingBottom: space.sm },
  chips: { gap: space.sm },
});
