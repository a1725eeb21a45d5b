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
