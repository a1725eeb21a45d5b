import { memo, useCallback, useMemo, useState } from 'react';
import { View, type ViewToken } from 'react-native';

import { useEvent } from '@/lib/events';
import { useCursor } from '@/lib/use-cursor';
import { Chip } from '@/ui/kit';
import { PagedListView } from '@/ui/paged-list-view';
import { PostCard } from '@/ui/post/post-card';
import { readPost, type Post } from '@/ui/post/post-record';
import { postKey, postLayout } from '@/ui/post/post-rules';
import { StoryTray } from '@/ui/stories/story-tray';
import { makeStyles } from '@/ui/use-colors';

import { activePostId, createActiveVideo, useIsActive, type ActiveVideo } from './active-video';
import { BrandBar } from './brand-bar';
import { FIRST_MODE, type FeedMode as Mode } from './home-feed';

// A row counts as on screen when at least 60 % of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * Keyed by mode, so the feed's current mode picks its own text.
 */
const EMPTY = {
  public: { icon: 'people-outline', title: 'Henüz gönderi yok', text: 'İlk paylaşımı sen yap!' },
  following: {
    icon: 'people-outline',
    title: 'Akışın henüz boş',
    text: 'Ustaları ve işletmeleri takip et, paylaşımları burada görünsün.',
  },
} as const;

/**
 * Holds no state: the mode lives in the screen, because the query and the empty text depend on it
 * too.
 */
function ModeSwitch({ mode, onChange }: { mode: Mode; onChange: (mode: Mode) => void }) {
  const s = useStyles();
  return (
    <View style={s.modes}>
      <Chip label="Herkes" active={mode === 'public'} onPress={() => onChange('public')} />
      <Chip
        label="Takip ettiklerim"
        active={mode === 'following'}
        onPress={() => onChange('following')}
      />
    </View>
  );
}

type RowProps = { post: Post; video: ActiveVideo; onDeleted: (id: number) => void };

// A row reads on its own whether its video plays, so the list's rows stay as they were drawn.
const FeedRow = memo(function FeedRow({ post, video, onDeleted }: RowProps) {
  return <PostCard post={post} active={useIsActive(video, post.id)} onDeleted={onDeleted} />;
});

/** The home feed: brand bar, story tray, everybody or followed members, one playing video. */
export function FeedScreen() {
  const s = useStyles();
  const [mode, setMode] = useState<Mode>(FIRST_MODE);
  const [video] = useState(createActiveVideo);
  const query = useMemo(() => ({ mode }), [mode]);
  const list = useCursor('/feed', 'posts', readPost, query);
  const { refresh, setItems } = list;

  useEvent('post:created', refresh);

  const onDeleted = useCallback(
    (id: number) => setItems((items) => items.filter((item) => item.id !== id)),
    [setItems],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) =>
      video.set(activePostId(viewableItems)),
    [video],
  );

  // Made anew only when what they draw changes: a new function or header element makes the
  // list draw every row or the story tray again.
  const renderItem = useCallback(
    ({ item }: { item: Post }) => <FeedRow post={item} video={video} onDeleted={onDeleted} />,
    [video, onDeleted],
  );
  const header = useMemo(
    () => (
      <>
        <StoryTray />
        <ModeSwitch mode={mode} onChange={setMode} />
      </>
    ),
    [mode],
  );

  return (
    <View style={s.screen}>
      <BrandBar />
      <PagedListView
        list={list}
        keyExtractor={postKey}
        getItemType={postLayout}
        renderItem={renderItem}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListHeaderComponent={header}
        empty={EMPTY[mode]}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  modes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
}));
