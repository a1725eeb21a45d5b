/*
 * Lists the posts of one tag page by page, under a header and with an invitation when there are
 * none. `useCursor` holds the items, and a card that reports its post deleted has it taken out of
 * them through `setItems`.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { apiPath } from '@/lib/paths';
import { useCursor } from '@/lib/use-cursor';
import { PagedListView } from '@/ui/paged-list-view';
import { PostCard } from '@/ui/post/post-card';
import { readPost } from '@/ui/post/post-record';
import { postKey, postLayout } from '@/ui/post/post-rules';

import { TagHeader } from './tag-header';

/**
 * Kept outside the screen so it is the same component on every render; one defined inline would be
 * mounted anew each time.
 */
function Gap() {
  return <View style={{ height: 8 }} />;
}

/** The posts of one hashtag; their videos start only when tapped. */
export function TagScreen({ tag }: { tag: string }) {
  const list = useCursor(apiPath.tag(tag), 'posts', readPost);
  const { setItems } = list;
  // The updater filters the items it is handed, not ones captured at render, so the callback
  // depends on `setItems` alone.
  const onDeleted = useCallback(
    (id: number) => setItems((items) => items.filter((item) => item.id !== id)),
    [setItems],
  );
  return (
    <>
      <Stack.Screen options={{ title: `#${tag}` }} />
      <PagedListView
        list={list}
        keyExtractor={postKey}
        getItemType={postLayout}
        renderItem={({ item }) => <PostCard post={item} onDeleted={onDeleted} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<TagHeader tag={tag} />}
        empty={{
          icon: 'pricetag-outline',
          title: 'Henüz paylaşım yok',
          text: `#${tag} etiketiyle ilk paylaşımı sen yap.`,
        }}
      />
    </>
  );
}
