import { useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

import type { Post } from '@/ui/post/post-record';
import { playableVideo } from '@/ui/post/post-rules';

/**
 * The post whose video plays: the first row on screen (at least 60 % of it, as the list
 * reports) in list order whose post has a video, its own or the reshared one's.
 */
export function activePostId(visible: Pick<ViewToken<Post>, 'item' | 'index' | 'isViewable'>[]) {
  const first = visible
    .filter((row) => row.isViewable && playableVideo(row.item) !== '')
    .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))[0];
  return first ? first.item.id : null;
}

/**
 * Which post's video plays, held outside the screen's state: a change draws the two rows it
 * concerns instead of the screen, the list and every row.
 */
export function createActiveVideo() {
  let activeId: number | null = null;
  const listeners = new Set<() => void>();
  return {
    set(id: number | null) {
      if (id === activeId) return;
      activeId = id;
      listeners.forEach((listener) => listener());
    },
    is: (id: number) => activeId === id,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type ActiveVideo = ReturnType<typeof createActiveVideo>;

/** True while `id` is the post whose video plays. */
export function useIsActive(video: ActiveVideo, id: number) {
  const is = () => video.is(id);
  return useSyncExternalStore(video.subscribe, is, is);
}
