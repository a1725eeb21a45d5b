/*
 * Shows the blog's articles as a paged list of cards. usePaged is given the path, the `posts` key
 * and the record reader, and its result goes whole to PagedListView, which draws a BlogCard per
 * item.
 */
import { StyleSheet, View } from 'react-native';

import { usePaged } from '@/lib/use-paged';
import { BlogCard, readBlogSummary } from '@/ui/cards';
import { PagedListView } from '@/ui/paged-list-view';
import { space } from '@/ui/theme';

/**
 * Defined outside the screen so that its identity stays the same between renders.
 */
function Gap() {
  return <View style={s.gap} />;
}

/** `BlogScreen`: the site's articles, page by page. */
export function BlogScreen() {
  const list = usePaged('/blog', 'posts', readBlogSummary);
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
