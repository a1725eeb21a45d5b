/*
 * Lists the articles as cards by joining the paged loader for `/blog` to the shared list view,
 * which also gets the message for an empty blog.
 */
import { StyleSheet, View } from 'react-native';

import { usePaged } from '@/lib/use-paged';
import { BlogCard, type BlogSummary } from '@/ui/cards';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';

type Item = BlogSummary;

function Gap() {
  return <View style={s.gap} />;
}

/** `BlogScreen`: the site's articles, page by page. */
export function BlogScreen() {
  // The second argument names the field of the answer that holds the items, here `posts`.
  const list = usePaged<Item>('/blog', 'posts');
  return (
    <PagedListView
      list={list}
      renderItem={({ item }) => <BlogCard b={item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={s.list}
      empty={{ icon: 'newspaper-outline', title: 'Henüz yazı yok' }}
    />
  );
}

const s = StyleSheet.create({
  list: { padding: space.lg },
  gap: { height: 12 },
});
