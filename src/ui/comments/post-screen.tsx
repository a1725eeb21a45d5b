import { router } from 'expo-router';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { useMemo } from 'react';

import { useResource } from '@/lib/use-resource';
import { ErrorView, Loading } from '@/ui/kit';
import { PostCard } from '@/ui/post/post-card';
import { readPost } from '@/ui/post/post-record';
import { postKey } from '@/ui/post/post-rules';

import { CommentsView } from './comments-view';

const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

/** One post in full, with its comment thread below it. */
export function PostScreen({ id }: { id: string }) {
  const headerHeight = useHeaderHeight();
  const { data, loading, error, reload } = useResource(`/posts/${encodeURIComponent(id)}`);
  const post = useMemo(() => (data ? readPost(data.post) : undefined), [data]);

  if (loading && !data) return <Loading />;
  if (error || !post) {
    return <ErrorView message={error ?? 'Gönderi bulunamadı.'} onRetry={() => reload()} />;
  }
  return (
    <CommentsView
      type="post"
      id={post.id}
      keyboardOffset={headerHeight}
      header={<PostCard key={postKey(post)} post={post} detail onDeleted={goBack} />}
    />
  );
}
