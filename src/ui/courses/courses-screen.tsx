/*
 * Shows a row of filter chips over either the catalogue or the member's own courses. CoursesScreen
 * holds the chosen filter and builds the header; both lists end in CourseList, which draws them
 * alike. The catalogue is paged and narrowed by price on the site, while the own courses come
 * whole from another path. Their hook sits in CoursesScreen, not in the branch that draws them, so
 * its state outlives a switch to the catalogue.
 */
import { Stack } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { listIn } from '@/api/answer-list';
import type { List } from '@/lib/use-list';
import { usePaged } from '@/lib/use-paged';
import { useRefocus } from '@/lib/use-refocus';
import { useRefocusedResource } from '@/lib/use-refocused-resource';
import { wholeList } from '@/lib/whole-list';
import { CourseCard, readCourseSummary, type CourseSummary } from '@/ui/cards';
import { Chip, type EmptyProps } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';

/**
 * 'mine' is a chip like the others but no price: it picks another source, which is why Catalogue
 * excludes it from its type.
 */
type Filter = 'all' | 'free' | 'paid' | 'mine';
type Item = CourseSummary;

/**
 * The chips appear in this order.
 */
const FILTERS: [Filter, string][] = [
  ['all', 'Tümü'],
  ['free', 'Ücretsiz'],
  ['paid', 'Ücretli'],
  ['mine', 'Eğitimlerim'],
];

const CATALOGUE_EMPTY: EmptyProps = { icon: 'school-outline', title: 'Henüz eğitim yok' };
const MINE_EMPTY: EmptyProps = {
  icon: 'school-outline',
  title: 'Henüz bir eğitime kayıtlı değilsiniz',
  text: 'Eğitimler sekmesinden size uygun eğitimi seçin.',
};

const readOwnCourses = listIn('courses', readCourseSummary);

/**
 * The member's own courses, whole and unpaged, loaded while `active` and again each time the
 * screen gains focus; the last list stays on screen until the next answer.
 */
function useOwnCourses(active: boolean): List<Item> {
  // A hook may not be called conditionally, so a null path stands for "do not load" while another
  // filter is chosen.
  const { resource } = useRefocusedResource(active ? '/my/courses' : null, readOwnCourses);
  return wholeList(resource);
}

/**
 * Takes the chips as the list's own header, so they scroll with the cards and remain within the
 * list view when there are no courses.
 */
function CourseList({
  list,
  header,
  empty,
}: {
  list: List<Item>;
  header: ReactElement;
  empty: EmptyProps;
}) {
  return (
    <PagedListView
      list={list}
      renderItem={({ item }) => <CourseCard c={item} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      contentContainerStyle={s.list}
      empty={empty}
    />
  );
}

/**
 * Stays mounted between 'all', 'free' and 'paid', where only the query changes: 'all' sends no
 * price, 'free' sends price=free. Choosing 'mine' unmounts it and drops its pages.
 */
function Catalogue({ filter, header }: { filter: Exclude<Filter, 'mine'>; header: ReactElement }) {
  const list = usePaged(
    '/courses',
    'courses',
    readCourseSummary,
    filter === 'all' ? {} : { price: filter },
  );
  // Back from a course or a lesson, its cards show the progress just made.
  useRefocus(list.reloadQuietly);
  return <CourseList list={list} header={header} empty={CATALOGUE_EMPTY} />;
}

function Gap() {
  return <View style={s.gap} />;
}

/** `CoursesScreen`: the catalogue by price, or the member's own courses. */
export function CoursesScreen({ mine }: { mine: boolean }) {
  // `mine` sets only the starting filter. After the first render the chips decide, and a changed
  // prop does not move the filter.
  const [filter, setFilter] = useState<Filter>(mine ? 'mine' : 'all');
  // Called on every render, whichever filter is chosen, to keep the order of hooks fixed; the
  // argument switches the loading.
  const own = useOwnCourses(filter === 'mine');
  const header = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
      {FILTERS.map(([key, label]) => (
        <Chip key={key} label={label} active={key === filter} onPress={() => setFilter(key)} />
      ))}
    </ScrollView>
  );
  return (
    <>
      <Stack.Screen options={{ title: filter === 'mine' ? 'Eğitimlerim' : 'Eğitimler' }} />
      {filter === 'mine' ? (
        <CourseList list={own} header={header} empty={MINE_EMPTY} />
      ) : (
        <Catalogue filter={filter} header={header} />
      )}
    </>
  );
}

const s = StyleSheet.create({
  list: { padding: space.lg },
  chips: { gap: space.sm, paddingBottom: space.md },
  gap: { height: space.md },
});
