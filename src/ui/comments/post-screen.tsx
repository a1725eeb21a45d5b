import { router } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';

import type { Envelope } from '@/api/types';
import { apiPath, appRoute } from '@/lib/paths';
import { useResource } from '@/lib/use-resource';
import { PostCard } from '@/ui/post/post-card';
import { readPost, type Post } from '@/ui/post/post-record';
import { ResourceView } from '@/ui/resource-view';

import { LazyCommentsView as CommentsView } from './lazy-comments-view';

export const POST_NOT_FOUND = 'Gönderi bulunamadı.';

// The page stands on the post and who wrote it: without an author it shows the not-found view.
function readPostAnswer(answer: Envelope): Post | undefined {
  const post = readPost(answer.post);
  return post && (post.user.username || post.user.name) ? post : undefined;
}

/**
 * Runs after the post is deleted. With no screen to go back to, the feed takes this one's place.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.replace(appRoute.feed()));

/** One post in full, with its comment thread below it. */
export function PostScreen({ id }: { id: string }) {
  const headerHeight = useHeaderHeight();
  const resource = useResource(apiPath.post(id), readPostAnswer);
  return (
    <ResourceView resource={resource} notFound={POST_NOT_FOUND}>
      {(post) => (
        <CommentsView
          type="post"
          id={post.id}
          keyboardOffset={headerHeight}
          header={<PostCard post={post} detail onDeleted={goBack} />}
        />
      )}
    </ResourceView>
  );
}
