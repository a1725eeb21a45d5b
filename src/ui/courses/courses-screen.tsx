import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/api/client';
import { errorText } from '@/api/error-text';
import { isRecord, readList } from '@/api/json';
import type { List } from '@/lib/use-list';
import { usePaged } from '@/lib/use-paged';
import { useRefocus } from '@/lib/use-refocus';
import { CourseCard, type CourseSummary } from '@/ui/cards';
import { Chip, type EmptyProps } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';

type Filter = 'all' | 'free' | 'paid' | 'mine';
type Item = CourseSummary;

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

type Own = { items: Item[] | null; error: string | null };

/**
 * The member's own courses, whole and unpaged, loaded each time the screen gains focus while
 * `active`; the last list stays on screen until the next answer.
 */
function useOwnCourses(active: boolean): List<Item> {
  const [own, setOwn] = useState<Own>({ items: null, error: null });
  const request = useRef(0);

  const load = useCallback(() => {
    const number = ++request.current;
    api.get('/my/courses').then(
      (answer) => {
        if (number !== request.current) return;
        // Rows are drawn from records: anything else in the list is left out.
        const items = readList(answer.courses, (item) =>
          isRecord(item) ? (item as Item) : undefined,
        );
        setOwn({ items, error: null });
      },
      (e: unknown) => {
        if (number === request.current) setOwn({ items: [], error: errorText(e) });
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      load();
      // An answer that comes once the screen has lost focus is no longer wanted.
      return () => {
        request.current++;
      };
    }, [active, load]),
  );

  return {
    items: own.items ?? [],
    loading: own.items === null,
    refreshing: false,
    loadingMore: false,
    error: own.error,
    refresh: load,
    retry: load,
    loadMore: () => undefined,
  };
}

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

function Catalogue({ filter, header }: { filter: Exclude<Filter, 'mine'>; header: ReactElement }) {
  const list = usePaged<Item>('/courses', 'courses', filter === 'all' ? {} : { price: filter });
  // Back from a course or a lesson, its cards show the progress just made.
  useRefocus(list.reloadQuietly);
  return <CourseList list={list} header={header} empty={CATALOGUE_EMPTY} />;
}

function Gap() {
  return <View style={s.gap} />;
}

/** `CoursesScreen`: the catalogue by price, or the member's own courses. */
export function CoursesScreen({ mine }: { mine: boolean }) {
  const [filter, setFilter] = useState<Filter>(mine ? 'mine' : 'all');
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
