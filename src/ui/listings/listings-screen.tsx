/*
 * Shows the site's listings page by page, narrowed by type, city and a search text, with a
 * floating button that opens the new-listing form. The filters live as state in `ListingsScreen`
 * and are passed to `usePaged`, whose result feeds both the list and the count in the header. An
 * empty string stands for "no filter" in all three.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readList, readOptionalText } from '@/api/json';
import { useEvent } from '@/lib/events';
import { appRoute } from '@/lib/paths';
import { usePaged } from '@/lib/use-paged';
import { useSite } from '@/session/auth-provider';
import { ListingCard, readListingSummary } from '@/ui/cards';
import { Chip, Icon, Picker, SearchField, T } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

import { listingTypes } from './new-listing-rules';

/**
 * Kept outside the component, so the same object is passed on every render.
 */
const EMPTY = {
  icon: 'briefcase-outline' as const,
  title: 'İlan bulunamadı',
  text: 'Filtreleri değiştirmeyi deneyin.',
};

/** The listings tab: search, type chips and a city picker over the site's paged listings. */
export function ListingsScreen() {
  const { site } = useSite();
  const [type, setType] = useState('');
  const [city, setCity] = useState('');
  // `search` follows each keystroke, while `query` changes only on submit or clear. Only `query`
  // is handed to the paged list, so half-typed words are not searched for.
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const list = usePaged('/listings', 'listings', readListingSummary, {
    type,
    city,
    q: query,
  });
  // Reloads the list when a listing is published elsewhere in the app, so the new one can appear
  // without a manual refresh.
  useEvent('listing:created', list.refresh);

  // Gives an empty list while the site's types are not a record, leaving only the "Tümü" chip. An
  // entry whose label is empty or not text gets no chip.
  const types = listingTypes(site?.listing_types);
  // The first option carries the same empty value that `city` starts with, so choosing it removes
  // the city filter.
  const cities = [
    { value: '', label: 'Tüm şehirler' },
    ...readList(site?.cities, readOptionalText).map((name) => ({ value: name, label: name })),
  ];

  // Built as an element, not as a component declared in here. A component declared during render
  // would be a new type each time, and remounting it would take the focus from the search field
  // while typing.
  const header = (
    <View style={s.header}>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="İlanlarda ara…"
        onSubmit={() => setQuery(search.trim())}
        onClear={() => {
          // Both are reset, because clearing the visible text alone would leave the last submitted
          // search narrowing the list.
          setSearch('');
          setQuery('');
        }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
        <Chip label="Tümü" active={type === ''} onPress={() => setType('')} />
        {types.map(({ key, label }) => (
          <Chip key={key} label={label} active={type === key} onPress={() => setType(key)} />
        ))}
      </ScrollView>
      <Picker
        value={city}
        options={cities}
        onChange={(value) => setCity(String(value))}
        placeholder="Tüm şehirler"
      />
      {list.meta ? (
        <T muted size={13}>
          {`${list.meta.total} ilan bulundu`}
        </T>
      ) : null}
    </View>
  );

  // The button comes after the list in the same full-height view, so it is painted over the cards
  // and stays put while they scroll.
  return (
    <View style={s.fill}>
      <PagedListView
        list={list}
        empty={EMPTY}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View style={s.item}>
            <ListingCard l={item} />
          </View>
        )}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
      />
      <NewListingButton />
    </View>
  );
}

function NewListingButton() {
  const c = useColors();
  const f = useFabStyles();
  return (
    <Pressable
      onPress={() => router.navigate(appRoute.newListing())}
      accessibilityRole="button"
      accessibilityLabel="İlan ver"
      style={({ pressed }) => [f.fab, pressed && { opacity: 0.85 }]}
    >
      <Icon name="add" size={22} color={c.onPrimary} />
      <T bold color={c.onPrimary}>
        İlan ver
      </T>
    </Pressable>
  );
}

/**
 * The 90 at the bottom of the content lets the last card scroll clear of the floating button,
 * whose padding of 13 above and below a 22 icon already makes it at least 48 high, before its
 * distance from the edge.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.md, paddingBottom: space.md },
  chips: { gap: space.sm },
  content: { padding: space.lg, paddingBottom: 90 },
  item: { paddingBottom: space.md },
});

/**
 * The shadow properties draw the shadow on iOS, while Android takes it from `elevation`, so both
 * are set.
 */
const useFabStyles = makeStyles((c) => ({
  fab: {
    position: 'absolute',
    right: space.lg,
    bottom: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 13,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    backgroundColor: c.primary,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
}));
